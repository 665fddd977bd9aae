/*
 * Checks the pure functions that turn raw match values into card, title and share texts. Most
 * groups are tables whose rows pair a raw value with the exact text expected, or with null where
 * the card should show nothing. Rows come as text, integers and reals on purpose, since the
 * functions treat the same quantity differently by its type.
 */
import { describe, expect, it } from 'vitest';
import { jsonMap, real } from '../../utils/value.ts';
import {
  durationText,
  isWin,
  lanePicture,
  matchDateText,
  matchesTitle,
  profileShareText,
  queueText,
  resultOf,
  statText,
} from './matchCard.ts';

/**
 * Builds the milliseconds from local time parts because matchDateText reads them back with local
 * getters, so the expected texts hold in whatever time zone the tests run. Date counts months from
 * 0, hence m - 1: March goes in as 2 and is printed as 3.
 */
const local = (y: number, m: number, d: number, h: number, min: number) => String(new Date(y, m - 1, d, h, min).getTime());

describe('the match date', () => {
  it.each([
    ['5 March 2021 at 9:07', local(2021, 3, 5, 9, 7), '05/3/2021  9:07'],
    ['23 November 2021 at 14:30', local(2021, 11, 23, 14, 30), '23/11/2021  14:30'],
    ['midnight on 1 January', local(2022, 1, 1, 0, 0), '01/1/2022  0:00'],
  ])('%s reads %j', (_what, date, text) => {
    expect(matchDateText(date)).toBe(text);
  });

  it('takes the milliseconds given as an integer number too', () => {
    expect(matchDateText(Number(local(2021, 3, 5, 9, 7)))).toBe('05/3/2021  9:07');
  });

  // The two strings fail the digits pattern. real(1) is refused although its value is whole,
  // because integerOf takes only digit strings, plain integers and bigints.
  it.each([['not digits', 'yesterday'], ['a real number', '1614931620000.5'], ['absent', undefined], ['null', null], ['a real', real(1)]])(
    'shows nothing for a date that is %s',
    (_what, date) => {
      expect(matchDateText(date)).toBeNull();
    },
  );
});

describe('the match duration', () => {
  // Minutes are not folded into hours: 3725 / 60 rounds down to 62, and the remainder 5 is padded
  // to "05".
  it.each([
    ['0', '0:00'],
    ['59', '0:59'],
    ['65', '1:05'],
    ['600', '10:00'],
    ['3725', '62:05'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // "-5" passes the digits pattern, which allows a sign, and is stopped only by the separate check
  // for s < 0.
  it.each([['absent', undefined], ['null', null], ['not an integer', '12.5'], ['negative', '-5'], ['words', 'long']])(
    'shows nothing when the duration is %s',
    (_what, duration) => {
      expect(durationText(duration)).toBeNull();
    },
  );
});

describe('the lane picture', () => {
  it.each([
    ['TOP', 'top_lane'],
    ['JUNGLE', 'jungle_lane'],
    ['MIDDLE', 'middle_lane'],
    ['MID', 'middle_lane'],
    ['BOTTOM', 'bottom_lane'],
    ['ADC', 'bottom_lane'],
    ['SUPPORT', 'support_lane'],
  ])('%s shows %s', (lane, picture) => {
    expect(lanePicture(lane)).toBe(`assets/images/${picture}.png`);
  });

  // "constructor" is a name that plain objects inherit, so this row fails if the own-key check
  // becomes a simple index or "in". "top" shows that case matters.
  it.each([['NONE'], ['top'], ['constructor'], [null], [undefined], [1]])('%j shows none', (lane) => {
    expect(lanePicture(lane)).toBeNull();
  });
});

describe('the queue line', () => {
  // "toString" guards the own-key check here in the same way.
  it.each([
    ['RANKED_SOLO_5x5', 'Ranked 5x5'],
    ['RANKED_FLEX_SR', 'Ranked Flex'],
    ['CLASSIC', 'Normal'],
    ['ARAM', null],
    ['ranked_solo_5x5', null],
    ['toString', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (queue, text) => {
    expect(queueText(queue)).toBe(text);
  });
});

describe('the result', () => {
  // An unknown key comes back as itself, so a wrong label key shows up in the compared text.
  const text = (k: string) => ({ label_won: 'Won', label_lost: 'Lost' })[k] ?? k;

  it.each([
    ['the integer 1', 1, true],
    ['the real 1.0', real(1), true],
    ['0', 0, false],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['2', 2, false],
    ['null', null, false],
  ])('%s is %s', (_what, win, won) => {
    expect(isWin(win)).toBe(won);
    // resultOf finds "won" by comparing the shown text with the won label, so the two labels of
    // the stub must differ for a loss to read false.
    expect(resultOf(win, text)).toEqual({ text: won ? 'Won' : 'Lost', won });
  });
});

describe('the shared text', () => {
  const text = (k: string) => ({ label_message_share_mystats: 'My stats', label_message_share_motto: 'Try it' })[k] ?? k;
  const link = 'https://zorvane.example/share';

  // Only the real -1 has the text form "-1.0" that statText turns into "NA"; the integer -1 reads
  // "-1" and is kept.
  it.each([
    ['reals as they come', real(55.5), real(2.75), '55.5', '2.75'],
    ['null rates', null, null, 'NA', 'NA'],
    ['-1.0, the back end\'s "none"', real(-1), real(-1), 'NA', 'NA'],
    ['the integer -1, which is not "none"', -1, -1, '-1', '-1'],
  ])('with %s', (_what, winrate, kda, w, k) => {
    expect(profileShareText(text, jsonMap({ winrate, kda }), link)).toBe(`My stats\nWinrate: ${w}\nKDA: ${k}\n\nTry it\n${link}`);
  });

  it('says NA for rates that the answer lacks', () => {
    expect(statText(undefined)).toBe('NA');
    expect(profileShareText(text, new Map(), link)).toBe(`My stats\nWinrate: NA\nKDA: NA\n\nTry it\n${link}`);
  });
});

// The count is a text that matchesTitle puts between the two labels unchanged.
describe('the list title', () => {
  const text = (k: string) => ({ label_last: 'Last', label_matches: 'matches' })[k] ?? k;
  it.each([
    ['', 'Last  matches'],
    ['12', 'Last 12 matches'],
  ])('with the count %j reads %j', (count, title) => {
    expect(matchesTitle(text, count)).toBe(title);
  });
});
