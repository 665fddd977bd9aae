/*
 * Holds a fixed table of champion rows and turns them into the JSON entries that the back end
 * sends. catalogue joins the real rows, the extra copies and the placeholder, and championJson
 * shapes each one, with statsOf naming and typing its statistics. The extra copies are shared
 * module state: setCatalogueSize replaces them, and both catalogue and championByShortName read
 * them on their next call. An entry's place in the joined list decides its sprite coordinates, so
 * order matters as well as content.
 */
import { real, type Json } from '../json.ts';

/**
 * The champion catalogue of the current patch, as get_champions sends it:
 * real champions with their base statistics. Statistics that the game keeps
 * as fractions for every champion go out as reals ("crit": 0.0,
 * "attackspeed": 0.625); the others as the numbers they are ("hp": 650).
 */

export const CURRENT_PATCH = '16.24.1';

/**
 * A lane's number is its position here plus one, and roles and the rune answer both rely on that:
 * role 1 gives 'Top' and role 5 gives 'Support'. Reordering the names would relabel every role
 * without any error.
 */
export const LANES = ['Top', 'Jungle', 'Mid', 'ADC', 'Support'] as const;

/**
 * The order is the link between a bare number in a row and its name. For Aatrox the first value,
 * 650, becomes "hp" and the twentieth, 0.651, becomes "attackspeed". A key inserted in the middle
 * needs a value at the same position in every row, or all later statistics shift by one.
 */
const STAT_KEYS = [
  'hp', 'hpperlevel', 'mp', 'mpperlevel', 'movespeed', 'armor', 'armorperlevel', 'spellblock', 'spellblockperlevel', 'attackrange',
  'hpregen', 'hpregenperlevel', 'mpregen', 'mpregenperlevel', 'crit', 'critperlevel', 'attackdamage', 'attackdamageperlevel',
  'attackspeedperlevel', 'attackspeed',
] as const;

/**
 * Needed for whole values only, since statsOf already sends a fraction as a real. Aatrox's
 * attackdamageperlevel of 5 goes out as a real because it is listed here, while his hpperlevel of
 * 114 stays a plain number.
 */
const ALWAYS_REAL = new Set<string>([
  'armorperlevel', 'spellblockperlevel', 'hpregenperlevel', 'mpregenperlevel', 'crit', 'critperlevel', 'attackdamageperlevel',
  'attackspeedperlevel', 'attackspeed',
]);

export interface ChampionRow {
  /**
   * Unique in the catalogue, and sent as text for both "_id" and "key". The real keys stay below
   * 1000, which keeps the keys of the extra copies distinct from them.
   */
  key: number;
  /**
   * Builds the picture file names and is matched exactly by championByShortName, so it can differ
   * from the shown name, as 'LeeSin' does from 'Lee Sin'.
   */
  id: string;
  name: string;
  title: string;
  tags: string[];
  partype: string;
  /** attack, defense, magic, difficulty */
  info: [number, number, number, number];
  /** lane numbers 1 to 5 */
  roles: number[];
  /** the two RRGGBB colours of its banner and pictures */
  colours: [string, string];
  /** the 20 base statistics, in STAT_KEYS order */
  stats: number[];
  blurb: string;
}

/**
 * The tuple types make the compiler check that info has four numbers and colours two, but stats is
 * a plain number list, so a row with 19 or 21 values still compiles.
 */
const row = (
  key: number, id: string, name: string, title: string, tags: string[], partype: string,
  info: ChampionRow['info'], roles: number[], colours: ChampionRow['colours'], stats: number[], blurb: string,
): ChampionRow => ({ key, id, name, title, tags, partype, info, roles, colours, stats, blurb });

/**
 * The live matches shuffle a copy of this list with a seeded generator, so adding, removing or
 * moving a row changes which champions a given player's match shows. They also need at least ten
 * rows, because no champion appears twice among the ten players.
 */
