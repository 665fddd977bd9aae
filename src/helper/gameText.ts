import { isReal, real, textOf } from '../utils/value.ts';

/**
 * Cleaning of the game's published texts (passive and spell descriptions,
 * spell tooltips, rune descriptions) into plain display text: placeholders
 * take the spell's values, markup becomes line breaks or goes.
 *
 * Each list is a fixed sequence of steps over one text. After a list's own
 * steps every tag left over (a "<" followed by a letter or "/", through the
 * next ">") is removed and the text between tags stays, so the player never
 * sees markup. The result is shown as plain text, never as markup.
 *
 * Replacements are literal: a value holding "$&" or "$1" is inserted as it stands.
 */

type Step = (text: string) => string;

/** Every occurrence of `from` becomes `to`. */
const replace =
  (from: string, to = ''): Step =>
  (text) =>
    text.includes(from) ? text.split(from).join(to) : text;

/** Only when the text holds the opener: every opener goes, then every closer becomes `closerTo`. */
const pair =
  (opener: string, closer: string, closerTo = ''): Step =>
  (text) =>
    text.includes(opener) ? replace(closer, closerTo)(replace(opener)(text)) : text;

/**
 * Removes each opener from its first character through the first ">" after
 * it. An opener with no ">" after it stays, and so does everything after it:
 * the loop ends there rather than cut visible text.
 */
const openerLoop =
  (opener: string): Step =>
  (text) => {
    let out = '';
    let from = 0;
    for (;;) {
      const start = text.indexOf(opener, from);
      if (start < 0) break;
      const end = text.indexOf('>', start + opener.length);
      if (end < 0) break;
      out += text.slice(from, start);
      from = end + 1;
    }
    return out + text.slice(from);
  };

const spanLoop = openerLoop('<span class=');
const fontLoop = openerLoop('<font color=');

/** Whether the character at `i` may start a tag after "<": an ASCII letter or "/". */
const startsTag = (text: string, i: number): boolean => {
  const c = text.charCodeAt(i);
  return c === 47 || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
};

/**
 * Removes every leftover tag: a "<" followed by a letter or "/", through the
 * next ">". One pass from left to right: once a tag's "<" has no ">" after it,
 * no later "<" has one either, so the rest of the text stays as it is.
 */
const removeLeftoverTags: Step = (text) => {
  let at = text.indexOf('<');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    if (!startsTag(text, at + 1)) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    const end = text.indexOf('>', at + 2);
    if (end < 0) break;
    out += text.slice(from, at);
    from = end + 1;
    at = text.indexOf('<', from);
  }
  return from === 0 ? text : out + text.slice(from);
};

const run = (steps: readonly Step[], text: string): string => removeLeftoverTags(steps.reduce((t, step) => step(t), text));

const lineBreaks: Step[] = [replace('<br />', '\n'), replace('<br>', '\n')];

const PASSIVE_STEPS: readonly Step[] = [
  ...lineBreaks,
  replace('</span>'),
  spanLoop,
  fontLoop,
  pair('<titleLeft>', '</titleLeft>'),
  pair('<titleRight>', '</titleRight>', '\n'),
  pair('<mainText>', '</mainText>'),
];

const SPELL_DESCRIPTION_STEPS: readonly Step[] = [
  ...lineBreaks,
  replace('</span>'),
  pair('<tileLeft>', '</tileLeft>'),
  pair('<tileRight>', '</tileRight>'),
  pair('<mainText>', '</mainText>'),
  replace('@ActionsToEmpower@'),
  spanLoop,
  fontLoop,
];

/** Tags that wrap a word or a number and simply go, in both kinds of texts. */
const wrappers = (names: readonly string[]): Step[] => names.map((n) => pair(`<${n}>`, `</${n}>`));

const TOOLTIP_STEPS: readonly Step[] = [
  ...lineBreaks,
  pair('<u>', '</u>'),
  pair('<i>', '</i>'),
  replace('</span>'),
  replace('</font>'),
  pair('<tileLeft>', '</tileLeft>'),
  pair('<tileRight>', '</tileRight>'),
  pair('<mainText>', '</mainText>'),
  replace('@ActionsToEmpower@'),
  ...wrappers([
    'rules', 'keywordMajor', 'keywordStealth', 'scaleArmor', 'scaleAD', 'scaleAP', 'scaleLevel',
    'magicDamage', 'physicalDamage', 'spellActive', 'spellPassive',
  ]),
  spanLoop,
  fontLoop,
];

