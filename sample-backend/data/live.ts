import { real, type Json } from '../json.ts';
import { CHAMPIONS, type ChampionRow } from './champions.ts';
import { canonicalName, hashOf, RANK_TIERS } from './players.ts';

/**
 * Sample running matches. A signed-in player's match depends only on the
 * name (letter case ignored) and the server: the same nine other players, the
 * same champions and the same minute-by-minute timeline every time, with its
 * start counted back from the time of the request. Each of the ten players
 * of a match can be analysed: the match remembers its players' names, so an
 * analysis request for any of them finds the same timeline.
 */

const MINUTE = 60_000;

/** A small generator that repeats for the same seed (mulberry32). */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, int, pick };
}
type Gen = ReturnType<typeof generator>;

const OTHER_NAMES = [
  'Baron Hunter', 'Ward Keeper', 'Flash Forward', 'Minion Whisperer', 'Gank Plank', 'Tower Diver', 'Smite Lord', 'Lane Queen',
  'Blue Buff', 'Red Side', 'Nexus Guard', 'Rift Walker', 'Jungle Cat', 'Mid Diff', 'Bot Lane Duo', 'Dragon Soul', 'Herald Rider',
  'Inhib Breaker', 'Pentakill Pete', 'Teleport Tom', 'Ignite Ivy', 'Cleanse Carl', 'Heal Hana', 'Exhaust Eve',
];

const LANE_OF_SLOT = [1, 2, 3, 4, 5] as const; // Top, Jungle, Mid, ADC, Support
const LANE_SPELL: Record<number, string> = { 1: 'SummonerTeleport', 2: 'SummonerSmite', 3: 'SummonerDot', 4: 'SummonerHeal', 5: 'SummonerExhaust' };
const BADGES = ['Carry', 'Hot streak', 'Veteran', 'Newbie', 'One trick', 'Tilted', 'Warder'];
const DIVISIONS = ['IV', 'III', 'II', 'I'];

/** Game-map places, in map units (x to the right, y upwards), for positions and buildings. */
type Pt = readonly [number, number];
const LANE_PATHS: Record<number, Pt[]> = {
  1: [[1200, 4000], [1200, 10000], [1800, 13000], [5000, 13800], [11000, 13800]],
  2: [[3800, 7800], [7000, 10200], [7800, 5000], [11000, 7000], [3500, 9500]],
  3: [[3200, 3200], [5800, 6000], [7400, 7400], [9000, 8800], [11600, 11600]],
  4: [[4000, 1200], [10000, 1200], [13000, 1800], [13800, 5000], [13800, 11000]],
  5: [[4500, 1500], [9500, 1600], [12600, 2300], [13300, 4600], [9800, 4400]],
};
const BASE: Record<100 | 200, Pt> = { 100: [560, 580], 200: [14300, 14350] };
const TOWERS: Record<100 | 200, Pt[]> = {
  // outer to inner, top, mid, bot; then the two nexus towers
  100: [[981, 10441], [5846, 6396], [10504, 1029], [1512, 6699], [5048, 4812], [6919, 1483], [1169, 4287], [3651, 3696], [4281, 1253], [1748, 2270], [2177, 1807]],
  200: [[4318, 13875], [8955, 8510], [13866, 4505], [7943, 13411], [9767, 10113], [13327, 8226], [10481, 13650], [11134, 11207], [13624, 10572], [12611, 13084], [13052, 12612]],
};
const INHIBITORS: Record<100 | 200, Pt[]> = {
  100: [[1171, 3571], [3203, 3208], [3452, 1236]],
  200: [[11261, 13676], [11598, 11667], [13604, 11316]],
};
const DRAGON_PIT: Pt = [9866, 4414];
const BARON_PIT: Pt = [5007, 10471];
const DRAGON_KINDS = ['FIRE_DRAGON', 'WATER_DRAGON', 'EARTH_DRAGON', 'AIR_DRAGON', 'HEXTECH_DRAGON', 'CHEMTECH_DRAGON'];