export const CHAMPIONS: readonly ChampionRow[] = [
  row(266, 'Aatrox', 'Aatrox', 'the Darkin Blade', ['Fighter', 'Tank'], 'Blood Well', [8, 4, 3, 4], [1], ['8B1A1A', '2B0A0A'],
    [650, 114, 0, 0, 345, 38, 4.8, 32, 2.05, 175, 3, 0.5, 0, 0, 0, 0, 60, 5, 2.5, 0.651],
    'A fallen warrior bound to a living sword, who fights to end the world that imprisoned him.'),
  row(103, 'Ahri', 'Ahri', 'the Nine-Tailed Fox', ['Mage', 'Assassin'], 'Mana', [3, 4, 8, 5], [3], ['C2185B', '3A0A2E'],
    [590, 96, 418, 25, 330, 21, 4.2, 30, 1.3, 550, 2.5, 0.6, 8, 0.8, 0, 0, 53, 3, 2.2, 0.668],
    'A fox spirit of the Vastaya who charms her foes and draws on the memories of those she meets.'),
  row(84, 'Akali', 'Akali', 'the Rogue Assassin', ['Assassin'], 'Energy', [5, 3, 8, 7], [3, 1], ['00897B', '0B2E2B'],
    [600, 119, 200, 0, 345, 23, 4.7, 37, 2.05, 125, 9, 0.9, 50, 0, 0, 0, 62, 3.3, 3.2, 0.625],
    'A lone assassin who left her order to strike down the enemies of Ionia from the shadows.'),
  row(1, 'Annie', 'Annie', 'the Dark Child', ['Mage'], 'Mana', [2, 3, 10, 6], [3], ['E65100', '3E1400'],
    [560, 96, 418, 25, 335, 23, 4, 30, 1.3, 625, 5.5, 0.55, 8, 0.8, 0, 0, 50, 2.65, 1.36, 0.61],
    'A child with a frightening gift for fire, never far from her bear Tibbers.'),
  row(22, 'Ashe', 'Ashe', 'the Frost Archer', ['Marksman', 'Support'], 'Mana', [7, 3, 2, 4], [4, 5], ['4FC3F7', '0D2B45'],
    [610, 101, 280, 35, 325, 26, 4.6, 30, 1.3, 600, 3.5, 0.55, 7, 0.65, 0, 0, 59, 2.95, 3.33, 0.658],
    'The warmother of the Avarosan tribe, whose arrows of ice unite the peoples of the north.'),
  row(122, 'Darius', 'Darius', 'the Hand of Noxus', ['Fighter', 'Tank'], 'Mana', [9, 5, 1, 2], [1], ['B71C1C', '1C1C1C'],
    [652, 114, 263, 58, 340, 39, 5.2, 32, 2.05, 175, 10, 0.95, 6.6, 0.35, 0, 0, 64, 5, 1, 0.625],
    'A commander of the empire who carves a path through every line with his great axe.'),
  row(81, 'Ezreal', 'Ezreal', 'the Prodigal Explorer', ['Marksman', 'Mage'], 'Mana', [7, 2, 6, 7], [4], ['FFB300', '1A2A4A'],
    [600, 102, 375, 70, 325, 24, 4.7, 30, 1.3, 550, 4, 0.65, 8.5, 0.65, 0, 0, 62, 2.5, 2.5, 0.625],
    'A dashing adventurer who found a gauntlet of ancient magic and never looked back.'),
  row(86, 'Garen', 'Garen', 'The Might of Demacia', ['Fighter', 'Tank'], 'None', [7, 7, 1, 5], [1], ['1565C0', '0D1B2A'],
    [690, 98, 0, 0, 340, 38, 4.2, 32, 1.55, 175, 8, 0.5, 0, 0, 0, 0, 69, 4.5, 3.65, 0.625],
    'A proud soldier of Demacia who spins into battle with his greatsword.'),
  row(222, 'Jinx', 'Jinx', 'the Loose Cannon', ['Marksman'], 'Mana', [9, 2, 4, 6], [4], ['EC407A', '1A237E'],
    [630, 105, 260, 50, 325, 26, 4.7, 30, 1.3, 525, 3.75, 0.5, 6.7, 1, 0, 0, 59, 3.15, 1.4, 0.625],
    'A reckless criminal from Zaun who lives to cause chaos with her guns and rockets.'),
  row(145, 'Kaisa', "Kai'Sa", 'Daughter of the Void', ['Marksman'], 'Mana', [8, 5, 3, 6], [4], ['7B1FA2', '120A2E'],
    [640, 102, 345, 40, 335, 25, 4.2, 30, 1.3, 525, 4, 0.55, 8.2, 0.45, 0, 0, 59, 2.6, 1.8, 0.644],
    'A hunter who survived the Void by becoming part of it, and now turns its weapons against it.'),
  row(64, 'LeeSin', 'Lee Sin', 'the Blind Monk', ['Fighter', 'Assassin'], 'Energy', [8, 5, 3, 6], [2], ['F57C00', '2E1A0A'],
    [645, 108, 200, 0, 345, 36, 4.9, 32, 2.05, 125, 7.5, 0.7, 50, 0, 0, 0, 69, 3.7, 3, 0.651],
    'A master of martial arts who gave up his sight to guard his homeland.'),
  row(89, 'Leona', 'Leona', 'the Radiant Dawn', ['Tank', 'Support'], 'Mana', [4, 8, 3, 4], [5], ['FFCA28', '4E2A00'],
    [646, 101, 302, 40, 335, 43, 4.8, 32, 2.05, 125, 8.5, 0.85, 6, 0.8, 0, 0, 60, 3, 2.9, 0.625],
    'A warrior of the sun who leads the charge behind her shield.'),
  row(99, 'Lux', 'Lux', 'the Lady of Luminosity', ['Mage', 'Support'], 'Mana', [2, 4, 9, 5], [3, 5], ['FFF176', '1A3A6A'],
    [580, 99, 480, 23.5, 330, 21, 5.2, 30, 1.3, 550, 5.5, 0.55, 8, 0.8, 0, 0, 54, 3.3, 1, 0.669],
    'A mage of light from a noble house, who hides her gift in a land that fears magic.'),
  row(11, 'MasterYi', 'Master Yi', 'the Wuju Bladesman', ['Assassin', 'Fighter'], 'Mana', [10, 4, 2, 4], [2], ['9CCC65', '1B3A1B'],
    [669, 105, 251, 42, 355, 33, 4.2, 32, 2.05, 125, 7.5, 0.65, 7.25, 0.45, 0, 0, 65, 2.2, 2.5, 0.679],
    'The last master of an old sword art, whose blade moves faster than the eye.'),
  row(21, 'MissFortune', 'Miss Fortune', 'the Bounty Hunter', ['Marksman'], 'Mana', [8, 2, 5, 1], [4], ['D32F2F', '2A0A0A'],
    [640, 103, 300, 40, 325, 25, 4.2, 30, 1.3, 550, 3.75, 0.65, 8, 0.65, 0, 0, 52, 2.4, 3.75, 0.656],
    'A captain of Bilgewater with two pistols and a long memory.'),
  row(412, 'Thresh', 'Thresh', 'the Chain Warden', ['Support', 'Tank'], 'Mana', [5, 6, 6, 7], [5], ['26A69A', '0A1F1C'],
    [620, 115, 274, 44, 330, 33, 0, 30, 1.55, 450, 7, 0.55, 6, 0.8, 0, 0, 56, 2.2, 3.5, 0.625],
    'A cruel spirit who collects the souls of his victims in his lantern.'),
  row(157, 'Yasuo', 'Yasuo', 'the Unforgiven', ['Fighter', 'Assassin'], 'Flow', [8, 4, 4, 10], [3, 1], ['5C6BC0', '151A3A'],
    [590, 110, 100, 0, 345, 32, 4.6, 32, 2.05, 175, 6.5, 0.9, 0, 0, 0, 0, 60, 3, 3.5, 0.697],
    'A swordsman who commands the wind, hunting for the truth of a crime laid at his feet.'),
  row(238, 'Zed', 'Zed', 'the Master of Shadows', ['Assassin'], 'Energy', [9, 2, 1, 7], [3], ['757575', '1C0A0A'],
    [654, 99, 200, 0, 345, 32, 4.7, 29, 2.05, 125, 7, 0.65, 50, 0, 0, 0, 63, 3.4, 3.3, 0.651],
    'The leader of a shadow order, who strikes with his living shadows.'),
];

