/*
 * Checks the plain functions that turn a champion's record into the values the page shows, without
 * rendering anything. Where a record is needed, the details fixture parses one with a few keys
 * replaced, and the test compares what the display functions return. Good input stands next to
 * missing, null and malformed input, because the record's values come from the back end and the
 * functions must give a usable result for each kind.
 */
import { describe, expect, it } from 'vitest';
import { details } from './champ.fixtures.ts';
import { counterCards, gradientColours, hasCounters, lanePictures, mediaAddress, picturesOf, ratingCell, RATINGS, STAT_ROWS, statCell, tagsOf, tintedSide, titleText } from './champDisplay.ts';

/**
 * Echoes the key in brackets, so an expected label shows which translation was asked for.
 */
const text = (key: string) => `<${key}>`;

describe('statistics texts', () => {
  it('shows reals with their fraction, growth lines only where a growth exists', () => {
    // Holds whole numbers, fractions, an explicit null (crit) and gaps (armor among others) in one
    // record, so one set of cells covers them all.
    const d = details({ stats: '{"hp":580,"hpperlevel":90,"mp":0,"mpperlevel":0.0,"attackspeed":0.625,"attackspeedperlevel":2.5,"crit":null}' });
    // The cells follow the order of STAT_ROWS: 0 is hp, 2 armor, 4 movespeed, 5 attackrange, 9
    // attackspeed and 10 crit. Reordering that table breaks the indices below.
    const cells = STAT_ROWS.map((row) => statCell(d, text, row));
    expect(cells[0]).toEqual({ label: '<label_champ_stats_hp>', value: '580.0', perLevel: '90.0' });
    expect(cells[1]).toEqual({ label: '<label_champ_stats_mp>', value: '0.0', perLevel: '0.0' });
    // Movespeed and attackrange have no growth key in the table, so perLevel is null and not "-";
    // StatsRow draws no growth line for null.
    expect(cells[4].perLevel).toBeNull();
    expect(cells[5].perLevel).toBeNull();
    expect(cells[9]).toMatchObject({ value: '0.625', perLevel: '2.5' });
    // a statistic the answer sent as null shows a dash, not "null"
    expect(cells[10]).toMatchObject({ value: '-', perLevel: '0.0' });
    // a statistic the answer lacks keeps its 0.0
    expect(cells[2]).toMatchObject({ value: '0.0', perLevel: '0.0' });
  });

  it('shows a whole rating as a real', () => {
    // The fixture's info holds the integers 7, 7, 1 and 5, yet the expected texts carry a
    // fraction, unlike a counter's whole value, which stays "52%".
    expect(RATINGS.map((r) => ratingCell(details(), text, r).value)).toEqual(['7.0', '7.0', '1.0', '5.0']);
  });
});

describe('the comparison tint', () => {
  it.each([
    [580, 550, 1],
    [550, 580, 2],
    [0, 300, null],
    [300, 0, null],
    [0, 0, null],
    [5, 5, null],
    [-1, -5, null],
    [null, 300, null],
    [300, null, null],
    [Number.NaN, 1, null],
  ])('%s against %s tints side %s', (a, b, side) => {
    // A side is tinted when it is larger and the other one is above 0. So 580 against 550 tints
    // side 1, but 0 against 300 tints none, as the smaller side is 0; -1 against -5 fails in the
    // same way.
    expect(tintedSide(a, b)).toBe(side);
  });
});

