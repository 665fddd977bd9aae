/*
 * Pins the exact output of the four text cleaners, for passives, spell descriptions, tooltips and
 * runes, using literal input and expected text. The first groups take one cleaner each and show
 * where the markup rules differ, so the same tag may leave a line break in one list and nothing in
 * another. The later groups feed in broken, nested or very long markup, first through the four
 * cleaners together and then, for the leftover-tag step, mostly through the rune cleaner. That
 * last step is also compared with a plain regular expression serving as a reference. Expected
 * values are compared character by character, blanks and line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json.ts';
import { cleanPassiveDescription, cleanRuneDescription, cleanSpellDescription, cleanTooltip } from './gameText.ts';

/** A spell map as the back end sends it, read with the app's own JSON reader (so 0.5 is a real, 1 an integer). */
const spell = (json: string) => parseJson(json) as Map<string, unknown>;
/**
 * Has none of "vars", "effectBurn" or "maxammo", so a tooltip cleaned with it gets no placeholder
 * filled and shows the markup rules alone.
 */
const NO_VALUES = spell('{}');

describe('passive descriptions', () => {
  // The first column is just the test's title. In the second row the closing titleRight gives the
  // line break while the closing titleLeft gives nothing, hence "PassiveBlood Well" runs together.
  it.each([
    ['line breaks of both forms', 'One<br />two<br>three', 'One\ntwo\nthree'],
    ['a heading in titleRight ends its line', '<titleLeft>Passive</titleLeft><titleRight>Blood Well</titleRight>Heals.', 'PassiveBlood Well\nHeals.'],
    ['tileRight is not a passive tag, and goes with the leftovers', '<tileRight>Cost</tileRight>x', 'Costx'],
    ['span openers in double quotes and their closers', 'Deals <span class="colorFF9900">bonus</span> damage', 'Deals bonus damage'],
    ['font openers in single quotes, and the closer the list leaves', "Gains <font color='#FFF673'>speed</font>.", 'Gains speed.'],
    ['tags no list names', '<mainText>Gains <speed>30%</speed> and <gold>gold</gold>.</mainText>', 'Gains 30% and gold.'],
    ['comparisons are not tags', 'when health < 50% and mana > 10', 'when health < 50% and mana > 10'],
    ['an empty text', '', ''],
  ])('%s', (_what, input, output) => {
    expect(cleanPassiveDescription(input)).toBe(output);
  });
});

describe('spell descriptions', () => {
  // The titleRight row differs on purpose from the passive one: here the heading's closer leaves
  // no line break, so the two lists cannot be merged without changing one of these results.
  it.each([
    ['tile tags go without a line break', '<tileLeft>Q</tileLeft><tileRight>Cost</tileRight>Text', 'QCostText'],
    ['titleRight goes too, as any leftover tag', '<titleRight>Heading</titleRight>Text', 'HeadingText'],
    ['the empower marker goes', 'Empowered @ActionsToEmpower@by the passive', 'Empowered by the passive'],
    ['mixed markup', "<mainText>Slams<br><font color='#cccccc'>the ground</font>, <attention>stunning</attention>.</mainText>", 'Slams\nthe ground, stunning.'],
    ['a span whose class has no double quote', '<span class=red>hot</span>', 'hot'],
    ['text already clean stays as it is', 'Dashes forward.\nDeals damage.', 'Dashes forward.\nDeals damage.'],
  ])('%s', (_what, input, output) => {
    expect(cleanSpellDescription(input)).toBe(output);
  });
});

