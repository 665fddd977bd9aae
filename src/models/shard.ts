import { fillFromJson, pickKeys, textAt, type FillRules, type Params } from './record.ts';
import { textOf } from '../utils/value.ts';

const KEYS = ['id', 'slot', 'icon', 'description'] as const;

const RULES: FillRules = { record: 'Shard', textId: true };

/** One stat shard; "slot" is its row. */
export class Shard {
  readonly parameters: Params = new Map<string, unknown>(KEYS.map((k) => [k, '']));

  /** Reads a shard; throws RecordError when it cannot be read. */
  static fromJson(json: unknown): Shard {
    const shard = new Shard();
    fillFromJson(shard.parameters, json, RULES);
    return shard;
  }

  get id(): string | null {
    return textAt(this.parameters, 'id', 'Shard');
  }
  get icon(): string | null {
    return textAt(this.parameters, 'icon', 'Shard');
  }
  get description(): string | null {
    return textAt(this.parameters, 'description', 'Shard');
  }
  /** The text form of "slot": 2 gives "2", a text stays as it is, null gives "null". */
  get slot(): string {
    return textOf(this.parameters.get('slot'));
  }

  toJson(): Map<string, unknown> {
    return pickKeys(this.parameters, KEYS);
  }
}
