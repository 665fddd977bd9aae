/*
 * Compares the complete shared text, line breaks included, for a missing, an empty and a filled
 * champion list.
 */
import { describe, expect, it } from 'vitest';
import { jsonMap, real } from '../../utils/value.ts';
import { buildShareText } from './shareText.ts';

/**
 * An unknown key comes back as "?key", so a wrong label key would show up in the compared text.
 */
const text = (key: string) => ({ label_message_share_mystats: 'My stats', label_message_share_motto: 'Check yours:' })[key] ?? `?${key}`;
const link = 'https://zorvane.example/share';

describe('the share text', () => {
  it.each([
    ['no dashboard champions', null],
    ['an empty champion list', []],
  ])('with %s is the intro, the motto, a line break and the address', (_what, champs) => {
    // The break after the intro belongs to the champion list, so without champions intro and motto
    // touch.
    expect(buildShareText(text, champs, link)).toBe(`My statsCheck yours:\n${link}`);
  });

  it('lists every champion after one line break, each block ending with an empty line', () => {
    // The real value 3 prints as "3.0", whereas the plain number 48 stays "48".
    const champs = [
      jsonMap({ champName: 'Ahri', winRate: '55%', kda: real(3) }),
      jsonMap({ champName: 'Zed', winRate: 48, kda: '2.1' }),
    ];
    expect(buildShareText(text, champs, link)).toBe(
      `My stats\nAhri:\nWinrate 55%\nKda 3.0\n\nZed:\nWinrate 48\nKda 2.1\n\nCheck yours:\n${link}`,
    );
  });

  it('shows missing values as null, as the dashboard gave them', () => {
    expect(buildShareText(text, [jsonMap({ champName: 'Lux' })], link)).toBe(
      `My stats\nLux:\nWinrate null\nKda null\n\nCheck yours:\n${link}`,
    );
  });
});