export interface LivePlayer {
  /** 1 to 10: 1 to 5 the signed-in player's team, 6 to 10 the other */
  participantId: number;
  name: string;
  champion: ChampionRow;
  lane: number;
  level: number;
  rank: string;
  tier: string;
  winRate: Json;
  kda: Json;
  badges: string[];
  /** left incomplete by the first answer (true for three players) and by the second (one of them) */
  incompleteFirst: boolean;
  incompleteSecond: boolean;
}

interface Totals {
  x: number;
  y: number;
  minions: number;
  jungle: number;
  gold: number;
  level: number;
}

interface MatchEvent {
  [key: string]: Json;
  type: string;
  timestamp: number;
}

export interface LiveMatch {
  owner: string;
  server: string;
  gameMode: string;
  /** milliseconds since the epoch */
  start: number;
  minutes: number;
  players: LivePlayer[];
  /** per minute 0..minutes, per participant (index participantId - 1) */
  totals: Totals[][];
  /** per minute 0..minutes: the events from that minute to the next */
  events: MatchEvent[][];
}

/** Matches of the last signed-in players, and which match each of their players is in. */
const matchOfName = new Map<string, { owner: string; server: string }>();
const REMEMBERED = 500;

const key = (name: string, server: string) => `${name.trim().toLowerCase()}\n${server}`;

function remember(m: LiveMatch): void {
  for (const p of m.players) {
    const k = key(p.name, m.server);
    matchOfName.delete(k);
    matchOfName.set(k, { owner: m.owner, server: m.server });
  }
  while (matchOfName.size > REMEMBERED) matchOfName.delete(matchOfName.keys().next().value!);
}

/**
 * The running match of the signed-in player `typed`: ten players, their
 * champions, and a timeline of `minutes` minutes (20 to 38 by the name, unless given).
 */
export function liveMatch(typed: string, server: string, now: number, minutes?: number): LiveMatch {
  const owner = canonicalName(typed);
  const m = buildMatch(owner, owner.toLowerCase(), server, now, minutes ?? (owner.toLowerCase() === LONG_MATCH_PLAYER ? 60 : undefined));
  remember(m);
  return m;
}

/** The signed-in player whose running match lasts 60 minutes. */
export const LONG_MATCH_PLAYER = 'longmatchplayer';

function buildMatch(owner: string, seed: string, server: string, now: number, minutes?: number): LiveMatch {
  const g = generator(hashOf(`live\n${seed}\n${server}`));
  const length = minutes ?? g.int(20, 38);
  const others = [...OTHER_NAMES];
  shuffle(others, g);
  const pool = [...CHAMPIONS];
  shuffle(pool, g);
  const players: LivePlayer[] = [];
  for (let i = 0; i < 10; i++) {
    const name = i === 0 ? owner : others[i - 1];
    const lane = LANE_OF_SLOT[i % 5];
    const champion = pool.find((c) => c.roles.includes(lane) && !players.some((p) => p.champion === c)) ?? pool.find((c) => !players.some((p) => p.champion === c))!;
    const tierIndex = g.int(0, 9);
    const tier = RANK_TIERS[tierIndex];
    const tierName = tier[0].toUpperCase() + tier.slice(1);
    const rate = g.next();
    players.push({
      participantId: i + 1,
      name,
      champion,
      lane,
      level: g.int(30, 480),
      rank: tierIndex >= 7 ? tierName : `${tierName} ${DIVISIONS[g.int(0, 3)]}`,
      tier,
      // whole numbers, reals, a text and "no data" (-1), as the back end sends them
      winRate: rate < 0.1 ? -1 : rate < 0.4 ? g.int(40, 65) : rate < 0.5 ? `${g.int(40, 65)}.5` : real(Math.round(400 + 250 * g.next()) / 10),
      kda: rate < 0.1 ? -1 : real(Math.round(100 + 400 * g.next()) / 100),
      badges: g.next() < 0.3 ? [] : [...new Set([g.pick(BADGES), g.pick(BADGES)])],
      incompleteFirst: i === 3 || i === 6 || i === 8,
      incompleteSecond: i === 6,
    });
  }
  const start = Math.floor(now / 1000) * 1000 - length * MINUTE - g.int(0, 59) * 1000;
  const m: LiveMatch = { owner, server, gameMode: 'CLASSIC', start, minutes: length, players, totals: [], events: [] };
  play(m, g);
  return m;
}

