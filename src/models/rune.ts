import { fillFromJson, intAt, objectAt, pickKeys, textAt, type FillRules, type Params } from './record.ts';

const BRANCH_KEYS = ['id', 'key', 'name', 'icon'] as const;

/** A rune branch. Branches are told apart by "id". */
export class DadRune {
  readonly parameters: Params;

  /** The four values as the branch gives them (texts; null when absent). */
  constructor(id: unknown, key: unknown, name: unknown, icon: unknown) {
    this.parameters = new Map<string, unknown>([
      ['id', id ?? null],
      ['key', key ?? null],
      ['name', name ?? null],
      ['icon', icon ?? null],
    ]);
  }

  get id(): string | null {
    return textAt(this.parameters, 'id', 'DadRune');
  }
  get name(): string | null {
    return textAt(this.parameters, 'name', 'DadRune');
  }
  get icon(): string | null {
    return textAt(this.parameters, 'icon', 'DadRune');
  }

  toJson(): Map<string, unknown> {
    return pickKeys(this.parameters, BRANCH_KEYS);
  }
}

/** The keys of the rune catalogue file: neither "branch" nor "slot" is kept there. */
const KEYS = ['id', 'key', 'name', 'icon', 'longDesc'] as const;

const RULES: FillRules = { record: 'Rune', textId: true };

/**
 * One rune: "slot" is its row in the branch (0 for keystones). A rune made
 * without JSON holds empty texts, a blank branch and slot -1.
 */
export class Rune {
  readonly parameters: Params = new Map<string, unknown>([
    ['id', ''],
    ['key', ''],
    ['name', ''],
    ['icon', ''],
    ['longDesc', ''],
    ['branch', new DadRune('', '', '', '')],
    ['slot', -1],
  ]);

  /** Reads a rune (its "branch" and "slot" put in by the caller, if any); throws RecordError. */
  static fromJson(json: unknown): Rune {
    const rune = new Rune();
    fillFromJson(rune.parameters, json, RULES);
    return rune;
  }

  get id(): string | null {
    return textAt(this.parameters, 'id', 'Rune');
  }
  get name(): string | null {
    return textAt(this.parameters, 'name', 'Rune');
  }
  get icon(): string | null {
    return textAt(this.parameters, 'icon', 'Rune');
  }
  get longDesc(): string | null {
    return textAt(this.parameters, 'longDesc', 'Rune');
  }
  set longDesc(text: string) {
    this.parameters.set('longDesc', text);
  }
  get branch(): DadRune | null {
    return objectAt(this.parameters, 'branch', DadRune, 'Rune');
  }
  get slot(): number | null {
    return intAt(this.parameters, 'slot', 'Rune');
  }

  toJson(): Map<string, unknown> {
    return pickKeys(this.parameters, KEYS);
  }
}
