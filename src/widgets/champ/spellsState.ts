import type { ChampDetails } from '../../models/champDetails.ts';
import { textOf } from '../../utils/value.ts';
import { mediaAddress } from './champDisplay.ts';
import { translateDescriptions, translateSpells } from './spellTexts.ts';

/** -1 for the passive, 0 to 3 for a spell. */
export type SpellIndex = -1 | 0 | 1 | 2 | 3;

export interface SpellTile {
  index: SpellIndex;
  picture: string | null;
}

/** What the panel shows of the picked entry. */
export interface SpellPanel {
  name: string;
  /** Cooldown, cost and range lines, for a spell. */
  lines: string[] | null;
  description: string | null;
  tooltip: string | null;
}

const mapOf = (v: unknown): ReadonlyMap<string, unknown> | null => (v instanceof Map ? v : null);
const textAt = (m: ReadonlyMap<string, unknown> | null, key: string) => {
  const v = m?.get(key);
  return typeof v === 'string' ? v : '';
};

/**
 * The Spells section: cleans the record's texts when it starts, then shows
 * the passive or the spell picked in the row of tiles. A champion with fewer
 * than four spells shows a tile for each spell it has.
 */
export class SpellsState {
  actualSpell: SpellIndex = -1;

  constructor(readonly champDetails: ChampDetails | null) {}

  /** The start hook's cleaning. */
  start(): void {
    translateDescriptions(this.champDetails);
    if (this.spells.length > 0) translateSpells(this.champDetails);
  }

  get spells(): ReadonlyMap<string, unknown>[] {
    const list = this.champDetails?.parameters.get('spells');
    return Array.isArray(list) ? list.slice(0, 4).map((s) => mapOf(s) ?? new Map()) : [];
  }

  private get passive() {
    return mapOf(this.champDetails?.parameters.get('passive'));
  }

  /** Whether the row and the panel show: the record has at least one spell. */
  get shown(): boolean {
    return this.spells.length > 0;
  }

  get tiles(): SpellTile[] {
    return [
      { index: -1, picture: mediaAddress(this.passive?.get('image')) },
      ...this.spells.map((s, i) => ({ index: i as SpellIndex, picture: mediaAddress(s.get('image')) })),
    ];
  }

  pick(index: SpellIndex): void {
    this.actualSpell = index;
  }

  panel(text: (key: string) => string): SpellPanel {
    if (this.actualSpell === -1) {
      const name = textAt(this.passive, 'name');
      const description = textAt(this.passive, 'description');
      return {
        name: name === '' ? text('label_error') : name,
        lines: null,
        description: description === '' ? text('label_no_content_riot') : description,
        tooltip: null,
      };
    }
    const spell = this.spells[this.actualSpell] ?? new Map<string, unknown>();
    const description = textAt(spell, 'description');
    const tooltip = textAt(spell, 'tooltip');
    const translated = spell.get('tooltipTranslated');
    return {
      name: textOf(spell.get('name') ?? null),
      lines: [
        `${text('label_champ_spells_cooldown')} ${textOf(spell.get('cooldownBurn') ?? null)} ${text('label_champ_spells_seconds')}`,
        `${text('label_champ_spells_cost')} ${textOf(spell.get('costBurn') ?? null)}`,
        `${text('label_champ_spells_range')} ${textOf(spell.get('rangeBurn') ?? null)}`,
      ],
      description: description === '' ? null : description,
      tooltip: tooltip === '' ? null : typeof translated === 'string' ? translated : tooltip,
    };
  }
}
