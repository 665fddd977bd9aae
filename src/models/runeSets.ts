import { encodeJson } from '../utils/json.ts';
import { Real, textOf, type Json, type JsonMap } from '../utils/value.ts';
import { kindOf, RecordError } from './record.ts';

/**
 * Rune sets as the back end recommends them and as the player's own sets file
 * keeps them: one document {"lanes": [{"id": lane number, "sets": [set]}]},
 * lane numbers 1 to 5 (Top, Jungle, Mid, ADC, Support). A set is
 * {"name", "primary", "secondary", "shards"}, rune and shard ids as JSON
 * integers; an own set adds "champ" (the champion's "_id") and, once chosen,
 * "primaryBranch" and "secondaryBranch" (branch ids as decimal texts).
 *
 * The own document stays the JSON maps read from the file, so that keys this
 * version does not know, and entries it cannot read, are written back as they
 * came. Entries of the wrong shape are never shown and never changed.
 */

export const LANE_NUMBERS = [1, 2, 3, 4, 5] as const;

/** A set as the rune page shows it. */
export interface RuneSet {
  name: string;
  primary: number[];
  secondary: number[];
  shards: number[];
}

/** One of the player's own sets, with the map it is stored in. */
export interface OwnRuneSet extends RuneSet {
  champ: string;
  primaryBranch: string | null;
  secondaryBranch: string | null;
  readonly stored: JsonMap;
}