describe('what the header and the sections read', () => {
  it.each([
    ['two colours', '["1565C0","0d1b2a"]', [0xff1565c0, 0xff0d1b2a]],
    ['none', 'null', [0xff0379fd, 0xff4693ef]],
    ['an empty list', '[]', [0xff0379fd, 0xff4693ef]],
    ['one colour', '["1565C0"]', [0xff0379fd, 0xff4693ef]],
    ['not six hex digits', '["1565C0","red"]', [0xff0379fd, 0xff4693ef]],
    ['a colour with its hash', '["#1565C0","0D1B2A"]', [0xff0379fd, 0xff4693ef]],
  ])('section colours from %s', (_what, gradient, colours) => {
    // Both colours must be good, or the default pair replaces the two together: "1565C0" beside
    // "red" is dropped as well. A good one gets full opacity in front, so "0d1b2a" becomes
    // 0xff0d1b2a.
    expect(gradientColours(details({ gradient }))).toEqual(colours);
  });

  it.each([
    ['a lower-case first letter', 'the Might of Demacia', 'The Might of Demacia'],
    ['a capital', 'Daughter of the Void', 'Daughter of the Void'],
    ['an empty title', '', ''],
    ['no title', null, ''],
    ['a letter outside ASCII', 'ä title', 'Ä title'],
  ])('title with %s', (_what, title, shown) => {
    expect(titleText(title)).toBe(shown);
  });

  it('takes pictures only from http(s) addresses', () => {
    // The list mixes web addresses with other schemes, an empty text and a number. Passing the
    // function straight to map works because it takes one parameter and ignores the index.
    expect(['https://cdn.test/a.png', 'http://x/a.png', 'javascript:alert(1)', 'data:image/png;base64,AA', 'file:///etc/passwd', '', 7].map(mediaAddress)).toEqual([
      'https://cdn.test/a.png',
      'http://x/a.png',
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('names tag and lane pictures from fixed tables only', () => {
    // An unknown tag keeps its text and loses just the picture, while a role whose id is not in
    // the lane table, here 9, disappears altogether. Tags are looked up in lower case, so
    // "Fighter" finds "fighter".
    const d = details({ tags: '["Fighter","../../evil","Tank"]', roles: '[{"id":3,"name":"Mid"},{"id":9,"name":"../x"},{"id":5,"name":"Support"}]' });
    expect(tagsOf(d)).toEqual([
      { text: 'Fighter', picture: 'assets/images/fighter_tag.png' },
      { text: '../../evil', picture: null },
      { text: 'Tank', picture: 'assets/images/tank_tag.png' },
    ]);
    expect(lanePictures(d).map((l) => l.picture)).toEqual(['assets/images/middle_lane.png', 'assets/images/support_lane.png']);
  });

  it('pre-loads the champion picture, then each skin portrait and landscape, then the spells', () => {
    // Of the three spells one has an http(s) picture; the ftp address and the missing image both
    // become null and are filtered out, which leaves Q.png at the end.
    const d = details({ spells: '[{"image":"https://cdn.test/Q.png"},{"image":"ftp://x"},{}]' });
    expect(picturesOf(d)).toEqual(['https://cdn.test/Garen.png', 'https://cdn.test/p0.jpg', 'https://cdn.test/l0.jpg', 'https://cdn.test/p1.jpg', 'https://cdn.test/l1.jpg', 'https://cdn.test/Q.png']);
  });

  it('makes counter cards in the answer\'s order, names in capitals, values as sent', () => {
    // Numeric ids become texts, and a refused picture address leaves the card in place with a null
    // picture. A list that is a plain text, as weakVs is here, counts as empty, just like the
    // missing sinergyWith.
    const d = details({ counters: '{"strongVs":[{"id":103,"name":"Ahri","link":"https://cdn.test/a.png","value":52.5},{"id":1,"name":"miss Fortune","link":"javascript:x","value":52}],"weakVs":"none"}' });
    expect(counterCards(d, 'strongVs')).toEqual([
      { id: '103', name: 'AHRI', picture: 'https://cdn.test/a.png', value: '52.5%' },
      { id: '1', name: 'MISS FORTUNE', picture: null, value: '52%' },
    ]);
    expect(counterCards(d, 'weakVs')).toEqual([]);
    expect(counterCards(d, 'sinergyWith')).toEqual([]);
    expect(counterCards(null, 'strongVs')).toEqual([]);
  });

  it('offers the Counters section only for details that hold counters', () => {
    // The check asks for a "counters" value that is not null and does not look inside, so a record
    // whose three lists are empty would still offer the section.
    expect(hasCounters(details())).toBe(true);
    expect(hasCounters(details({ counters: 'null' }))).toBe(false);
    expect(hasCounters(null)).toBe(false);
  });
});