describe('tooltips', () => {
  // Coefficients are multiplied by 100 in floating point and printed unrounded: 0.55 gives
  // 55.00000000000001. A real keeps its ".0" (0.6 gives 60.0) and an integer does not (1 gives
  // 100), which is why the values go through the app's JSON reader. A coefficient list under an
  // "f" key is printed unscaled. The number after "e" is the index in "effectBurn", so e10 reads
  // the eleventh entry. The "$&" row guards against replacement patterns, which a plain string
  // replacement would expand.
  it.each([
    ['a ratio from a real coefficient', '{{ a1 }} AD', '{"vars":[{"key":"a1","coeff":0.55}]}', '55.00000000000001% AD'],
    ['a ratio from a whole real', '{{ a1 }} AP', '{"vars":[{"key":"a1","coeff":0.6}]}', '60.0% AP'],
    ['a ratio from an integer', '{{ a2 }}', '{"vars":[{"key":"a2","coeff":1}]}', '100%'],
    ['the later entry of a key wins', '{{ a1 }}', '{"vars":[{"key":"a1","coeff":0.3},{"key":"a1","coeff":0.4}]}', '40.0%'],
    ['a flat value has no percent sign', '{{ f1 }}', '{"vars":[{"key":"f1","coeff":0.3}]}', '30.0'],
    ['a flat value from a list keeps its brackets', '{{ f1 }}', '{"vars":[{"key":"f1","coeff":[0.6,0.65,0.7]}]}', '[0.6, 0.65, 0.7]'],
    ['a placeholder without a value stays', '{{ f2 }} and {{ a1 }}', '{"vars":[{"key":"f1","coeff":2}]}', '{{ f2 }} and {{ a1 }}'],
    ['a ratio whose coefficient is a list stays', '{{ a1 }}', '{"vars":[{"key":"a1","coeff":[1,2]}]}', '{{ a1 }}'],
    ['an empty coefficient list stays', '{{ f3 }}', '{"vars":[{"key":"f3","coeff":[]}]}', '{{ f3 }}'],
    ['no vars at all', '{{ a1 }} <b>x</b>', '{}', '{{ a1 }} x'],
    ['effects by index; e1 and e10 kept apart', '{{ e1 }}|{{ e10 }}', '{"effectBurn":[null,"80/120/160",0,0,0,0,0,0,0,0,"7"]}', '80/120/160|7'],
    ['a null effect stays', '{{ e0 }} {{ e1 }}', '{"effectBurn":[null,"5"]}', '{{ e0 }} 5'],
    ['an effect past the list stays', '{{ e9 }}', '{"effectBurn":[null,"5"]}', '{{ e9 }}'],
    ['numbers of effects', '{{ e1 }}/{{ e2 }}', '{"effectBurn":[null,60,0.5]}', '60/0.5'],
    ['maxammo as text', '{{ maxammo }} charges', '{"maxammo":"3"}', '3 charges'],
    ['maxammo as a number', '{{ maxammo }}', '{"maxammo":-1}', '-1'],
    ['maxammo absent', '{{ maxammo }}', '{}', '{{ maxammo }}'],
    ['values are inserted literally', '{{ e1 }} {{ e2 }}', '{"effectBurn":[null,"$&","$1$$"]}', '$& $1$$'],
    ['every occurrence is filled', '{{ e1 }}+{{ e1 }}', '{"effectBurn":[null,"9"]}', '9+9'],
  ])('%s', (_what, input, values, output) => {
    expect(cleanTooltip(input, spell(values))).toBe(output);
  });

  it.each([
    ['line breaks and pairs', 'Deals <magicDamage>{{ e1 }} magic damage</magicDamage><br />Stuns <u>for</u> <i>1s</i>', 'Deals 80 magic damage\nStuns for 1s'],
    ['closers without openers go with the leftovers', 'a</u> b</i>', 'a b'],
    ['scales and keywords', '<scaleAD>(+{{ a1 }})</scaleAD> <keywordMajor>Stun</keywordMajor> <keywordStealth>Camouflage</keywordStealth>', '(+{{ a1 }}) Stun Camouflage'],
    ['span openers with or without quotes', "<span class='size20'>big</span> <span class=\"x\">small</span>", 'big small'],
    ['font openers of any colour, and their closers', "<font color='#FF0000'>red</font> <font color='#00FF00'>green</font>", 'red green'],
    ['the whole tooltip markup of a spell', '<mainText><spellPassive>Passive:</spellPassive> <rules>Heals</rules> <scaleLevel>x</scaleLevel>@ActionsToEmpower@</mainText>', 'Passive: Heals x'],
    ['tags no list names', '<speed>fast</speed> <truedamage>true</truedamage> <status>s</status>', 'fast true s'],
  ])('markup: %s', (_what, input, output) => {
    // The values hold one effect and no "vars": e1 becomes 80, while the a1 in the scales row must
    // survive the removal of the tags around it.
    expect(cleanTooltip(input, spell('{"effectBurn":[null,"80"]}'))).toBe(output);
  });
});

