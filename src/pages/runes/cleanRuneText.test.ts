/*
 * Runs rune descriptions through the cleaning steps and compares the exact text left, blanks and
 * line breaks included. A table gives short inputs, some with markup that has to survive, and a
 * longer mixed text goes through twice.
 */
import { describe, expect, it } from 'vitest';
import { cleanRuneText } from './cleanRuneText.ts';

describe('the plain text of a rune description', () => {
  it.each([
    ['a takedown keyword becomes the bare word', "<lol-uikit-tooltipped-keyword key='LinkTooltip_Description_Takedown'>Takedowns</lol-uikit-tooltipped-keyword> heal", 'Takedowns heal'],
    ['an adaptive keyword keeps a blank before the word', "gain <lol-uikit-tooltipped-keyword key='LinkTooltip_Description_Adaptive'>force</lol-uikit-tooltipped-keyword>", 'gain  force'],
    ['another key stays', "a <lol-uikit-tooltipped-keyword key='Other'>word</lol-uikit-tooltipped-keyword>", "a  key='Other'>word"],
    ['<br> then <hr> leaves one line break', 'one<br><hr>two', 'one\ntwo'],
    ['a span with its class and a font of any colour go', '<span class="colorFF9900">three</span> <font color=\'#FF0000\'>hits</font>', 'three hits'],
    ['scaling and damage tags go', '<scaleAD>0.1 AD</scaleAD> <scalehealth>hp</scalehealth> <magicDamage>x</magicDamage>', '0.1 AD hp x'],
    ['a closer without its opener stays', 'a</b> b', 'a</b> b'],
    ['placeholders stay', 'deal {{ a1 }} <b>damage</b>', 'deal {{ a1 }} damage'],
    ['an opener without its end stays, and the rest is cleaned', '<span class="x <b>bold</b>', '<span class="x bold'],
    ['an empty text', '', ''],
  ])('%s', (_what, text, expected) => {
    // Steps see what earlier ones left: removing the tag name from "a
    // <lol-uikit-tooltipped-keyword key='Other'>" leaves its own blank, hence two blanks before
    // key.
    expect(cleanRuneText(text)).toBe(expected);
  });

  it('leaves a cleaned text as it is', () => {
    const once = cleanRuneText("Fighting grants <lol-uikit-tooltipped-keyword key='LinkTooltip_Description_Adaptive'><font color='#48C4B7'>adaptive force</font></lol-uikit-tooltipped-keyword>.<br><hr><br>At full stacks you <b>heal</b>.");
    // The adaptive step starts at "key=", so the blank before it stays beside the one after
    // "grants". Each <br> becomes a line break before <hr> is removed, which gives two.
    expect(once).toBe('Fighting grants  adaptive force.\n\nAt full stacks you heal.');
    expect(cleanRuneText(once)).toBe(once);
  });
});
