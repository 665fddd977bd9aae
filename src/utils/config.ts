/*
 * Holds the fixed lists and addresses that are read through Config: servers, lanes, spots,
 * back-end addresses and tips. A getter on Config calls a function made by once, which runs its
 * builder at the first call and returns the stored result afterwards. Values from settings are
 * therefore copied at that first access, not when the module loads, and a later change to them
 * does not reach a table already built. Since readers share the tables and readonly is checked at
 * compile time only, they must not alter them.
 */
import { settings } from './settings.ts';

/** The app's compiled-in tables. Each is built at its first read and then the same object for every reader. */

export interface Server {
  /**
   * Equals the row's index in Config.servers, so a server can be looked up as Config.servers[id].
   */
  readonly id: number;
  readonly name: string;
}

export interface Lane {
  /** 0 to 4: one less than the lane number that roles and the back end use. */
  readonly id: number;
  readonly name: string;
  readonly assetSelected: string;
}

export interface Tip {
  /**
   * May hold "\n", so one message can run over several lines.
   */
  readonly message: string;
  /** The number of its picture, "assets/images/char" + img + ".png". */
  readonly img: string;
}

/** The numbers n of the tip pictures shipped with the app, "assets/images/char" + n + ".png". */
export const TIP_PICTURES: readonly number[] = [4, 6, 8, 9, 10, 11, 12, 16, 19, 21, 22, 23, 25];

/**
 * These names are the keys of Config.spots; a name added here does not compile until spotTable
 * gives it a value.
 */
export type Spot = 'general' | 'new_rune' | 'live_match';

/**
 * The order here becomes the key order of Config.urls, since urlTable fills its object by walking
 * this list. The const assertion keeps the literal names, from which UrlKey is derived.
 */
export const urlKeys = [
  'share_link',
  'dashboard',
  'get_champion',
  'get_champions',
  'get_runes',
  'get_champion_runes',
  'get_recommended',
  'get_live_data',
  'get_live_data_two',
  'get_live_data_two_single',
  'get_live_extra_data',
  'get_champ_extra_data',
  'get_mastery_champions',
  'get_summoner_champion_matches',
] as const;
/**
 * "share_link" is left out because its address comes whole from the settings and has no back-end
 * path.
 */
export type UrlKey = Exclude<(typeof urlKeys)[number], 'share_link'>;

/**
 * The Record type demands a path for each key, so a key added to urlKeys alone fails to compile.
 */
const paths: Record<UrlKey, string> = {
  dashboard: '/api/get-dashboard',
  get_champion: '/api/get-champion',
  get_champions: '/api/get-champions',
  get_runes: '/api/get-runes',
  get_champion_runes: '/api/get-champion-runes',
  get_recommended: '/api/get-recommended',
  get_live_data: '/api/get-live-data',
  get_live_data_two: '/api/get-live-data-two',
  get_live_data_two_single: '/api/get-live-data-two-single',
  get_live_extra_data: '/api/get-live-extra-data',
  get_champ_extra_data: '/api/get-champ-extra-data',
  get_mastery_champions: '/api/get-mastery-champions',
  get_summoner_champion_matches: '/api/get-summoner-champion-matches',
};

/**
 * Keeps the builder's result in the closure. The ??= operator takes null and undefined as "not
 * built yet", so a builder has to return a real value, else it would run again at the next call.
 * If it throws, nothing is stored and the next call tries again.
 */
const once = <T>(make: () => T): (() => T) => {
  let v: T | undefined;
  return () => (v ??= make());
};

/**
 * The id is the position that map passes: 'euw1' gets 0, 'kr' 2, 'la2' 10. Inserting a name in the
 * middle renumbers the servers after it, so an id kept elsewhere would then point to another
 * server.
 */
const serverTable = once((): readonly Server[] =>
  ['euw1', 'ru', 'kr', 'br1', 'oc1', 'jp1', 'na1', 'eun1', 'tr1', 'la1', 'la2'].map((name, id) => ({ id, name })),
);

/**
 * Ids are written by hand and must match the row position, because the table is indexed by id:
 * Config.roles[3] has to be the row with id 3.
 */
const roleTable = once((): readonly Lane[] => [
  { id: 0, name: 'Top', assetSelected: 'assets/images/top_lane.png' },
  { id: 1, name: 'Jungle', assetSelected: 'assets/images/jungle_lane.png' },
  { id: 2, name: 'Mid', assetSelected: 'assets/images/middle_lane.png' },
  { id: 3, name: 'ADC', assetSelected: 'assets/images/bottom_lane.png' },
  { id: 4, name: 'Support', assetSelected: 'assets/images/support_lane.png' },
]);