describe('rune descriptions', () => {
  // Keywords are matched by their key. With a key the list does not know, the tag's start goes but
  // " key='...'>" stays, since without its "<" that remainder is no longer a tag for the leftover
  // step.
  it.each([
    ['a takedown keyword becomes the bare word', "After a <lol-uikit-tooltipped-keyword key='LinkTooltip_Description_Takedown'>takedown</lol-uikit-tooltipped-keyword>, heal.", 'After a takedown, heal.'],
    ['an adaptive keyword keeps its leading blank', "Gain<lol-uikit-tooltipped-keyword key='LinkTooltip_Description_Adaptive'>Adaptive</lol-uikit-tooltipped-keyword>", 'Gain Adaptive'],
    ['an adaptive damage keyword', "x<lol-uikit-tooltipped-keyword key='LinkTooltip_Description_AdaptiveDmg'>adaptive damage</lol-uikit-tooltipped-keyword>", 'xadaptive damage'],
    ['another key keeps its key part', "x<lol-uikit-tooltipped-keyword key='LinkTooltip_Description_Other'>word</lol-uikit-tooltipped-keyword>", "x key='LinkTooltip_Description_Other'>word"],
    ['a break followed by a rule leaves one line break', 'one<br><hr>two', 'one\ntwo'],
    ['lists, bold and stats', '<b>Bold</b><li>item</li><statGood>+10 AP</statGood>', 'Bolditem+10 AP'],
    ['health scales in both spellings', '<scalehealth>a</scalehealth><scaleHealth>b</scaleHealth><scaleMana>c</scaleMana>', 'abc'],
    ['the fixed font opener and any other', "<font color='#48C4B7'>teal</font> <font color='#ff0000'>red</font>", 'teal red'],
    ['placeholders stay; their tags go', '<b>{{ a1 }}</b> damage', '{{ a1 }} damage'],
    ['an empty text', '', ''],
  ])('%s', (_what, input, output) => {
    expect(cleanRuneDescription(input)).toBe(output);
  });
});

describe('hostile markup', () => {
  // The tooltip cleaner needs a second argument, so it is wrapped to be called like the others.
  // "as const" makes each row a tuple, which gives `clean` a function type in the tests below.
  const lists = [
    ['passive', cleanPassiveDescription],
    ['spell description', cleanSpellDescription],
    ['tooltip', (t: string) => cleanTooltip(t, NO_VALUES)],
    ['rune', cleanRuneDescription],
  ] as const;

  it.each(lists)('%s: openers without an end stop the loop and keep the text', (_list, clean) => {
    expect(clean('Keep <span class="never closed and this')).toBe('Keep <span class="never closed and this');
    expect(clean("Keep <font color='#fff and this")).toBe("Keep <font color='#fff and this");
    // Complete tags before the broken one must still go: the unclosed opener at the end stops its
    // own removal, not that of the earlier pair.
    expect(clean('a <span class="x">b</span> c <span class=')).toBe('a b c <span class=');
  });

  it.each(lists)('%s: a long run of openers ends, with the words between them kept', (_list, clean) => {
    // The index makes each opener's text different, so removing the copies of one opener does not
    // clear the next. The font tags have no closers at all.
    const input = Array.from({ length: 5000 }, (_, i) => `<span class="c${i}">w${i}</span><font color='#${i}'>`).join('');
    const out = clean(input);
    expect(out).toBe(Array.from({ length: 5000 }, (_, i) => `w${i}`).join(''));
  });

  it.each(lists)('%s: nested and broken openers', (_list, clean) => {
    // A tag runs from its "<" to the first ">", so the outer opener ends at the inner one's
    // bracket and the characters `">` after it remain as text.
    expect(clean('<span class="<span class="x">">y')).toBe('">y');
    // Taking out the inner tag leaves "<>", which is no tag because neither a letter nor a slash
    // follows the "<".
    expect(clean('<<b>>x')).toBe('<>x');
  });
});

