/**
 * Plain display text of a rune's long description: the game's markup tags
 * removed or turned into line breaks. Placeholders stay, a rune has no values
 * for them. Each step works on what the steps before it left.
 */

type Step = (text: string) => string;

const replace = (from: string, to = ''): Step => (t) => t.split(from).join(to);

/** Both tags removed, but only when the text holds the opening one. */
const pair = (open: string, close: string): Step => (t) => (t.includes(open) ? replace(close)(replace(open)(t)) : t);

/** Removes every opener from `start` through the first `end` after it; an opener without an end stays. */
const loop =
  (test: string, start: string, end: string): Step =>
  (t) => {
    let from = 0;
    while (t.includes(test, from)) {
      const at = t.indexOf(start, from);
      if (at < 0) break;
      const stop = t.indexOf(end, at);
      if (stop < 0) break;
      t = t.slice(0, at) + t.slice(stop + end.length);
      from = at;
    }
    return t;
  };

const RUNE_STEPS: Step[] = [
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
  ...['keywordMajor', 'keywordStealth', 'scaleArmor', 'scaleAD', 'scaleAP', 'scalehealth', 'scaleHealth', 'scaleMana', 'scaleLevel', 'magicDamage', 'physicalDamage', 'spellActive', 'spellPassive'].map(
    (tag) => pair(`<${tag}>`, `</${tag}>`),
  ),
  loop('<span class=', '<span class=', '">'),
  loop('<font color=', '<font color=', "'>"),
];

export function cleanRuneText(text: string): string {
  return RUNE_STEPS.reduce((t, step) => step(t), text);
}
