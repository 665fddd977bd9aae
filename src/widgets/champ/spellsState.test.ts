/*
 * Checks SpellsState against fixture records: a state is built over a record, started so that the
 * texts are cleaned, moved to an entry with pick, and read through its panel, tiles and shown. The
 * record is shared and changed in place, so some cases look into it directly or open it a second
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { ChampDetails } from '../../models/champDetails.ts';
import { details, TEXTS } from './champ.fixtures.ts';
import { SpellsState } from './spellsState.ts';

/**
 * A key that TEXTS lacks comes back as itself, so a missing label shows up in the expected panel.
 */
const text = (key: string) => TEXTS[key] ?? key;
/**
 * Runs start() before handing the state over, because the cleaning happens there and not in the
 * constructor.
 */
const opened = (d: ChampDetails | null) => {
  const s = new SpellsState(d);
  s.start();
  return s;
};
/**
 * Reads the record itself, past the state's getter, so the in-place changes can be checked.
 */
const spell = (d: ChampDetails, i: number) => (d.parameters.get('spells') as Map<string, unknown>[])[i];

describe('the Spells section', () => {
  it('opens on the passive with its cleaned description, and cleans the record in place', () => {
    const d = details();
    const s = opened(d);
    expect(s.actualSpell).toBe(-1);
    expect(s.panel(text)).toEqual({ name: 'Perseverance', lines: null, description: 'Regenerates health.\nAlways.', tooltip: null });
    expect((d.parameters.get('passive') as Map<string, unknown>).get('description')).toBe('Regenerates health.\nAlways.');
    expect(spell(d, 0).get('description')).toBe('Spell 1');
    expect(spell(d, 0).get('tooltipTranslated')).toBe('Deals 10/15 (50.0%)');
    // the raw tooltip stays, for the next opening
    expect(spell(d, 0).get('tooltip')).toBe('Deals <magicDamage>{{ e1 }}</magicDamage> ({{ a1 }})');
  });

  it('shows a spell\'s lines, description and cleaned tooltip', () => {
    const s = opened(details());
    // Spell indexes count from 0, so 3 picks the fourth spell, named S4.
    s.pick(3);
    expect(s.panel(text)).toEqual({
      name: 'S4',
      lines: ['Cooldown: 9/8/7 s', 'Cost: 40', 'Range: 300'],
      description: 'Spell 4',
      tooltip: 'Deals 40/45 (50.0%)',
    });
  });

  it('opening the section again cleans clean text to the same result', () => {
    const d = details();
    opened(d);
    // The second state meets descriptions that are already clean, but cleans the tooltip again
    // from the raw text, which the first opening left under its own key.
    const again = opened(d);
    again.pick(0);
    expect(again.panel(text)).toMatchObject({ description: 'Spell 1', tooltip: 'Deals 10/15 (50.0%)' });
  });

  it.each([
    ['no name and no description', '{"name":"","description":"","image":""}', { name: 'No name', description: 'No text' }],
    ['an image that is no web address', '{"name":"P","description":"d","image":"javascript:x"}', { name: 'P', description: 'd' }],
  ])('a passive with %s', (_what, passive, shown) => {
    const s = opened(details({ passive }));
    expect(s.panel(text)).toMatchObject(shown);
    // The passive's tile comes first; its picture is null for an empty image as well as for one
    // that is no web address.
    expect(s.tiles[0].picture).toBeNull();
  });

  it.each([
    ['no cost, no description, no tooltip', '[{"name":"Q"}]', { lines: ['Cooldown: null s', 'Cost: null', 'Range: null'], description: null, tooltip: null }],
    ['a tooltip never cleaned', '[{"name":"Q","tooltip":"<b>raw</b>"}]', { tooltip: 'raw' }],
  ])('a spell with %s', (_what, spells, shown) => {
    const s = opened(details({ spells }));
    s.pick(0);
    expect(s.panel(text)).toMatchObject(shown);
  });

  it('shows the tooltip as it stands when the record was not cleaned', () => {
    // Built without start(), so the spell has no "tooltipTranslated" and panel() falls back to the
    // raw "tooltip".
    const s = new SpellsState(details({ spells: '[{"name":"Q","tooltip":"<b>raw</b> {{ e1 }}"}]' }));
    s.pick(0);
    expect(s.panel(text).tooltip).toBe('<b>raw</b> {{ e1 }}');
  });

  // The passive adds one tile to at most four spells: six spells are cut to 4, and 4 + 1 = 5; two
  // give 2 + 1 = 3.
  it.each([
    ['four spells', 4, 5],
    ['six spells', 6, 5],
    ['two spells', 2, 3],
    ['no spell', 0, 1],
  ])('with %s it shows %s tiles', (_what, n, tiles) => {
    const spells = `[${Array.from({ length: n }, (_, i) => `{"name":"S${i}","image":"https://cdn.test/${i}.png"}`).join(',')}]`;
    const s = opened(details({ spells }));
    expect(s.shown).toBe(n > 0);
    if (n > 0) expect(s.tiles).toHaveLength(tiles);
  });

  it('without details or spells it cleans nothing and shows no panel', () => {
    expect(opened(null).shown).toBe(false);
    // A "spells" value that is not an array counts as an empty list, which keeps shown false.
    const d = details({ spells: 'null', passive: '{}' });
    expect(opened(d).shown).toBe(false);
  });
});