describe('leftover tags', () => {
  // the leftover removal as it was written first, a regular expression that
  // rescans to the end from every unclosed "<"; the one pass must agree with it
  const byExpression = (text: string) => text.replace(/<[A-Za-z/][^>]*>/g, '');
  // through the rune list: no step of it touches these texts but the leftover removal
  const clean = cleanRuneDescription;

  // A tag starts at "<" followed by an ASCII letter or a slash and runs to the next ">", passing
  // over any further "<". In "<a <q>c" the match therefore begins at the first "<" and leaves "c",
  // while "<<q>x" keeps its first "<" because another "<" follows it.
  it.each([
    ['an unclosed "<" before a tag', '<a <q>c', 'c'],
    ['an unclosed "<" after a tag', 'x<q>y<z', 'xy<z'],
    ['"<" at the end', 'words<', 'words<'],
    ['"<" and a letter at the end', 'words<a', 'words<a'],
    ['">" at the start', '>a<b>', '>a'],
    ['nested tags', '<outer <inner>>text', '>text'],
    ['a tag inside an unclosed one', '<x <y>', ''],
    ['"<" followed by no letter', '< b> <1> <-> <>', '< b> <1> <-> <>'],
    ['a closer with nothing in it', '</>x', 'x'],
    ['letters beyond ASCII do not start a tag', '<é>x<Ω>', '<é>x<Ω>'],
    ['tags back to back', '<a><q></c>d', 'd'],
    ['only a tag', '<q>', ''],
    ['a "<" doubled before a tag', '<<q>x', '<x'],
    ['a line break inside a tag', '<a\nb>c', 'c'],
  ])('%s', (_what, input, output) => {
    expect(clean(input)).toBe(output);
    // The reference is held to the same expected text, so the random comparison below rests on an
    // expression that these rows have checked too.
    expect(byExpression(input)).toBe(output);
  });

  it('a tooltip of 160,000 unclosed span openers stays as it is, in one pass over its 1.9 MB', () => {
    // rescanning to the end from each opener would take some 10^11 steps here, and this test would never end
    const input = '<span class='.repeat(160000);
    // compared as truth values, so that a failure does not print the text
    expect(cleanTooltip(input, NO_VALUES) === input).toBe(true);
    // Repeats the check through the rune list, with plain text and one more unclosed tag start
    // after the run; both must be kept.
    expect(cleanRuneDescription(`${input}x<q`) === `${input}x<q`).toBe(true);
    // and one closing ">" at the end makes the whole run one tag
    expect(cleanPassiveDescription(`${input}>x`)).toBe('x');
  });

  it('agrees with the expression on every text of a small alphabet', () => {
    // a fixed pseudo-random walk, so a failure names its text again on the next run
    let seed = 7;
    // Each step stays a whole number from 0 to 2147483647. From 7 the first step is 7724619060
    // modulo 2147483648, which is 1282168116. Larger products pass 2^53 and get rounded, but in
    // the same way on each run, so the sequence repeats.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    // Mixes the brackets, characters that can start a tag after "<" (a, Z, /) and ones that cannot
    // (blank, 1, é, line break). The line break also tests tags that span lines.
    const alphabet = ['<', '>', 'a', 'Z', '/', ' ', '1', 'é', '\n'];
    for (let n = 0; n < 20000; n++) {
      // Lengths run from 0 to 13, so the empty text can occur. The first draw, 1282168116, gives
      // 12.
      const length = next() % 14;
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      // The second argument is the message shown on failure; as JSON, the text's blanks and line
      // breaks can be read and copied into a row above.
      expect(clean(text), JSON.stringify(text)).toBe(byExpression(text));
    }
  });
});
