import type { PlayerLive } from '../../models/playerLive.ts';
import { RecordError, kindOf } from '../../models/record.ts';
import { isList, isMap, num, textOf, type Json, type JsonMap } from '../../utils/value.ts';
import { badgeTexts } from '../../widgets/live/naRule.ts';

/**
 * One player's match analysis, worked out from the answer's "data" (a
 * `PlayerMatchExtra`) before anything is shown: the date text, the tips, the
 * four per-minute series, the event counts and their chips, and what the
 * answer adds to the player's record. A "data" that cannot be read throws,
 * and then nothing of it reaches the screen or the record.
 */

/** One point of a per-minute series: the frame's "timestamp" as received and an integer value. */
export interface ChartPoint {
  timestamp: Json;
  value: number;
}

export interface Series {
  minions: ChartPoint[];
  jungle: ChartPoint[];
  gold: ChartPoint[];
  level: ChartPoint[];
}

export type CounterName = 'kills' | 'deaths' | 'assists' | 'towers' | 'inhibitors' | 'heralds' | 'dragons' | 'barons';
export type Counts = Record<CounterName, number>;

/** One chip of the event tags: its picture under "assets/images/", its label and its count. */
export interface TagData {
  icon: string;
  label: string;
  count: string;
}

/** The chips' order, pictures and translation keys for one and for more. */
export const TAG_TABLE: readonly { counter: CounterName; icon: string; one: string; many: string }[] = [
  { counter: 'kills', icon: 'dead.png', one: 'label_kill', many: 'label_kills' },
  { counter: 'deaths', icon: 'dead.png', one: 'label_death', many: 'label_deaths' },
  { counter: 'assists', icon: 'dead.png', one: 'label_assist', many: 'label_assists' },
  { counter: 'towers', icon: 'tower.png', one: 'label_tower', many: 'label_towers' },
  { counter: 'inhibitors', icon: 'inhibitor.png', one: 'label_inhibitor', many: 'label_inhibitors' },
  { counter: 'heralds', icon: 'rift_herald.png', one: 'label_herald', many: 'label_hearlds' },
  { counter: 'dragons', icon: 'dragon.png', one: 'label_dragon', many: 'label_dragons' },
  { counter: 'barons', icon: 'baron.png', one: 'label_baron', many: 'label_barons' },
];

export interface MatchAnalysis {
  /** The answer's date as display text; null when the answer has none. */
  matchDate: string | null;
  /** Whether the data is an empty object: then nothing below changes. */
  empty: boolean;
  enemyTips: string;
  allyTips: string;
  /** The values that replace the record's "champion" "win_rate" and "kda" (absent: kept). */
  copied: Map<'win_rate' | 'kda', unknown>;
  /** The answer's badges, in order. */
  badges: string[];
  /** Null when the answer has no frames: no series, no counts, no chips. */
  frames: {
    series: Series;
    counts: Counts;
    /** The analysed player's id in the match, as text. */
    participantId: string;
    /** The last frame's "participant": the match's final values. */
    final: JsonMap;
  } | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A match date (milliseconds since the epoch, as a text of an integer) as the
 * device's local date and time: day/month/year, two blanks, hour:minute, day
 * and minute in two digits (05/3/2020  9:07). Null for an absent, null or
 * empty date; throws for anything else that is not such a text.
 */
export function matchDateText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !/^-?[0-9]+$/.test(value)) throw new RecordError(`"date" must be a text of an integer, not ${JSON.stringify(textOf(value))}`);
  const d = new Date(Number(value));
  if (Number.isNaN(d.getTime())) throw new RecordError(`"date" is out of range: ${value}`);
  return `${two(d.getDate())}/${d.getMonth() + 1}/${d.getFullYear()}  ${d.getHours()}:${two(d.getMinutes())}`;
}

/** Whether an answer's win rate or KDA replaces the record's: any value but null, the empty text and the text "-1". */
const isCopied = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== '-1';

/** The tips of one side, each as "- " + its text + a line break; a null entry is no tip. */
function tipsText(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .filter((tip) => tip !== null)
    .map((tip) => `- ${textOf(tip)}\n`)
    .join('');
}

const mapOf = (v: unknown, what: string): JsonMap => {
  if (v instanceof Map) return v as JsonMap;
  throw new RecordError(`${what} must be a map, not ${kindOf(v)}`);
};

