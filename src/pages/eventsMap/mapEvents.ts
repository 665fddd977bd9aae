import { isList, num, textOf, type JsonMap } from '../../utils/value.ts';

/**
 * The match map's reading of the analysis answer: where a game position lies
 * on the map picture, which frame a slider value shows, each event's icon and
 * assistants, and what an event's card tells from the player's side.
 */

export type Events = JsonMap[];

/** The map picture's own size, in pixels: its shown height follows its width by these proportions. */
export const MAP_PICTURE = { width: 512, height: 512 } as const;

/** The map picture, under "assets/images/". */
export const MAP_ASSET = 'map1.png';

/** The frames of the answer that are maps, in order. */
export function framesOf(matchData: ReadonlyMap<string, unknown>): JsonMap[] {
  const frames = matchData.get('frames');
  return Array.isArray(frames) ? frames.filter((f): f is JsonMap => f instanceof Map) : [];
}

/** A frame's events that are maps, in order; none when "events" is absent, null or not a list. */
export function eventsOf(frame: ReadonlyMap<string, unknown> | null | undefined): Events {
  const events = frame?.get('events');
  return Array.isArray(events) ? events.filter((e): e is JsonMap => e instanceof Map) : [];
}

/** The participants of the answer that are maps. */
export function participantsOf(matchData: ReadonlyMap<string, unknown>): JsonMap[] {
  const list = matchData.get('participants');
  return Array.isArray(list) ? list.filter((p): p is JsonMap => p instanceof Map) : [];
}

/**
 * A game position (map units, y growing upwards) on a map picture W by H:
 * W stands for 15790 units across and H for 15400 upwards, from an origin
 * 0.033 W right of the picture's left edge and 0.026 H above its bottom.
 */
export function toMap(x: number, y: number, w: number, h: number): { x: number; y: number } {
  return { x: x / (15790 / w) + 0.033 * w, y: h - y / (15400 / h) - 0.026 * h };
}

/** A position map's "x" and "y" as numbers, or null when it has none. */
export function positionOf(v: unknown): { x: number; y: number } | null {
  if (!(v instanceof Map)) return null;
  const x = num(v.get('x'));
  const y = num(v.get('y'));
  return x === null || y === null || !Number.isFinite(x) || !Number.isFinite(y) ? null : { x, y };
}

/** Where the elite monsters' icons stand, whatever the event's own position: the pits, in map units. */
export const PITS = {
  /** Baron Nashor and the Rift Herald share the upper pit. */
  upper: { x: 5007, y: 10471 },
  /** The dragons' pit. */
  lower: { x: 9866, y: 4414 },
} as const;

/** An elite monster icon's share of its picture's own pixel size on the map. */
export const MONSTER_SCALE = 0.08;

export const pitOf = (monsterType: unknown) => (monsterType === 'BARON_NASHOR' || monsterType === 'RIFTHERALD' ? PITS.upper : PITS.lower);

/**
 * The slider's range: from 0 to the number of frames, the handle at the
 * first frame's minute (its timestamp, as the handle starts) kept in that range.
 */
export function sliderRange(frames: readonly ReadonlyMap<string, unknown>[]): { min: number; max: number; initial: number } {
  const max = frames.length;
  const first = num(frames[0]?.get('timestamp')) ?? 0;
  return { min: 0, max, initial: Math.min(max, Math.max(0, Number.isFinite(first) ? first : 0)) };
}

/**
 * The frame a slider value shows: the frame before the first whose minute
 * (its timestamp in whole minutes) is at least the value's whole part, the
 * first frame for none before it, the last when no frame's minute is that late.
 */
export function frameForSlider(value: number, frames: readonly ReadonlyMap<string, unknown>[]): number {
  const k = Math.trunc(value);
  for (let j = 0; j < frames.length; j++) {
    const m = Math.trunc((num(frames[j].get('timestamp')) ?? 0) / 60000);
    if (k <= m) return j > 0 ? j - 1 : 0;
  }
  return Math.max(0, frames.length - 1);
}

/** The selection of a newly shown frame: all its events (-1) when it has more than one, else the first. */
export const selectionFor = (frame: ReadonlyMap<string, unknown> | undefined): number => (eventsOf(frame).length > 1 ? -1 : 0);

/** The icon picture of an event's kind, under "assets/images/"; null for kinds without one. */
export function mapIcon(type: unknown, subtype: unknown): string | null {
  if (type === 'CHAMPION_KILL') return 'dead.png';
  if (type === 'BUILDING_KILL') return subtype === 'TOWER_BUILDING' ? 'tower.png' : subtype === 'INHIBITOR_BUILDING' ? 'inhibitor.png' : null;
  if (type === 'ELITE_MONSTER_KILL') {
    if (subtype === 'DRAGON') return 'dragon.png';
    if (subtype === 'RIFTHERALD') return 'rift_herald.png';
    if (subtype === 'BARON_NASHOR') return 'baron.png';
  }
  return null;
}

/** The subtype that chooses an event's icon: its building for buildings, its monster for monsters. */
export function subtypeOf(event: ReadonlyMap<string, unknown>): unknown {
  const type = event.get('type');
  if (type === 'BUILDING_KILL') return event.get('buildingType');
  if (type === 'ELITE_MONSTER_KILL') return event.get('monsterType');
  return null;
}

