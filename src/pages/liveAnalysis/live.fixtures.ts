import { PlayerLive } from '../../models/playerLive.ts';
import { parseJson } from '../../utils/json.ts';
import type { JsonMap } from '../../utils/value.ts';

/** Small matches for the live match's tests, written as the back end sends them. */

/** A frame of the analysed player 3 with running totals and events. */
export const frame = (minute: number, minions: number, jungle: number, gold: number, level: number, events: unknown[] = []) => ({
  timestamp: minute * 60000,
  participant: { participantId: 3, position: { x: 7895, y: 7700 }, minionsKilled: minions, jungleMinionsKilled: jungle, totalGold: gold, level },
  events,
});

export const kill = (killerId: number, victimId: number, assists?: number[] | null, timestamp = 90000) => ({
  type: 'CHAMPION_KILL',
  timestamp,
  position: { x: 1000, y: 2000 },
  killerId,
  victimId,
  ...(assists === undefined ? {} : { assistingParticipantIds: assists }),
});

export const building = (killerId: number, buildingType: string, assists: number[] = []) => ({
  type: 'BUILDING_KILL',
  timestamp: 700000,
  position: { x: 5846, y: 6396 },
  killerId,
  assistingParticipantIds: assists,
  buildingType,
});

export const monster = (killerId: number, monsterType: string, monsterSubType?: string) => ({
  type: 'ELITE_MONSTER_KILL',
  timestamp: 600000,
  position: { x: 9866, y: 4414 },
  killerId,
  assistingParticipantIds: [],
  monsterType,
  ...(monsterSubType ? { monsterSubType } : {}),
});

export const PARTICIPANTS = [
  { participantId: 1, summoner_name: 'Ally One', champion_shortname: 'Garen' },
  { participantId: 2, summoner_name: 'Ally Two', champion_shortname: 'LeeSin' },
  { participantId: 3, summoner_name: 'Me', champion_shortname: 'Ahri' },
  { participantId: 6, summoner_name: 'Enemy Six', champion_shortname: 'Zed' },
  { participantId: 7, summoner_name: 'Enemy Seven', champion_shortname: 'Jinx' },
];

/** A JSON value read as the app reads answers (maps, integers and reals apart). */
export const json = (value: unknown): JsonMap => parseJson(JSON.stringify(value)) as JsonMap;

/** A player of the running match, read as the team view reads it. */
export const livePlayer = (extra: Record<string, unknown> = {}) =>
  PlayerLive.fromJson(
    parseJson(
      JSON.stringify({
        is_error: 0,
        summoner_name: 'Me',
        level: 120,
        champion: { champion_id: 103, champion_shortname: 'Ahri', win_rate: 52, kda: 3, spell_1: { link: 'https://cdn.test/f.png' } },
        rank: 'Gold II',
        rank_icon: 'https://cdn.test/gold.png',
        ...extra,
      }),
    ),
  );