/** The catalogue's placeholder for a champion the back end cannot name; the search sheet hides "_id" "-1". */
export const UNKNOWN: ChampionRow = row(-1, 'Unknown', 'Unknown', '', [], '', [0, 0, 0, 0], [], ['546E7A', '263238'],
  STAT_KEYS.map(() => 0), '');

/**
 * Extra champions for measuring a larger catalogue (none unless asked for):
 * copies of the real ones under new keys, short names and names ("Aatrox2",
 * "Aatrox 2"), with pictures like the originals'.
 */
let extra: ChampionRow[] = [];

/** Makes the catalogue hold `champions` named champions (at least the real ones), beside the placeholder. */
export function setCatalogueSize(champions: number): void {
  // Each call builds the list afresh instead of adding to it. With 18 real rows, a size of 40
  // gives 22 copies, and a size of 18 or less gives none.
  extra = Array.from({ length: Math.max(0, champions - CHAMPIONS.length) }, (_, i) => {
    const c = CHAMPIONS[i % CHAMPIONS.length];
    // Numbering starts at 2 because the original counts as the first: positions 0 to 17 give copy
    // 2, and position 18 starts again at Aatrox with copy 3.
    const copy = Math.floor(i / CHAMPIONS.length) + 2;
    // Aatrox's key 266 becomes 2266, then 3266. The spread is shallow, so a copy shares its tags,
    // roles and stats arrays with the original, and changing one in place would change both.
    return { ...c, key: c.key + 1000 * copy, id: `${c.id}${copy}`, name: `${c.name} ${copy}` };
  });
}

