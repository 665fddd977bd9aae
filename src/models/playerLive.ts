import { fillFromJson, pickKeys, type FillRules, type Params } from './record.ts';
import { real } from '../utils/value.ts';

const KEYS = ['is_error', 'summoner_name', 'level', 'champion', 'rank', 'rank_icon', 'badges'] as const;

const RULES: FillRules = { record: 'PlayerLive', merged: new Map([['champion', 'any']]) };

function template(): Params {
  return new Map<string, unknown>([
    ['is_error', 0],
    ['summoner_name', ''],
    ['level', 0],
    ['champion', new Map<string, unknown>([
      ['champion_id', 0],
      ['champion_shortname', ''],
      ['win_rate', real(0)],
      ['kda', real(0)],
    ])],
    ['rank', ''],
    ['rank_icon', ''],
    ['badges', [] as string[]],
  ]);
}

/** One player of a running or past match. */
export class PlayerLive {
  readonly parameters: Params = template();

  /** Reads a player of a match answer; throws RecordError when it cannot be read. */
  static fromJson(json: unknown): PlayerLive {
    const player = new PlayerLive();
    fillFromJson(player.parameters, json, RULES);
    return player;
  }

  toJson(): Map<string, unknown> {
    return pickKeys(this.parameters, KEYS);
  }
}
