import { isNum, num, textOf } from '../../utils/value.ts';

/**
 * What a match card shows of one match entry, as texts and picture names.
 * Values that break the entry's format (a date or duration that is not an
 * integer) show nothing rather than a wrong value.
 */

/** An integer given as decimal digits (optionally signed) or as an integer number; else null. */
function integerOf(v: unknown): number | null {
  if (typeof v === 'string') return /^-?[0-9]+$/.test(v) ? Number(v) : null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

/**
 * The match's start as local date and time: day/month/year, two blanks,
 * hour:minute. Day and minute take two digits, month and hour never a leading
 * zero (5 March 2021 at 9:07 gives "05/3/2021  9:07"). Null when "date" is not
 * milliseconds since the epoch as an integer.
 */
export function matchDateText(date: unknown): string | null {
  const millis = integerOf(date);
  if (millis === null) return null;
  const d = new Date(millis);
  if (Number.isNaN(d.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${d.getMonth() + 1}/${d.getFullYear()}  ${d.getHours()}:${two(d.getMinutes())}`;
}

/**
 * The match's length: whole minutes (not split into hours), ":" and the
 * seconds in two digits (3725 s give "62:05"). Null when "duration" is absent
 * or not a whole number of seconds.
 */
export function durationText(duration: unknown): string | null {
  const s = integerOf(duration);
  if (s === null || s < 0) return null;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const LANE_PICTURES: Readonly<Record<string, string>> = {
  TOP: 'top_lane',
  JUNGLE: 'jungle_lane',
  MIDDLE: 'middle_lane',
  MID: 'middle_lane',
  BOTTOM: 'bottom_lane',
  ADC: 'bottom_lane',
  SUPPORT: 'support_lane',
};

/** The asset picture of the match's lane; null for "NONE", any other value and none. */
export function lanePicture(lane: unknown): string | null {
  if (typeof lane !== 'string' || !Object.hasOwn(LANE_PICTURES, lane)) return null;
  return `assets/images/${LANE_PICTURES[lane]}.png`;
}

const QUEUE_NAMES: Readonly<Record<string, string>> = {
  RANKED_SOLO_5x5: 'Ranked 5x5',
  RANKED_FLEX_SR: 'Ranked Flex',
  CLASSIC: 'Normal',
};

/** The queue line; null (no line) for any other queue and none. */
export function queueText(queue: unknown): string | null {
  return typeof queue === 'string' && Object.hasOwn(QUEUE_NAMES, queue) ? QUEUE_NAMES[queue] : null;
}

/** Whether "win" is the number 1 (1 or 1.0); the text "1" and every other value is a loss. */
export const isWin = (win: unknown): boolean => isNum(win) && num(win) === 1;

/** The result's text and whether it shows green (it is the won text) or red. */
export function resultOf(win: unknown, text: (key: string) => string): { text: string; won: boolean } {
  const shown = isWin(win) ? text('label_won') : text('label_lost');
  return { text: shown, won: shown === text('label_won') };
}

/** A value of the totals or a score as it comes: its text form ("null" when absent). */
export const shownValue = (map: ReadonlyMap<string, unknown> | null, key: string): string =>
  textOf(map?.get(key) ?? null);

/** The shared statistic: "NA" when null or "-1.0" (the back end's "none"), else its text form. */
export function statText(v: unknown): string {
  if (v === undefined || v === null) return 'NA';
  const text = textOf(v);
  return text === '-1.0' ? 'NA' : text;
}

/** The text shared with the profile's picture: the intro, win rate, KDA, the motto and the share address. */
export function profileShareText(
  text: (key: string) => string,
  matchesData: ReadonlyMap<string, unknown>,
  shareLink: string,
): string {
  return (
    `${text('label_message_share_mystats')}\nWinrate: ${statText(matchesData.get('winrate'))}` +
    `\nKDA: ${statText(matchesData.get('kda'))}\n\n${text('label_message_share_motto')}\n${shareLink}`
  );
}

/** The list's title: "label_last", a blank, the count, a blank, "label_matches". */
export const matchesTitle = (text: (key: string) => string, matchesCount: string): string =>
  `${text('label_last')} ${matchesCount} ${text('label_matches')}`;