/** A champion by its short name, the placeholder included; letter case counts, as in picture names. */
export const championByShortName = (id: string) => [...CHAMPIONS, ...extra, UNKNOWN].find((c) => c.id === id);

function statsOf(c: ChampionRow): Record<string, Json> {
  const out: Record<string, Json> = {};
  STAT_KEYS.forEach((k, i) => {
    const v = c.stats[i];
    // A fraction is sent as a real under any key, so hpregen goes out as a real for Annie (5.5)
    // and as a plain number for Aatrox (3).
    out[k] = ALWAYS_REAL.has(k) || !Number.isInteger(v) ? real(v) : v;
  });
  return out;
}

/** One catalogue entry; `base` is this server's address, for the avatar. */
export function championJson(c: ChampionRow, index: number, base: string): Json {
  const [attack, defense, magic, difficulty] = c.info;
  // The sprite position follows from index alone: 30 pictures to a sheet, ten to a row, 48 pixels
  // each. Index 25 lands on champion0.png at x 240, y 96, and index 37 on champion1.png at x 336,
  // y 0.
  return {
    _id: String(c.key),
    version: CURRENT_PATCH,
    id: c.id,
    key: String(c.key),
    name: c.name,
    title: c.title,
    blurb: c.blurb,
    info: { attack, defense, magic, difficulty },
    image: { full: `${c.id}.png`, sprite: `champion${Math.floor(index / 30)}.png`, group: 'champion', x: (index % 10) * 48, y: Math.floor((index % 30) / 10) * 48, w: 48, h: 48 },
    tags: c.tags,
    partype: c.partype,
    stats: statsOf(c),
    roles: c.roles.map((id) => ({ id, name: LANES[id - 1] })),
    avatar: `${base}/img/avatar/${c.id}.png`,
  };
}

/** The whole catalogue: the real champions by name, then any extra ones, the placeholder last. */
export function catalogue(base: string): Json[] {
  // The index runs across the joined list, so extra copies leave the real champions' sprite
  // positions alone and move only the placeholder, which has index 18 when there are none.
  return [...CHAMPIONS, ...extra, UNKNOWN].map((c, i) => championJson(c, i, base));
}
