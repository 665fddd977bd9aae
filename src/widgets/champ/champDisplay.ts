import { webPictureAddress } from '../../helper/champPicture.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import { Config } from '../../utils/config.ts';
import { isNum, num, textOf } from '../../utils/value.ts';
import { DEFAULT_COLORS } from '../paint.ts';

/**
 * What the champion page and its sections show of one champion's details:
 * plain values read defensively from the record, since every value comes from
 * the back end and any may be missing or of another kind.
 */

export type Params = ReadonlyMap<string, unknown>;

/** A picture or video address from the back end: only http: and https: addresses, else null. */
export const mediaAddress = (v: unknown): string | null => webPictureAddress(v);

const listAt = (p: Params, key: string): readonly unknown[] => {
  const v = p.get(key);
  return Array.isArray(v) ? v : [];
};
const mapOf = (v: unknown): Params | null => (v instanceof Map ? v : null);
const textAt = (p: Params | null, key: string): string => {
  const v = p?.get(key);
  return typeof v === 'string' ? v : '';
};

/** A number as the screens show it: "580.0" for a real, "52" for an integer; "-" for anything else. */
export const numberText = (v: unknown): string => (isNum(v) ? textOf(v) : '-');

/** "(+90.0 per lvl)". */
export const perLevelText = (growth: string): string => `(+${growth} per lvl)`;

/** The title with its first character in upper case; an empty or missing title gives "". */
export function titleText(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  const first = String.fromCodePoint(title.codePointAt(0)!);
  return first.toUpperCase() + title.slice(first.length);
}

/** Six hexadecimal digits as an opaque ARGB colour, else null. */
const hexColour = (v: unknown): number | null => (typeof v === 'string' && /^[0-9A-Fa-f]{6}$/.test(v) ? 0xff000000 + parseInt(v, 16) : null);

/** The section buttons' two colours: the record's "gradient" when it holds two good colours, else the default pair. */
export function gradientColours(details: ChampDetails | null): readonly [number, number] {
  const list = details ? listAt(details.parameters, 'gradient') : [];
  const from = hexColour(list[0]);
  const to = hexColour(list[1]);
  return from !== null && to !== null ? [from, to] : DEFAULT_COLORS;
}

/** Class tags that have a picture; any other tag shows its text alone. */
const TAG_PICTURES: Readonly<Record<string, string>> = {
  assassin: 'assets/images/assassin_tag.png',
  fighter: 'assets/images/fighter_tag.png',
  mage: 'assets/images/mage_tag.png',
  marksman: 'assets/images/marksman_tag.png',
  support: 'assets/images/support_tag.png',
  tank: 'assets/images/tank_tag.png',
};

export interface Tag {
  text: string;
  picture: string | null;
}

export function tagsOf(details: ChampDetails): Tag[] {
  return listAt(details.parameters, 'tags')
    .filter((t): t is string => typeof t === 'string')
    .map((text) => ({ text, picture: Object.hasOwn(TAG_PICTURES, text.toLowerCase()) ? TAG_PICTURES[text.toLowerCase()] : null }));
}

/** The lanes' pictures, by lane number 1 to 5 through the lane table; an unknown lane shows none. */
export function lanePictures(details: ChampDetails): { id: number; name: string; picture: string }[] {
  const out: { id: number; name: string; picture: string }[] = [];
  for (const role of listAt(details.parameters, 'roles')) {
    const id = (role as { id?: unknown } | null)?.id;
    const lane = typeof id === 'number' ? Config.roles.find((r) => r.id + 1 === id) : undefined;
    if (lane && typeof id === 'number') out.push({ id, name: lane.name, picture: lane.assetSelected });
  }
  return out;
}

/** Up to three texts of a tips list. */
export function tipsOf(details: ChampDetails, key: 'allytips' | 'enemytips'): string[] {
  return listAt(details.parameters, key)
    .slice(0, 3)
    .map((t) => textOf(t));
}

export const textOfKey = (details: ChampDetails, key: string): string => textAt(details.parameters, key);

export interface Skin {
  name: string;
  landscape: string | null;
  portrait: string | null;
}

export function skinsOf(details: ChampDetails | null): Skin[] {
  if (!details) return [];
  return listAt(details.parameters, 'skins').map((s) => {
    const m = mapOf(s);
    return { name: textAt(m, 'name'), landscape: mediaAddress(m?.get('landscape')), portrait: mediaAddress(m?.get('portrait')) };
  });
}

/** The header's video, when the record names one at an http(s) address. */
export const videoOf = (details: ChampDetails | null): string | null => (details ? mediaAddress(details.parameters.get('animated')) : null);