const RUNE_STEPS: readonly Step[] = [
  replace('<br />', '\n'),
  pair('<b>', '</b>'),
  replace('<br>', '\n'),
  pair('<u>', '</u>'),
  pair('<i>', '</i>'),
  pair('<li>', '</li>'),
  pair('<hr>', '</hr>'),
  replace('</span>'),
  replace('</font>'),
  pair('<rules>', '</rules>'),
  pair('<statGood>', '</statGood>'),
  replace('<lol-uikit-tooltipped-keyword'),
  replace(" key='LinkTooltip_Description_Takedown'>"),
  replace(" key='LinkTooltip_Description_AdaptiveDmg'>"),
  replace("key='LinkTooltip_Description_Adaptive'>"),
  replace('</lol-uikit-tooltipped-keyword>'),
  replace("<font color='#48C4B7'>"),
  ...wrappers([
    'keywordMajor', 'keywordStealth', 'scaleArmor', 'scaleAD', 'scaleAP', 'scalehealth', 'scaleHealth', 'scaleMana',
    'scaleLevel', 'magicDamage', 'physicalDamage', 'spellActive', 'spellPassive',
  ]),
  spanLoop,
  fontLoop,
];

/** A champion's passive description: "<titleRight>" headings end with a line break. */
export const cleanPassiveDescription = (text: string): string => run(PASSIVE_STEPS, text);

/** A spell's description. */
export const cleanSpellDescription = (text: string): string => run(SPELL_DESCRIPTION_STEPS, text);

/** A rune's long description; its placeholders stay, as a rune has no values for them. */
export const cleanRuneDescription = (text: string): string => run(RUNE_STEPS, text);

/** A spell's tooltip: its placeholders filled from the spell, then its markup cleaned. */
export const cleanTooltip = (text: string, spell: ReadonlyMap<string, unknown>): string => run(TOOLTIP_STEPS, fillPlaceholders(text, spell));

// ---- placeholders of a spell's tooltip

/** `v` × 100 in the kind of `v` (an integer stays one, a real stays real); null when it is no number. */
function hundredfold(v: unknown): unknown {
  if (typeof v === 'number') return Number.isInteger(v) ? v * 100 : real(v * 100);
  if (typeof v === 'bigint') return v * 100n;
  if (isReal(v)) return real(v.value * 100);
  return null;
}

type VarValue = (coeff: unknown) => string;

const ratioValue: VarValue = (coeff) => {
  const x = hundredfold(coeff);
  return x === null ? '' : `${textOf(x)}%`;
};

const flatValue: VarValue = (coeff) => {
  if (Array.isArray(coeff)) return coeff.length > 0 ? textOf(coeff) : '';
  const x = hundredfold(coeff);
  return x === null ? '' : textOf(x);
};

/** The value of a "vars" key: the last entry with that key decides; none or an unusable coefficient gives "". */
function varValue(vars: readonly unknown[], key: string, value: VarValue): string {
  let out = '';
  for (const entry of vars) if (entry instanceof Map && entry.get('key') === key) out = value(entry.get('coeff'));
  return out;
}

const nonEmptyList = (v: unknown): readonly unknown[] | null => (Array.isArray(v) && v.length > 0 ? v : null);

/** Fills the placeholders that the spell has values for; the others stay as they are. */
export function fillPlaceholders(text: string, spell: ReadonlyMap<string, unknown>): string {
  let out = text;
  const put = (placeholder: string, value: () => string) => {
    if (!out.includes(placeholder)) return;
    const v = value();
    if (v !== '') out = out.split(placeholder).join(v);
  };

  const vars = nonEmptyList(spell.get('vars'));
  if (vars) {
    for (const key of ['a1', 'a2']) put(`{{ ${key} }}`, () => varValue(vars, key, ratioValue));
    for (const key of ['f1', 'f2', 'f3']) put(`{{ ${key} }}`, () => varValue(vars, key, flatValue));
  }
  const effects = nonEmptyList(spell.get('effectBurn'));
  if (effects) {
    for (let n = 0; n <= 10; n++) {
      put(`{{ e${n} }}`, () => {
        const v = n < effects.length ? effects[n] : null;
        return v === null || v === undefined ? '' : textOf(v);
      });
    }
  }
  put('{{ maxammo }}', () => {
    const v = spell.get('maxammo');
    return v === null || v === undefined ? '' : textOf(v);
  });
  return out;
}
