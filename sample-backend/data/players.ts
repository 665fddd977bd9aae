import { real, type Json } from '../json.ts';
import { CHAMPIONS, type ChampionRow } from './champions.ts';

/**
 * Sample players. Every summoner name on a known server is a player: the
 * same name (letter case ignored) and server always give the same level,
 * rank, mastery and matches, drawn from a generator seeded by them. Match
 * dates count back from the time of the request.
 */

export const SERVERS = ['euw1', 'ru', 'kr', 'br1', 'oc1', 'jp1', 'na1', 'eun1', 'tr1', 'la1', 'la2'] as const;

/** Names the back end spells its own way: a typed "zorvane tester" is answered as "Zorvane Tester". */
export const KNOWN_PLAYERS = ['Zorvane Tester', 'Sample Summoner', 'Mid Or Feed'] as const;

export const REMOTE_SETTINGS = { app_millis_from_last_spot: '60000', app_n_steps_spot: '3', project_status: 'beta' } as const;

const TIERS = ['Iron', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Emerald', 'Diamond', 'Master', 'Grandmaster', 'Challenger'] as const;
const DIVISIONS = ['IV', 'III', 'II', 'I'] as const;
export const RANK_TIERS = TIERS.map((t) => t.toLowerCase());

const LANE_NAMES = ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'SUPPORT'] as const;
const LANE_SPELL = { TOP: 'SummonerTeleport', JUNGLE: 'SummonerSmite', MIDDLE: 'SummonerDot', BOTTOM: 'SummonerHeal', SUPPORT: 'SummonerExhaust', NONE: 'SummonerSnowball' };
export const SPELLS = ['SummonerFlash', ...Object.values(LANE_SPELL)];

const HOUR = 3_600_000;

export const canonicalName = (typed: string) => {
  const name = typed.trim();
  return KNOWN_PLAYERS.find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
};

/** FNV-1a of a text: the seed of a player and the colour of a picture. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(text)) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h;
}

/** mulberry32: a small generator that repeats for the same seed. */
export function generator(seed: number) {
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  return { next, int };
}

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

interface Mastery {
  champion: ChampionRow;
  points: number;
  chest: boolean;
}

interface Match {
  id: string;
  date: number;
  win: boolean;
  lane: string;
  queue: string | undefined;
  duration: number;
  champion: ChampionRow;
  kills: number;
  deaths: number;
  assists: number;
}

export interface Player {
  name: string;
  server: string;
  level: number;
  rank: string;
  tier: string;
  lp: number;
  profileIcon: number;
  mastery: Mastery[];
  matches: Match[];
  /** how many of the best mastery champions the dashboard shows */
  dashboardCount: number;
}