function shuffle<T>(list: T[], g: Gen): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = g.int(0, i);
    [list[i], list[j]] = [list[j], list[i]];
  }
}

const teamOf = (participantId: number): 100 | 200 => (participantId <= 5 ? 100 : 200);
/** A place seen from a team: the red team plays the mirror image of the blue team's map. */
const sideOf = (team: 100 | 200, [x, y]: Pt): Pt => (team === 100 ? [x, y] : [14870 - x, 14980 - y]);
const jitter = (g: Gen, [x, y]: Pt, r: number): Pt => [clampX(x + g.int(-r, r)), clampY(y + g.int(-r, r))];
const clampX = (x: number) => Math.max(0, Math.min(14870, Math.round(x)));
const clampY = (y: number) => Math.max(0, Math.min(14980, Math.round(y)));

/** Plays the match minute by minute: positions, farm, gold, levels and the events between the frames. */
function play(m: LiveMatch, g: Gen): void {
  const alive = m.players.map(() => true);
  const gold = m.players.map(() => 500);
  const minions = m.players.map(() => 0);
  const jungle = m.players.map(() => 0);
  const xp = m.players.map(() => 0);
  const towersDown: Record<100 | 200, number> = { 100: 0, 200: 0 };
  const inhibsDown: Record<100 | 200, number> = { 100: 0, 200: 0 };
  let dragons = 0;
  let heraldTaken = false;

  for (let minute = 0; minute <= m.minutes; minute++) {
    const frame: Totals[] = m.players.map((p, i) => {
      const team = teamOf(p.participantId);
      const path = LANE_PATHS[p.lane];
      const [x, y] = alive[i] ? sideOf(team, jitter(g, path[Math.min(path.length - 1, Math.floor(minute / 8))], 900)) : sideOf(team, BASE[100]);
      const level = Math.min(18, 1 + Math.floor(Math.sqrt(xp[i] / 60)));
      return { x, y, minions: minions[i], jungle: jungle[i], gold: gold[i], level };
    });
    m.totals.push(frame);
    const events: MatchEvent[] = [];
    m.events.push(events);
    if (minute === m.minutes) break;

    // farm and experience of the coming minute
    m.players.forEach((p, i) => {
      alive[i] = true;
      const laning = minute >= 1;
      const cs = !laning ? 0 : p.lane === 2 ? g.int(0, 2) : p.lane === 5 ? g.int(0, 2) : g.int(4, 9);
      const camps = laning && p.lane === 2 ? g.int(3, 7) : laning && g.next() < 0.1 ? 4 : 0;
      minions[i] += cs;
      jungle[i] += camps;
      gold[i] += 120 + cs * 21 + camps * 25 + g.int(0, 40);
      xp[i] += 300 + cs * 30 + camps * 40;
    });

    const at = (second: number) => minute * MINUTE + second * 1000 + g.int(0, 999);
    const seconds = Array.from({ length: 6 }, () => g.int(0, 59)).sort((a, b) => a - b);
    // champion kills: none in the first two minutes, up to three a minute after
    const kills = minute < 2 ? 0 : g.int(0, 3);
    for (let k = 0; k < kills; k++) {
      const killer = g.int(1, 10);
      const victimTeamStart = teamOf(killer) === 100 ? 6 : 1;
      const victim = victimTeamStart + g.int(0, 4);
      const mates = [1, 2, 3, 4, 5].map((n) => n + (teamOf(killer) === 100 ? 0 : 5)).filter((n) => n !== killer);
      shuffle(mates, g);
      const assists = mates.slice(0, g.int(0, 3));
      const place = m.totals[minute][victim - 1];
      const monster = g.next() < 0.08;
      events.push({
        type: 'CHAMPION_KILL',
        timestamp: at(seconds[k]),
        position: { x: place.x, y: place.y },
        killerId: monster ? 0 : killer,
        victimId: victim,
        assistingParticipantIds: monster ? [] : assists,
      });
      alive[victim - 1] = false;
      if (!monster) {
        gold[killer - 1] += 300;
        for (const a of assists) gold[a - 1] += 150;
      }
    }
    // a tower or an inhibitor now and then, from minute 12 on
    if (minute >= 12 && g.next() < 0.35) {
      const lost: 100 | 200 = g.next() < 0.5 ? 100 : 200;
      const byTeam = lost === 100 ? 6 : 1;
      const killer = byTeam + g.int(0, 4);
      const assists = [1, 2, 3, 4].map((n) => (n - 1 + killer - byTeam + 1) % 5 + byTeam).slice(0, g.int(0, 2));
      if (towersDown[lost] < 9 || inhibsDown[lost] >= 3) {
        const place = TOWERS[lost][Math.min(10, towersDown[lost]++)];
        events.push({ type: 'BUILDING_KILL', timestamp: at(seconds[4]), position: { x: place[0], y: place[1] }, killerId: killer, assistingParticipantIds: assists, buildingType: 'TOWER_BUILDING', towerType: 'OUTER_TURRET' });
      } else {
        const place = INHIBITORS[lost][inhibsDown[lost]++];
        events.push({ type: 'BUILDING_KILL', timestamp: at(seconds[4]), position: { x: place[0], y: place[1] }, killerId: killer, assistingParticipantIds: assists, buildingType: 'INHIBITOR_BUILDING' });
      }
    }
    // the elite monsters: a dragon every five minutes from minute 5, the herald at 10, the baron every seven from 21
    const monster = (monsterType: string, pit: Pt, monsterSubType?: string) => {
      const team = g.next() < 0.5 ? 1 : 6;
      const killer = team + (g.next() < 0.7 ? 1 : g.int(0, 4));
      events.push({
        type: 'ELITE_MONSTER_KILL',
        timestamp: at(seconds[5]),
        position: { x: pit[0], y: pit[1] },
        killerId: killer,
        assistingParticipantIds: [team, team + 3].filter((n) => n !== killer),
        monsterType,
        ...(monsterSubType ? { monsterSubType } : {}),
      });
    };
    if (minute >= 5 && minute % 5 === 0 && dragons < 6) monster('DRAGON', DRAGON_PIT, DRAGON_KINDS[dragons++ % DRAGON_KINDS.length]);
    if (minute === 10 && !heraldTaken) {
      heraldTaken = true;
      monster('RIFTHERALD', BARON_PIT);
    }
    if (minute >= 21 && (minute - 21) % 7 === 0) monster('BARON_NASHOR', BARON_PIT);
    // an event of a kind the analysis does not count
    if (minute % 4 === 1) events.push({ type: 'WARD_PLACED', timestamp: at(seconds[1]), wardType: 'YELLOW_TRINKET', creatorId: g.int(1, 10) });
    events.sort((a, b) => a.timestamp - b.timestamp);
  }
}