/** The recommended sets of one lane, in the answer's order. */
export interface RecommendedLane {
  id: number;
  sets: RuneSet[];
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A text that spells a whole number in decimal, as that number; null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^-?[0-9]{1,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The five empty lanes of a player who has no own set yet. */
export function skeleton(): JsonMap {
  return new Map([['lanes', LANE_NUMBERS.map((id) => emptyLane(id))]]);
}

const emptyLane = (id: number): JsonMap =>
  new Map<string, Json>([
    ['id', id],
    ['sets', []],
  ]);

// --- The own sets file ----------------------------------------------------

/** A stored lane this version can use: an integer "id" and a list of "sets". */
function usableLane(v: Json): (JsonMap & { get(k: 'sets'): Json[] }) | null {
  if (!(v instanceof Map)) return null;
  const sets = v.get('sets');
  return isId(v.get('id')) && Array.isArray(sets) ? (v as JsonMap & { get(k: 'sets'): Json[] }) : null;
}

const idList = (v: Json | undefined): number[] | null => {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) && v.every(isId) ? v : null;
};

const branchText = (v: Json | undefined): string | null | false => {
  if (v === undefined || v === null) return null;
  if (isId(v)) return String(v);
  return typeof v === 'string' && wholeNumber(v) !== null ? v : false;
};

/** Whether a value holds a number past the range of a double (read from "1e400"), which the app cannot work with. */
function holdsBeyondRange(v: Json): boolean {
  if (v instanceof Real) return !Number.isFinite(v.value);
  if (Array.isArray(v)) return v.some(holdsBeyondRange);
  if (v instanceof Map) {
    for (const x of v.values()) if (holdsBeyondRange(x)) return true;
  }
  return false;
}

/**
 * Reads a stored own set; null when it is not of the set's shape, or holds a
 * number past the range of a double anywhere (it is then kept in the file as
 * it is and left out of the page). Lists that are missing count as empty;
 * the edits add them.
 */
export function readOwnSet(v: Json): OwnRuneSet | null {
  if (!(v instanceof Map) || holdsBeyondRange(v)) return null;
  const name = v.get('name');
  const champ = v.get('champ');
  const primary = idList(v.get('primary'));
  const secondary = idList(v.get('secondary'));
  const shards = idList(v.get('shards'));
  const primaryBranch = branchText(v.get('primaryBranch'));
  const secondaryBranch = branchText(v.get('secondaryBranch'));
  if (name !== undefined && name !== null && typeof name !== 'string') return null;
  if (typeof champ !== 'string' && !isId(champ)) return null;
  if (primary === null || secondary === null || shards === null || primaryBranch === false || secondaryBranch === false) return null;
  return { name: name ?? '', primary, secondary, shards, champ: textOf(champ), primaryBranch, secondaryBranch, stored: v };
}

/** What checking a document read from the file found. */
export interface CheckedDocument {
  document: JsonMap;
  /** Lane numbers that were missing and have been added, empty. */
  addedLanes: number[];
  /** Stored lanes and sets of the wrong shape, in stored order: kept in the document, never shown or changed. */
  aside: Json[];
}

/** Whether a key stands twice in the document, a lane or a set: the maps the app writes. */
function repeatsAKey(doc: JsonMap, repeated: ReadonlySet<JsonMap>): boolean {
  if (repeated.size === 0) return false;
  if (repeated.has(doc)) return true;
  const lanes = doc.get('lanes');
  for (const lane of Array.isArray(lanes) ? lanes : []) {
    if (!(lane instanceof Map)) continue;
    if (repeated.has(lane)) return true;
    const sets = lane.get('sets');
    if (Array.isArray(sets) && sets.some((set) => set instanceof Map && repeated.has(set))) return true;
  }
  return false;
}

/**
 * Checks a document read from the file, in place: a missing "lanes" and
 * missing lanes are added, empty. Null when the JSON is not a document at all
 * (not an object, or "lanes" not a list), or when one of `repeated`, the maps
 * in which the file gave a key twice, is the document, a lane or a set: the
 * file is then unreadable (the map kept one of the two values, and writing it
 * back would lose the other).
 */
export function checkDocument(json: Json, repeated: ReadonlySet<JsonMap> = new Set()): CheckedDocument | null {
  if (!(json instanceof Map) || repeatsAKey(json, repeated)) return null;
  if (!json.has('lanes') || json.get('lanes') === null) json.set('lanes', []);
  const lanes = json.get('lanes');
  if (!Array.isArray(lanes)) return null;
  const aside: Json[] = [];
  const present = new Set<number>();
  for (const entry of lanes) {
    if (entry instanceof Map && isId(entry.get('id')) && !entry.has('sets')) entry.set('sets', []);
    const lane = usableLane(entry);
    if (!lane) {
      aside.push(entry);
      continue;
    }
    present.add(lane.get('id') as number);
    aside.push(...lane.get('sets').filter((s) => readOwnSet(s) === null));
  }
  const addedLanes = LANE_NUMBERS.filter((n) => !present.has(n));
  for (const n of addedLanes) lanes.push(emptyLane(n));
  return { document: json, addedLanes, aside };
}

const lanesOf = (doc: JsonMap): JsonMap[] => {
  const lanes = doc.get('lanes');
  return Array.isArray(lanes) ? lanes.map(usableLane).filter((l) => l !== null) : [];
};

const setsOfLane = (lane: JsonMap): Json[] => lane.get('sets') as Json[];

/** One own set of a champion in a lane, and where it is stored. */
interface Placed {
  set: OwnRuneSet;
  list: Json[];
  index: number;
}

/** The champion's own sets of the lane, in stored order, from every stored lane of that number. */
function placedSets(doc: JsonMap, lane: number, champ: string): Placed[] {
  const out: Placed[] = [];
  for (const l of lanesOf(doc)) {
    if (l.get('id') !== lane) continue;
    const list = setsOfLane(l);
    list.forEach((entry, index) => {
      const set = readOwnSet(entry);
      if (set && set.champ === champ) out.push({ set, list, index });
    });
  }
  return out;
}

/** The champion's own sets of the lane, in stored order: what the page shows first. */
export const ownSets = (doc: JsonMap, lane: number, champ: string): OwnRuneSet[] => placedSets(doc, lane, champ).map((p) => p.set);

/**
 * Where a shown position leads: position k below the number of the
 * champion's own sets in the lane is the champion's k-th own set there,
 * whatever sets of other champions stand between; past them is a recommended
 * set, which is never changed.
 */
export interface SetAddress {
  lane: number;
  champ: string;
  position: number;
  /**
   * The document in which the position was counted, when the change lands
   * on a document read again since (another window may have written the
   * file): the set is then the one of the same content, at the same position
   * when it is still there, else its first; none when it has gone.
   */
  shown?: JsonMap;
}

const placedAt = (doc: JsonMap, at: SetAddress): Placed | null => {
  if (!Number.isInteger(at.position) || at.position < 0) return null;
  const placed = placedSets(doc, at.lane, at.champ);
  if (at.shown === undefined || at.shown === doc) return placed[at.position] ?? null;
  const seen = placedSets(at.shown, at.lane, at.champ)[at.position];
  if (!seen) return null;
  const text = encodeJson(seen.set.stored);
  const same = (p: Placed | undefined) => p !== undefined && encodeJson(p.set.stored) === text;
  return same(placed[at.position]) ? placed[at.position] : (placed.find(same) ?? null);
};

/** Adds a new set, first in the first stored lane of that number; false when there is no such lane. */
export function addOwnSet(doc: JsonMap, lane: number, champ: string, name: string): boolean {
  const target = lanesOf(doc).find((l) => l.get('id') === lane);
  if (!target) return false;
  const set: JsonMap = new Map<string, Json>([
    ['name', name],
    ['primary', []],
    ['secondary', []],
    ['shards', []],
    ['champ', champ],
  ]);
  setsOfLane(target).unshift(set);
  return true;
}

/** Removes the own set at the address; false when it leads to none. */
export function removeOwnSet(doc: JsonMap, at: SetAddress): boolean {
  const placed = placedAt(doc, at);
  if (!placed) return false;
  placed.list.splice(placed.index, 1);
  return true;
}

export type IdListKey = 'primary' | 'secondary' | 'shards';

/** The stored entry an edit replaces: its id, and where the slot found it in the stored list. */
export interface Replaced {
  id: number;
  at: number;
}

/**
 * Puts an id into a list of the own set at the address: appended, or in
 * place of the replaced entry. The replaced entry is found by its id (at the
 * index where the slot found it, else its first occurrence), never by the
 * shown position, which skips ids the catalogue no longer has. False when
 * nothing changed.
 */
export function putId(doc: JsonMap, at: SetAddress, key: IdListKey, id: number, replaced?: Replaced): boolean {
  if (!isId(id)) return false;
  const placed = placedAt(doc, at);
  if (!placed) return false;
  const stored = placed.set.stored;
  const list = Array.isArray(stored.get(key)) ? (stored.get(key) as number[]) : [];
  if (replaced === undefined) {
    list.push(id);
  } else {
    const index = list[replaced.at] === replaced.id ? replaced.at : list.indexOf(replaced.id);
    if (index < 0) return false;
    list[index] = id;
  }
  stored.set(key, list);
  return true;
}

/** Stores a chosen branch of the own set at the address, as the decimal text of its id. */
export function putBranch(doc: JsonMap, at: SetAddress, which: 'primaryBranch' | 'secondaryBranch', id: number): boolean {
  if (!isId(id)) return false;
  const placed = placedAt(doc, at);
  if (!placed) return false;
  placed.set.stored.set(which, String(id));
  return true;
}

/** A deep copy of a JSON value (maps and lists new; reals are never changed in place and are shared). */
export function copyJson<T extends Json>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => copyJson(x)) as T;
  if (v instanceof Map) {
    const source: JsonMap = v;
    const out: JsonMap = new Map();
    for (const [k, x] of source) out.set(k, copyJson(x));
    return out as T;
  }
  return v;
}