const intOf = (map: JsonMap, key: string, what: string): number => {
  const v = map.get(key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordError(`${what} "${key}" must be an integer, not ${kindOf(v)}`);
};

/**
 * The four series, one point per frame: minions, jungle minions and gold
 * gained in each frame's minute (the running totals' differences, the first
 * frame's own totals first), and each frame's level.
 */
export function perMinuteSeries(frames: readonly unknown[]): Series {
  const series: Series = { minions: [], jungle: [], gold: [], level: [] };
  let minions = 0;
  let jungle = 0;
  let gold = 0;
  frames.forEach((f, i) => {
    const frame = mapOf(f, `Frame ${i}`);
    const timestamp = frame.get('timestamp') ?? null;
    if (num(timestamp) === null) throw new RecordError(`Frame ${i} "timestamp" must be a number, not ${kindOf(timestamp)}`);
    const p = mapOf(frame.get('participant'), `Frame ${i} "participant"`);
    const what = `Frame ${i} "participant"`;
    const m = intOf(p, 'minionsKilled', what);
    const j = intOf(p, 'jungleMinionsKilled', what);
    const g = intOf(p, 'totalGold', what);
    const level = intOf(p, 'level', what);
    series.minions.push({ timestamp, value: m - minions });
    series.jungle.push({ timestamp, value: j - jungle });
    series.gold.push({ timestamp, value: g - gold });
    series.level.push({ timestamp, value: level });
    minions = m;
    jungle = j;
    gold = g;
  });
  return series;
}

export const noCounts = (): Counts => ({ kills: 0, deaths: 0, assists: 0, towers: 0, inhibitors: 0, heralds: 0, dragons: 0, barons: 0 });

/**
 * The player's counts over every event of every frame. Ids are compared as
 * text (3 matches 3, 3.0 matches nothing). A kill the player made is a kill
 * only, a death a death only; an assist counts for each time the player
 * stands among a kill's assistants; buildings and monsters count for their
 * killer alone. Events of other kinds, and entries that are not maps, count
 * for nothing.
 */
export function countEvents(frames: readonly unknown[], me: string): Counts {
  const counts = noCounts();
  for (const frame of frames) {
    const events = isMap(frame) ? frame.get('events') : null;
    if (!isList(events)) continue;
    for (const e of events) {
      if (!isMap(e)) continue;
      const type = e.get('type');
      const byMe = textOf(e.get('killerId') ?? null) === me;
      if (type === 'CHAMPION_KILL') {
        if (byMe) counts.kills++;
        else if (textOf(e.get('victimId') ?? null) === me) counts.deaths++;
        else {
          const assists = e.get('assistingParticipantIds');
          if (isList(assists)) counts.assists += assists.filter((id) => textOf(id) === me).length;
        }
      } else if (!byMe) {
        continue;
      } else if (type === 'BUILDING_KILL') {
        const building = e.get('buildingType');
        if (building === 'TOWER_BUILDING') counts.towers++;
        else if (building === 'INHIBITOR_BUILDING') counts.inhibitors++;
      } else if (type === 'ELITE_MONSTER_KILL') {
        const monster = e.get('monsterType');
        if (monster === 'DRAGON') counts.dragons++;
        else if (monster === 'RIFTHERALD') counts.heralds++;
        else if (monster === 'BARON_NASHOR') counts.barons++;
      }
    }
  }
  return counts;
}

/** The chips of the counts above 0, in the table's order, labelled for one or for more. */
export function eventTags(counts: Counts, text: (key: string) => string): TagData[] {
  return TAG_TABLE.filter((row) => counts[row.counter] > 0).map((row) => ({
    icon: row.icon,
    label: text(counts[row.counter] === 1 ? row.one : row.many),
    count: String(counts[row.counter]),
  }));
}

/** Works out the whole analysis of an answer's data; throws when it cannot be read. */
export function analyseMatch(data: JsonMap): MatchAnalysis {
  const matchDate = matchDateText(data.get('date'));
  const empty = data.size === 0;
  const copied = new Map<'win_rate' | 'kda', unknown>();
  for (const key of ['win_rate', 'kda'] as const) if (isCopied(data.get(key))) copied.set(key, data.get(key));
  const tips = data.get('tips');
  const tipsMap = tips instanceof Map ? tips : null;
  const badgeList = data.get('badges');
  const badges = Array.isArray(badgeList) ? badgeTexts(badgeList) : [];
  const list = data.get('frames');
  let frames: MatchAnalysis['frames'] = null;
  if (Array.isArray(list) && list.length > 0) {
    const series = perMinuteSeries(list);
    const first = mapOf(mapOf(list[0], 'Frame 0').get('participant'), 'Frame 0 "participant"');
    const participantId = textOf(first.get('participantId') ?? null);
    const final = mapOf(mapOf(list[list.length - 1], 'The last frame').get('participant'), 'The last frame\'s "participant"');
    frames = { series, counts: countEvents(list, participantId), participantId, final };
  }
  return {
    matchDate,
    empty,
    enemyTips: tipsText(tipsMap?.get('enemytips')),
    allyTips: tipsText(tipsMap?.get('allytips')),
    copied,
    badges,
    frames,
  };
}

/**
 * Writes what the analysis adds to the player's record: the answer's win rate
 * and KDA into "champion", and its badges that the record lacks after the
 * record's own. A record without a badge list gets one first; a record whose
 * "champion" or "badges" is of another kind throws before anything is written.
 */
export function mergeIntoPlayer(player: PlayerLive, analysis: MatchAnalysis): void {
  if (analysis.empty) return;
  const p = player.parameters;
  const champion = p.get('champion');
  if (analysis.copied.size > 0 && !(champion instanceof Map)) throw new RecordError(`The player's "champion" must be a map, not ${kindOf(champion)}`);
  let badges = p.get('badges') ?? null;
  if (analysis.badges.length > 0 && badges !== null && !Array.isArray(badges)) throw new RecordError(`The player's "badges" must be a list, not ${kindOf(badges)}`);
  for (const [key, value] of analysis.copied) (champion as Map<string, unknown>).set(key, value);
  if (analysis.badges.length === 0) return;
  if (badges === null) p.set('badges', (badges = []));
  const list = badges as unknown[];
  for (const badge of analysis.badges) if (!list.some((b) => textOf(b) === badge)) list.push(badge);
}