const spell = (base: string, name: string) => ({ link: `${base}/img/spell/${name}.png` });

/** A player of the match as the team requests send it; `complete` false leaves out what the second phase adds. */
export function playerJson(p: LivePlayer, base: string, complete: boolean): Json {
  const incomplete = !complete;
  return {
    is_error: incomplete ? 1 : 0,
    summoner_name: p.name,
    level: p.level,
    champion: {
      champion_id: p.champion.key,
      champion_shortname: p.champion.id,
      win_rate: incomplete ? -1 : p.winRate,
      kda: incomplete ? -1 : p.kda,
      spell_1: spell(base, 'SummonerFlash'),
      spell_2: spell(base, LANE_SPELL[p.lane]),
    },
    rank: incomplete ? '' : p.rank,
    rank_icon: incomplete ? '' : `${base}/img/rank/${p.tier}.png`,
    ...(incomplete ? {} : { badges: p.badges }),
  };
}

/** The "data" of get_live_data (phase 1) or get_live_data_two (phase 2). */
export function liveData(m: LiveMatch, base: string, phase: 1 | 2): Json {
  const complete = (p: LivePlayer) => !(phase === 1 ? p.incompleteFirst : p.incompleteSecond);
  return {
    gameMode: m.gameMode,
    my_team: m.players.slice(0, 5).map((p) => playerJson(p, base, complete(p))),
    vs_team: m.players.slice(5).map((p) => playerJson(p, base, complete(p))),
  };
}