/** The header's still picture: the first skin's wide picture. */
export const headerPicture = (details: ChampDetails | null): string | null => skinsOf(details)[0]?.landscape ?? null;

/** Every picture of the record, in the order the page pre-loads them: its own, the skins', the spells'. */
export function picturesOf(details: ChampDetails): string[] {
  const p = details.parameters;
  const out: (string | null)[] = [mediaAddress(mapOf(p.get('image'))?.get('link'))];
  for (const s of skinsOf(details)) out.push(s.portrait, s.landscape);
  for (const s of listAt(p, 'spells')) out.push(mediaAddress(mapOf(s)?.get('image')));
  return out.filter((u): u is string => u !== null);
}

export interface CounterCard {
  id: string;
  name: string;
  picture: string | null;
  value: string;
}

export type CounterList = 'strongVs' | 'weakVs' | 'sinergyWith';

/** The cards of one counters list, in the answer's order. */
export function counterCards(details: ChampDetails | null | undefined, list: CounterList): CounterCard[] {
  const counters = details ? mapOf(details.parameters.get('counters')) : null;
  const entries = counters?.get(list);
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((e) => {
    const m = mapOf(e);
    if (!m) return [];
    return [{ id: textOf(m.get('id') ?? null), name: textOf(m.get('name') ?? null).toUpperCase(), picture: mediaAddress(m.get('link')), value: `${textOf(m.get('value') ?? null)}%` }];
  });
}

/** Whether the page shows its Counters button: the record's "counters" is present and not null. */
export const hasCounters = (details: ChampDetails | null): boolean => details !== null && (details.parameters.get('counters') ?? null) !== null;

// ---- statistics

export interface StatCell {
  label: string;
  value: string;
  /** The growth per level, when the statistic has one. */
  perLevel: string | null;
}

/** The base statistics, by label key, value key and growth key, in the order of the screens. */
export const STAT_ROWS: readonly (readonly [string, string, string | null])[] = [
  ['label_champ_stats_hp', 'hp', 'hpperlevel'],
  ['label_champ_stats_mp', 'mp', 'mpperlevel'],
  ['label_champ_stats_armor', 'armor', 'armorperlevel'],
  ['label_champ_stats_magres', 'spellblock', 'spellblockperlevel'],
  ['label_champ_stats_movespeed', 'movespeed', null],
  ['label_champ_stats_attrange', 'attackrange', null],
  ['label_champ_stats_hpregen', 'hpregen', 'hpregenperlevel'],
  ['label_champ_stats_mpregen', 'mpregen', 'mpregenperlevel'],
  ['label_champ_stats_attdamage', 'attackdamage', 'attackdamageperlevel'],
  ['label_champ_stats_attspeed', 'attackspeed', 'attackspeedperlevel'],
  ['label_champ_stats_crit', 'crit', 'critperlevel'],
];

export const RATINGS: readonly (readonly [string, string])[] = [
  ['label_champ_stats_attack', 'attack'],
  ['label_champ_stats_defence', 'defense'],
  ['label_champ_stats_magic', 'magic'],
  ['label_champ_stats_difficulty', 'difficulty'],
];

const statsMap = (details: ChampDetails, key: 'stats' | 'info'): Params | null => mapOf(details.parameters.get(key));

/** One statistic of the record with its label. */
export function statCell(details: ChampDetails, text: (key: string) => string, row: readonly [string, string, string | null]): StatCell {
  const stats = statsMap(details, 'stats');
  const [label, value, growth] = row;
  return { label: text(label), value: numberText(stats?.get(value)), perLevel: growth === null ? null : numberText(stats?.get(growth)) };
}

export function ratingCell(details: ChampDetails, text: (key: string) => string, rating: readonly [string, string]): StatCell {
  return { label: text(rating[0]), value: numberText(statsMap(details, 'info')?.get(rating[1])), perLevel: null };
}

/** A statistic's value as a number, null when it is none. */
export const statValue = (details: ChampDetails | null, key: string): number | null => (details ? num(statsMap(details, 'stats')?.get(key)) : null);

/**
 * Which side of a comparison row is tinted: the larger value, when the other
 * one is above 0. Equal values, a side at 0 or below, or a value that is no
 * number tint neither.
 */
export function tintedSide(first: number | null, second: number | null): 1 | 2 | null {
  if (first === null || second === null || Number.isNaN(first) || Number.isNaN(second)) return null;
  if (first > second && second > 0) return 1;
  if (second > first && first > 0) return 2;
  return null;
}