/** The participants who assisted in the event, in the participants' order (ids compared by value). */
export function assistsOf(event: ReadonlyMap<string, unknown>, participants: readonly JsonMap[]): JsonMap[] {
  const ids = event.get('assistingParticipantIds');
  if (!isList(ids) || ids.length === 0) return [];
  const wanted = ids.map((id) => num(id) ?? id);
  return participants.filter((p) => {
    const id = p.get('participantId');
    return wanted.includes(num(id) ?? id);
  });
}

/** A type text read aloud: "BARON_NASHOR" reads "Baron nashor". */
export function readableType(text: unknown): string {
  const t = textOf(text ?? '').replaceAll('_', ' ');
  return t.length === 0 ? t : t[0].toUpperCase() + t.slice(1).toLowerCase();
}

/** When an event happened, counting minutes from 1: 2 min 5 s into the game reads "3:05". */
export function cardTime(timestamp: unknown): string {
  const t = num(timestamp) ?? 0;
  const minute = Math.trunc(t / 60000) + 1;
  const second = Math.trunc(Math.trunc(t % 60000) / 1000);
  return `${minute}:${String(second).padStart(2, '0')}`;
}

export type CardRole = 'monster' | 'killer' | 'victim' | 'assist';

export interface CardContent {
  role: CardRole;
  heading: string;
  /** The killer's name for a death, the subject otherwise ("" when nobody matched). */
  name: string;
  /** The other champion's short name, when the card shows one. */
  champion: string | null;
  /** The other assistants' names joined by " --- " (killer and victim cards only). */
  assistants: string;
  time: string;
  /** The card's picture under "assets/images/". */
  icon: string;
}

const HEADINGS: Record<string, Partial<Record<CardRole, string>>> = {
  CHAMPION_KILL: { victim: 'Killed by:', killer: 'You killed:', assist: 'Assist to kill:' },
  ELITE_MONSTER_KILL: { monster: 'Monster killed:' },
  BUILDING_KILL: { killer: 'You destroyed:', victim: 'Assist to destroy:', assist: 'Assist to destroy:' },
};

function cardIcon(event: ReadonlyMap<string, unknown>): string {
  const type = event.get('type');
  if (type === 'ELITE_MONSTER_KILL') {
    const m = event.get('monsterType');
    return m === 'DRAGON' ? 'dragon.png' : m === 'RIFTHERALD' ? 'rift_herald.png' : 'baron.png';
  }
  if (type === 'CHAMPION_KILL') return 'dead.png';
  if (type === 'BUILDING_KILL' && event.get('buildingType') === 'INHIBITOR_BUILDING') return 'inhibitor.png';
  return 'tower.png';
}

/**
 * What an event's card tells from the player's side (`me`, the player's id as
 * text): a monster killed, the player's kill or building, the player's death,
 * or a kill or building the player took part in. Ids are compared as text.
 */
export function cardContent(event: ReadonlyMap<string, unknown>, participants: readonly JsonMap[], me: string): CardContent {
  const type = event.get('type');
  const idText = (key: string) => textOf(event.get(key) ?? null);
  const byId = (id: string) => participants.find((p) => textOf(p.get('participantId') ?? null) === id) ?? null;
  const nameOf = (p: JsonMap | null) => (p ? textOf(p.get('summoner_name') ?? '') : '');
  const championOf = (p: JsonMap | null) => {
    const c = p?.get('champion_shortname');
    return typeof c === 'string' && c !== '' ? c : null;
  };

  let role: CardRole;
  let subject = '';
  let killer = '';
  let champion: string | null = null;
  if (type === 'ELITE_MONSTER_KILL') {
    role = 'monster';
    const sub = event.get('monsterSubType');
    subject = readableType(sub !== null && sub !== undefined ? sub : event.get('monsterType'));
  } else if (idText('killerId') === me) {
    role = 'killer';
  } else if (idText('victimId') === me) {
    role = 'victim';
  } else {
    role = 'assist';
  }
  if (role === 'killer' || role === 'assist') {
    if (type === 'BUILDING_KILL') subject = readableType(event.get('buildingType'));
    else {
      const victim = byId(idText('victimId'));
      subject = nameOf(victim);
      champion = championOf(victim);
    }
  } else if (role === 'victim') {
    if (idText('killerId') === '0') killer = 'Monster or minion';
    else {
      const k = byId(idText('killerId'));
      killer = nameOf(k);
      champion = championOf(k);
    }
  }

  let assistants = '';
  if (role === 'killer' || role === 'victim') {
    const assists = event.get('__assists');
    const names = (Array.isArray(assists) ? assists : [])
      .filter((p): p is JsonMap => p instanceof Map && p.get('participantId') !== null && p.get('participantId') !== undefined)
      .filter((p) => textOf(p.get('participantId') ?? null) !== me)
      .map((p) => textOf(p.get('summoner_name') ?? ''));
    assistants = names.join(' --- ');
  }

  return {
    role,
    heading: typeof type === 'string' ? (HEADINGS[type]?.[role] ?? '') : '',
    name: role === 'victim' ? killer : subject,
    champion,
    assistants,
    time: cardTime(event.get('timestamp')),
    icon: cardIcon(event),
  };
}

/** The timeline handle's width, in logical pixels. */
export const HANDLE_WIDTH = 24;

/**
 * Whether a press at `x` lands on the timeline's handle, on a track from
 * `left` that is `width` wide with the handle at `value`: the handle moves
 * only when it is dragged, never by a tap elsewhere on the track.
 */
export function onHandle(x: number, left: number, width: number, value: number, min: number, max: number): boolean {
  const share = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const centre = left + HANDLE_WIDTH / 2 + share * (width - HANDLE_WIDTH);
  return Math.abs(x - centre) <= HANDLE_WIDTH;
}