/** The match a player of a remembered running match plays, if any. */
export function matchOfPlayer(name: string, server: string, now: number): { match: LiveMatch; player: LivePlayer } | null {
  const found = matchOfName.get(key(name, server));
  if (!found) return null;
  const match = liveMatch(found.owner, found.server, now);
  const player = match.players.find((p) => p.name.toLowerCase() === name.trim().toLowerCase());
  return player ? { match, player } : null;
}

const tipsFor = (c: ChampionRow) => ({
  enemytips: [
    `${c.name} is weakest before the first item: trade early.`,
    `Keep minions between you and ${c.name}.`,
    `Ward the river when ${c.name} is missing from lane.`,
  ],
  allytips: [`${c.name} wants the fight after the enemy's key spells are down.`, `Group with ${c.name} for the dragon fights.`],
});

/** The badges of a player in this match, from its timeline. */
function matchBadges(m: LiveMatch, p: LivePlayer): string[] {
  const last = m.totals[m.minutes][p.participantId - 1];
  const kills = m.events.flat().filter((e) => e.type === 'CHAMPION_KILL' && e.killerId === p.participantId).length;
  const out = [...p.badges];
  if (kills >= 5 && !out.includes('Carry')) out.push('Carry');
  if (last.minions >= 7 * m.minutes * 0.9) out.push('Farmer');
  if (p.lane === 2 && last.jungle > 4 * m.minutes) out.push('Jungle king');
  return out;
}

/** The "data" of get_live_extra_data (running match) or get_champ_extra_data (a past match) for one player. */
export function matchExtraData(m: LiveMatch, p: LivePlayer, options: { date?: string | null } = {}): Json {
  const frames = m.totals.map((frame, minute) => {
    const t = frame[p.participantId - 1];
    return {
      timestamp: minute * MINUTE + (minute === 0 ? 0 : 17),
      participant: {
        participantId: p.participantId,
        position: { x: t.x, y: t.y },
        minionsKilled: t.minions,
        jungleMinionsKilled: t.jungle,
        totalGold: t.gold,
        level: t.level,
      },
      events: m.events[minute],
    };
  });
  return {
    date: options.date === undefined ? String(m.start) : options.date,
    win_rate: p.winRate,
    kda: p.kda,
    tips: tipsFor(p.champion),
    badges: matchBadges(m, p),
    frames,
    participants: m.players.map((q) => ({ participantId: q.participantId, summoner_name: q.name, champion_shortname: q.champion.id })),
  };
}

/** A past match of the profile: the player with that champion in a match seeded by its id. */
export function pastMatch(name: string, server: string, championId: string, matchId: string, now: number): { match: LiveMatch; player: LivePlayer } {
  const owner = canonicalName(name);
  const match = buildMatch(owner, `${owner.toLowerCase()}\n${matchId}`, server, now);
  const champion = CHAMPIONS.find((c) => String(c.key) === championId);
  const player = match.players[0];
  player.name = owner;
  if (champion) {
    const taken = match.players.find((q) => q !== player && q.champion === champion);
    if (taken) taken.champion = player.champion;
    player.champion = champion;
  }
  return { match, player };
}
