import type { Champ } from '../models/champ.ts';
import { services } from '../platform/services.ts';
import { TIP_PICTURES } from '../utils/config.ts';
import { trace } from '../utils/log.ts';
import { textOf, type Json, type JsonMap } from '../utils/value.ts';
import { CHAMPIONS_FILE, decodeChampions } from './catalogueCache.ts';
import { fetchAs, type Fetched, type QueryPairs } from './request.ts';
import { RecordError, kindOf } from '../models/record.ts';

/**
 * The pick helper's suggestions: the get_recommended query for a lane and
 * both teams' picks, its answer read into entries and a tip, and the champion
 * catalogue on the device that the entries are joined with.
 */

/** A pick slot: the catalogue record's own map, or null while the slot is free. */
export type PickSlot = ReadonlyMap<string, unknown> | null;

/**
 * The query: server, name and lane, then one "my_team[]" per ally pick and one
 * "vs_team[]" per enemy pick (each the champion's "_id", in slot order); a side
 * without picks sends "my_team=[]" or "vs_team=[]" instead.
 */
export function recommendedQuery(server: string, nickname: string, role: number, myTeam: readonly PickSlot[], vsTeam: readonly PickSlot[]): QueryPairs {
  const side = (name: string, slots: readonly PickSlot[]): [string, string][] => {
    const ids = slots.filter((s): s is ReadonlyMap<string, unknown> => s instanceof Map).map((s) => textOf(s.get('_id') ?? null));
    return ids.length === 0 ? [[name, '[]']] : ids.map((id) => [`${name}[]`, id]);
  };
  return [['server_name', server], ['summoner_name', nickname], ['role', String(role)], ...side('my_team', myTeam), ...side('vs_team', vsTeam)];
}

/** One suggestion as the back end sends it ("id", "value", "favorite"); other keys are kept but unread. */
export type RecommendedChamp = JsonMap;

/** What an answer's "tips" changes: only the fields it carries, each of its own kind. */
export interface PickTips {
  title?: string;
  message?: string;
  /** The number of a shipped tip picture, "assets/images/char" + img + ".png". */
  img?: number;
}

export interface RecommendedAnswer {
  /** The answer's "data" elements without the nulls; empty when the back end has no suggestions. */
  entries: RecommendedChamp[];
  tips: PickTips;
}

/**
 * The "data" of a suggestion answer: a list whose elements are objects or
 * null (nulls are skipped). An empty list says there are no suggestions; a
 * missing or null "data", or a list of nothing but nulls, says nothing at all
 * and is no usable answer, like a "data" of another kind.
 */
export function readRecommended(data: Json): RecommendedChamp[] {
  if (data === null) throw new RecordError('The suggestions\' "data" is missing');
  if (!Array.isArray(data)) throw new RecordError(`The suggestions' "data" must be a list, not ${kindOf(data)}`);
  const entries = data.map((entry, i) => {
    if (entry !== null && !(entry instanceof Map)) throw new RecordError(`Suggestion ${i} must be an object, not ${kindOf(entry)}`);
    return entry;
  }).filter((entry): entry is JsonMap => entry !== null);
  if (data.length > 0 && entries.length === 0) throw new RecordError('The suggestions\' "data" holds nothing but nulls');
  return entries;
}

/** Whether a tip picture of this number is shipped with the app: a whole number of `TIP_PICTURES`. */
export function isTipPicture(img: unknown): img is number {
  return typeof img === 'number' && Number.isInteger(img) && TIP_PICTURES.includes(img);
}

/**
 * The answer's "tips": its "title" and "message" when they are texts, its "img"
 * when it names a shipped tip picture. Anything else in their place, or no
 * "tips" object, changes nothing.
 */
export function readPickTips(answer: JsonMap): PickTips {
  const tips = answer.get('tips');
  if (!(tips instanceof Map)) return {};
  const out: PickTips = {};
  const title = tips.get('title');
  const message = tips.get('message');
  const img = tips.get('img');
  if (typeof title === 'string') out.title = title;
  if (typeof message === 'string') out.message = message;
  if (isTipPicture(img)) out.img = img;
  return out;
}

/** Asks for the suggestions of a query made by `recommendedQuery`. Never throws. */
export const askRecommended = (query: QueryPairs): Promise<Fetched<RecommendedAnswer>> =>
  fetchAs('get_recommended', query, (data, answer) => ({ entries: readRecommended(data), tips: readPickTips(answer) }));

/**
 * The champion catalogue as the device keeps it, for joining the suggestions
 * with: a new record per element of "champions_list.json", in file order.
 * Only reads: a missing file stays missing. Null when the file is missing,
 * unreadable or not an array of champions.
 */
export async function readPickCatalogue(): Promise<Champ[] | null> {
  try {
    const files = services().files;
    const path = `${await files.documentsDir()}/${CHAMPIONS_FILE}`;
    if (!(await files.exists(path))) return null;
    return decodeChampions(await files.readText(path));
  } catch (e) {
    trace(`${CHAMPIONS_FILE} could not be read: `, e);
    return null;
  }
}