export function player(typedName: string, server: string, now: number): Player {
  const name = canonicalName(typedName);
  const g = generator(hashOf(`${name.toLowerCase()}\n${server}`));

  const tierIndex = g.int(0, TIERS.length - 1);
  const tier = TIERS[tierIndex];
  const rank = tierIndex >= 7 ? tier : `${tier} ${DIVISIONS[g.int(0, 3)]}`;
  const lp = tierIndex >= 7 ? g.int(0, 1200) : g.int(0, 99);

  const pool = [...CHAMPIONS];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = g.int(0, i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const mastery = pool
    .slice(0, 13)
    .map((champion) => ({ champion, points: 5_000 + Math.round(800_000 * g.next() ** 2), chest: g.next() < 0.5 }))
    .sort((a, b) => b.points - a.points);

  const dashboardCount = g.int(3, 5);
  const matches: Match[] = [];
  let date = Math.floor(now / HOUR) * HOUR - g.int(1, 5) * HOUR;
  const count = g.int(10, 20);
  for (let i = 0; i < count; i++) {
    // the most recent matches are played with the dashboard's champions (twice each), the rest mostly with the best five
    const champion = i < 2 * dashboardCount ? mastery[i % dashboardCount].champion : mastery[g.next() < 0.85 ? g.int(0, 4) : g.int(0, mastery.length - 1)].champion;
    const q = g.next();
    const queue = q < 0.45 ? 'RANKED_SOLO_5x5' : q < 0.65 ? 'RANKED_FLEX_SR' : q < 0.85 ? 'CLASSIC' : q < 0.95 ? 'ARAM' : undefined;
    const lane = queue === 'ARAM' ? 'NONE' : LANE_NAMES[champion.roles[g.int(0, champion.roles.length - 1)] - 1];
    const support = lane === 'SUPPORT';
    matches.push({
      id: `${server.toUpperCase()}_${7_000_000_000 + g.int(0, 999_999_999)}`,
      date,
      win: g.next() < 0.54,
      lane,
      queue,
      duration: queue === 'ARAM' ? g.int(900, 1500) : g.int(1200, 2400),
      champion,
      kills: support ? g.int(0, 4) : g.int(0, 15),
      deaths: g.int(0, 10),
      assists: support ? g.int(8, 25) : g.int(0, 14),
    });
    date -= g.int(4, 40) * HOUR;
  }

  return { name, server, level: g.int(30, 520), rank, tier: tier.toLowerCase(), lp, profileIcon: g.int(1, 5000), mastery, matches, dashboardCount };
}

const kdaOf = (kills: number, deaths: number, assists: number) => round((kills + assists) / Math.max(1, deaths), 2);

export function dashboardData(p: Player, base: string, withChampions: 'all' | 'none' | 'empty' = 'all'): Json {
  const champions = p.mastery.slice(0, p.dashboardCount).map(({ champion: c }) => {
    const played = p.matches.filter((m) => m.champion === c);
    const sum = (k: 'kills' | 'deaths' | 'assists') => played.reduce((t, m) => t + m[k], 0);
    return {
      // named like splash art, the champion's short name and the skin's number
      backgroundImg: `${base}/img/background/${c.id}_0.jpg`,
      champShortname: c.id,
      champName: c.name,
      backgroundColor1: c.colours[0],
      backgroundColor2: c.colours[1],
      winRate: `${Math.round((100 * played.filter((m) => m.win).length) / played.length)}%`,
      kda: kdaOf(sum('kills'), sum('deaths'), sum('assists')).toFixed(2),
      championIcon: `${base}/img/champion/${c.id}.png`,
    };
  });
  return {
    summonerName: p.name,
    summonerLevel: p.level,
    rankName: p.rank,
    rankPoints: p.lp,
    profileIconLink: `${base}/img/profile/${p.profileIcon}.png`,
    rankIcon: `${base}/img/rank/${p.tier}.png`,
    settings: { ...REMOTE_SETTINGS },
    champions: withChampions === 'all' ? champions : withChampions === 'empty' ? [] : undefined,
  };
}

/** The "data" of get_mastery_champions: every mastered champion, most points first. */
export function masteryData(p: Player): Json {
  return p.mastery.map((m) => ({ championId: m.champion.key, championPoint: m.points, chestGranted: m.chest }));
}

/** The "data" of get_summoner_champion_matches, for one champion when `championId` is given. */
export function matchesData(p: Player, base: string, championId: string | null): Json {
  const chosen = championId === null ? p.matches : p.matches.filter((m) => String(m.champion.key) === championId);
  const n = chosen.length;
  const total = (k: 'kills' | 'deaths' | 'assists') => chosen.reduce((t, m) => t + m[k], 0);
  const spell = (name: string) => ({ link: `${base}/img/spell/${name}.png` });
  return {
    kills: n ? real(round(total('kills') / n, 1)) : 0,
    deaths: n ? real(round(total('deaths') / n, 1)) : 0,
    assists: n ? real(round(total('assists') / n, 1)) : 0,
    winrate: real(n ? round((100 * chosen.filter((m) => m.win).length) / n, 1) : -1),
    kda: real(n ? kdaOf(total('kills'), total('deaths'), total('assists')) : -1),
    matches: chosen.map((m) => ({
      match_id: m.id,
      date: String(m.date),
      win: m.win ? 1 : 0,
      lane: m.lane,
      queue: m.queue,
      duration: String(m.duration),
      champion: {
        champion_id: m.champion.key,
        shortname: m.champion.id,
        kills: m.kills,
        deaths: m.deaths,
        assists: m.assists,
        kda: real(kdaOf(m.kills, m.deaths, m.assists)),
        spell_1: spell('SummonerFlash'),
        spell_2: spell(LANE_SPELL[m.lane as keyof typeof LANE_SPELL]),
      },
    })),
  };
}