/**
 * Copies three identifiers by name, so a further unit in settings.adUnits does not show up here by
 * itself.
 */
const spotTable = once(
  (): Readonly<Record<Spot, string>> => ({
    general: settings.adUnits.general,
    new_rune: settings.adUnits.new_rune,
    live_match: settings.adUnits.live_match,
  }),
);

const urlTable = once((): Readonly<Record<UrlKey | 'share_link', string>> => {
  // The cast claims keys that are not there yet; the loop below adds them before the object is
  // returned. Starting with "share_link" puts it first in the key order.
  const urls = { share_link: settings.shareLink } as Record<UrlKey | 'share_link', string>;
  // For 'get_runes' this gives the base address followed directly by "/api/get-runes", so the base
  // must not end with a slash.
  for (const key of urlKeys) if (key !== 'share_link') urls[key] = settings.backendBaseUrl + paths[key];
  return urls;
});

/**
 * Tests check these rows by position, counted from 0. Rows 3 and 5 hold the curly apostrophe
 * U+2019 and elsewhere an apostrophe is straight, so an editor that normalises quotes would change
 * the text. An img has to name a shipped picture: '11' leads to "assets/images/char11.png".
 */
const tipTable = once((): readonly Tip[] => [
  { message: "The average winrate for the team who captures Rift Herald is over 65%", img: '11' },
  { message: "Keep an eye on the minimap and try to know always where the enemy jungler is", img: '9' },
  { message: "Be the most friendly player in the game", img: '8' },
  { message: "Don’t greed for the kill, be focused on objectives, farm, and try closing out the game when you have an advantage", img: '6' },
  { message: "The first blood or first tower give you extra gold.\nYou will receive an additional gold bonus to will provide you with a great early advantage", img: '22' },
  { message: "Don’t tilt and stop playing ranked when tilted.\nHave a break and try later", img: '16' },
  { message: "Watch League of Legends Live Game Statistics in our app!\nJust click on 'ANALYZE YOUR LIVE MATCH' button", img: '12' },
  { message: "Master at least two champions to be agile in your pick phase.\nSearch a champ in our App to know more about LOL Champions!", img: '21' },
  { message: "Buy Totem Wards and Control Wards.\nIf used properly in the game will provide you vision on the spots where necessary.\nAnd vision is key to victory!", img: '23' },
  { message: "Don't play alone.\nCommunicate with your teammates", img: '9' },
  { message: "Don't play if tired or sick. Or at lease not in a ranked game", img: '10' },
  { message: "Watch your last matches details in your Profile Page and learn from your mistakes to improve your skills!", img: '23' },
  { message: "After every game take a break to rehydrate and relax", img: '19' },
  { message: "If suddenly 5 enemies appear from somewhere, stop trying to run away and die.\nInstead try to do as much as damage as possible before death", img: '4' },
  { message: "Always honor people that are friendly and nice.\nHonoring people boosts the team morale about 25% of the times", img: '25' },
  { message: "For the first 20 minutes, 1 Siege minion is spawned every 3 minion waves.\nAfter, spawn once every 2 waves and from the 35th minute, spawn every wave to accelerate the game and making pushing easier", img: '21' },
  { message: "Do you need an infinite, online, on your hand Runes collection?\nUse our Runes Selector in Champ's info or in Pick Helper", img: '12' },
  { message: "Use champions you are experienced with.\nDon't pick \"counters\" or \"strong picks\" just because they're available", img: '11' },
  { message: "Actually learn and understand all roles, especially jungle and support.\nToo often players do not know enough about these roles and blame them for no reason, or play poorly when forced into these", img: '25' },
  { message: "Don't give up so quickly.\nMany games result in an unnecessarily quick surrender", img: '16' },
  { message: "Last hitting minions is an important skill.\nimprove your last hits such as visualising how much health an auto attack will do to a minion", img: '22' },
  { message: "Getting your daily win of the day is vital if you want to save up IP to help unlock new champions and buy runes", img: '9' },
  { message: "An important skill to master is flashing over walls.\nBut remember... not all walls can be flashed over", img: '4' },
  { message: "Use the time between attacks (or abilities) to run away from your opponents.\nThis makes it harder for them to hit you, especially if you are a ranged champion and they are a melee champion", img: '23' },
  { message: "Try to complete one key item first, rather than spreading your gold across many smaller, weaker items", img: '11' },
]);

/**
 * Getters keep the building lazy: plain properties would call the builders, and so read settings,
 * as soon as this module loads.
 */
export const Config = {
  get servers() {
    return serverTable();
  },
  get roles() {
    return roleTable();
  },
  get spots() {
    return spotTable();
  },
  get urls() {
    return urlTable();
  },
  get genericTips() {
    return tipTable();
  },
};