// --- The recommended sets ---------------------------------------------------

function requireIds(set: JsonMap, key: IdListKey, required: boolean): number[] {
  const v = set.get(key);
  if ((v === undefined || v === null) && !required) return [];
  if (!Array.isArray(v)) throw new RecordError(`A recommended set's "${key}" must be a list, not ${kindOf(v)}`);
  for (const id of v) if (!isId(id)) throw new RecordError(`A recommended set's "${key}" holds ${kindOf(id)}, not an integer id`);
  return v as number[];
}

function readRecommendedSet(v: Json): RuneSet {
  if (!(v instanceof Map)) throw new RecordError(`A recommended set must be a map, not ${kindOf(v)}`);
  const name = v.get('name');
  if (name !== undefined && name !== null && typeof name !== 'string') throw new RecordError(`A recommended set's "name" must be a text, not ${kindOf(name)}`);
  return { name: name ?? '', primary: requireIds(v, 'primary', true), secondary: requireIds(v, 'secondary', true), shards: requireIds(v, 'shards', false) };
}

/**
 * The recommended sets of a get_champion_runes answer's "data"; throws
 * `RecordError` when it is not a document of sets: "data" not an object, a
 * lane whose "id" is not an integer, a set id that is not an integer.
 * Keys other than "lanes", "id", "sets" and the set's four are ignored.
 */
export function readRecommendedSets(data: Json): RecommendedLane[] {
  if (!(data instanceof Map)) throw new RecordError(`The recommended sets must be a map, not ${kindOf(data)}`);
  const lanes = data.get('lanes');
  if (lanes === undefined || lanes === null) return [];
  if (!Array.isArray(lanes)) throw new RecordError(`The recommended "lanes" must be a list, not ${kindOf(lanes)}`);
  return lanes.map((lane) => {
    if (!(lane instanceof Map)) throw new RecordError(`A recommended lane must be a map, not ${kindOf(lane)}`);
    const id = lane.get('id');
    if (!isId(id)) throw new RecordError(`A recommended lane's "id" must be an integer, not ${kindOf(id)}`);
    const sets = lane.get('sets');
    if (sets === undefined || sets === null) return { id, sets: [] };
    if (!Array.isArray(sets)) throw new RecordError(`A recommended lane's "sets" must be a list, not ${kindOf(sets)}`);
    return { id, sets: sets.map(readRecommendedSet) };
  });
}
