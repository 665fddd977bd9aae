/*
 * Runs small hand-built answers through the analysis, first stage by stage and then as a whole.
 * Frames become per-minute series and event counts, counts become chips, and the finished analysis
 * is merged into a player's record, from which the share text is read. No state passes between
 * tests: each builds its own answer and, where it needs one, its own player, so a merge in one
 * cannot colour another.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json.ts';
import { real } from '../../utils/value.ts';
import { badgesOf, naText } from '../../widgets/live/naRule.ts';
import { Config } from '../../utils/config.ts';
import { building, frame, json, kill, livePlayer, monster } from './live.fixtures.ts';
import { liveShareText } from './liveShare.ts';
import { analyseMatch, countEvents, eventTags, matchDateText, mergeIntoPlayer, perMinuteSeries } from './matchAnalysis.ts';

/**
 * Stands in for the translation lookup by wrapping the key, so an expected label shows which key
 * was picked.
 */
const text = (key: string) => `<${key}>`;

describe('the per-minute series', () => {
  it('turns running totals into what each minute added, and takes the level as it is', () => {
    // The arguments are the minute, then running totals of minions, jungle minions and gold, then
    // the level. Minions of 0, 8 and 17 give 0, 8 - 0 = 8 and 17 - 8 = 9; an unchanged jungle
    // total of 4 gives 0 in the last minute.
    const s = perMinuteSeries(json({ frames: [frame(0, 0, 0, 500, 1), frame(1, 8, 4, 900, 3), frame(2, 17, 4, 1250, 4)] }).get('frames') as unknown[]);
    expect(s.minions.map((p) => p.value)).toEqual([0, 8, 9]);
    expect(s.jungle.map((p) => p.value)).toEqual([0, 4, 0]);
    expect(s.gold.map((p) => p.value)).toEqual([500, 400, 350]);
    expect(s.level.map((p) => p.value)).toEqual([1, 3, 4]);
    expect(s.minions.map((p) => p.timestamp)).toEqual([0, 60000, 120000]);
  });

  it('gives a single frame its own totals', () => {
    // The totals start from zero, so a lone frame at minute 5 yields its 40 minions whole, not an
    // average over five minutes.
    const s = perMinuteSeries(json({ f: [frame(5, 40, 2, 3000, 7)] }).get('f') as unknown[]);
    expect([s.minions, s.jungle, s.gold, s.level].map((x) => x.map((p) => p.value))).toEqual([[40], [2], [3000], [7]]);
  });

  // Each row breaks one requirement and keeps the rest valid, so the error can come only from the
  // named value. The third row lacks "jungleMinionsKilled".
  it.each([
    ['no participant', { timestamp: 0 }],
    ['a total that is not an integer', { timestamp: 0, participant: { minionsKilled: 1.5, jungleMinionsKilled: 0, totalGold: 0, level: 1 } }],
    ['a missing total', { timestamp: 0, participant: { minionsKilled: 1, totalGold: 0, level: 1 } }],
    ['a timestamp that is not a number', { timestamp: 'soon', participant: { minionsKilled: 1, jungleMinionsKilled: 0, totalGold: 0, level: 1 } }],
  ])('refuses a frame with %s', (_, bad) => {
    expect(() => perMinuteSeries(json({ f: [bad] }).get('f') as unknown[])).toThrow();
  });
});

describe('the event counts and chips', () => {
  // The frame's totals are all 0 because counting reads only its events; the player is "3" unless
  // a test says otherwise.
  const counted = (events: unknown[], me = '3') => countEvents(json({ f: [frame(1, 0, 0, 0, 1, events)] }).get('f') as unknown[], me);

  // The arguments of a kill are killer, victim and assistants. The killer is compared first, then
  // the victim, and the assistants only if neither is the player, which is why kill(3, 6, [3, 1])
  // adds no assist. For buildings and monsters a foreign killer ends the matter before the kind is
  // looked at.
  it.each([
    ['a kill by the player, who also stands among the assistants, is a kill only', [kill(3, 6, [3, 1])], { kills: 1 }],
    ['a death of the player listed as an assistant is a death only', [kill(6, 3, [3])], { deaths: 1 }],
    ['an assist counts each time the player is listed', [kill(1, 6, [3, 2]), kill(2, 7, [3])], { assists: 2 }],
    ['a kill without assistants, neither by nor of the player, counts nothing', [kill(1, 6), kill(1, 7, null), kill(2, 6, [])], {}],
    ['buildings and monsters count for their killer', [building(3, 'TOWER_BUILDING'), building(3, 'INHIBITOR_BUILDING'), monster(3, 'DRAGON'), monster(3, 'RIFTHERALD'), monster(3, 'BARON_NASHOR')], { towers: 1, inhibitors: 1, dragons: 1, heralds: 1, barons: 1 }],
    ['a tower by another player, with the player assisting, counts nothing', [building(1, 'TOWER_BUILDING', [3])], {}],
    ['other kinds of events and odd entries count nothing', [{ type: 'WARD_PLACED', creatorId: 3 }, 'x', null, monster(3, 'SCUTTLE')], {}],
  ])('%s', (_, events, expected) => {
    // Every counter is spelled out as 0 under the expected ones, so a stray count in another
    // counter fails too.
    expect(counted(events)).toEqual({ kills: 0, deaths: 0, assists: 0, towers: 0, inhibitors: 0, heralds: 0, dragons: 0, barons: 0, ...expected });
  });

  it('compares ids as text: an id of 3.0 is not the player 3', () => {
    expect(counted([kill(3, 6)], '3.0').kills).toBe(0);
    // This answer has to be parsed from raw text: a literal 3.0 in TypeScript is already the
    // number 3, and the difference under test would be lost.
    const realIds = countEvents(parseJson('[{"events":[{"type":"CHAMPION_KILL","killerId":3.0,"victimId":6}]}]') as unknown[], '3');
    expect(realIds.kills).toBe(0);
  });

  it('makes chips in their fixed order, a label for one and one for more, none for zero', () => {
    // A herald comes first among the events, yet the kills lead the chips, since the order follows
    // TAG_TABLE and not the time of the event.
    const counts = counted([monster(3, 'RIFTHERALD'), kill(3, 6), kill(3, 7), building(3, 'TOWER_BUILDING'), monster(3, 'RIFTHERALD')]);
    expect(eventTags(counts, text)).toEqual([
      { icon: 'dead.png', label: '<label_kills>', count: '2' },
      { icon: 'tower.png', label: '<label_tower>', count: '1' },
      { icon: 'rift_herald.png', label: '<label_hearlds>', count: '2' },
    ]);
    expect(eventTags(counted([monster(3, 'RIFTHERALD')]), text)).toEqual([{ icon: 'rift_herald.png', label: '<label_herald>', count: '1' }]);
  });
});

describe('the whole answer', () => {
  it('reads the date, tips, badges, series and counts, and the player id from the first frame', () => {
    // Months count from 0 here, so 2 is March. The date is built from local parts and read back as
    // local parts, which makes the result the same in every time zone.
    const date = String(new Date(2020, 2, 5, 9, 7).getTime());
    const a = analyseMatch(
      json({
        date,
        tips: { enemytips: ['Dodge', 7], allytips: [] },
        badges: ['Carry', 'Farmer'],
        frames: [frame(0, 0, 0, 500, 1), frame(1, 6, 0, 800, 2, [kill(3, 6)])],
      }),
    );
    expect(a.matchDate).toBe('05/3/2020  9:07');
    expect([a.enemyTips, a.allyTips]).toEqual(['- Dodge\n- 7\n', '']);
    expect(a.badges).toEqual(['Carry', 'Farmer']);
    // The kill stands in the second frame but is matched against the id taken from the first.
    expect(a.frames?.participantId).toBe('3');
    expect(a.frames?.counts.kills).toBe(1);
    expect(a.frames?.final.get('minionsKilled')).toBe(6);
  });

  it('gives no series, counts or chips for an answer without frames', () => {
    // An empty list is treated like none, which also keeps the first and last frame from being
    // looked up in it.
    for (const frames of [undefined, null, []]) expect(analyseMatch(json({ frames })).frames).toBeNull();
  });

  it.each([
    ['23 November 2020 at 14:30', new Date(2020, 10, 23, 14, 30).getTime(), '23/11/2020  14:30'],
    ['5 March 2020 at 9:07', new Date(2020, 2, 5, 9, 7).getTime(), '05/3/2020  9:07'],
  ])('writes %s with a two-digit day and minute', (_, millis, expected) => {
    expect(matchDateText(String(millis))).toBe(expected);
  });

  it('has no date for none, and refuses a date that is not a text of an integer', () => {
    for (const none of [undefined, null, '']) expect(matchDateText(none)).toBeNull();
    // The first value would be a valid time as a number but is refused for not being text; "16e11"
    // would convert to a number but fails the digits-only pattern.
    for (const bad of [1600000000000, '16e11', 'yesterday']) expect(() => matchDateText(bad)).toThrow();
  });
});

describe('what the answer writes into the player', () => {
  // Only the text "-1" blocks the copy. The number -1 overwrites the record's value, and the "NA"
  // rule then hides it on display. The rows that are not copied show the fixture's own 52.0.
  it.each([
    ['the number -1 is copied', -1, '-1'],
    ['a real is copied', real(51.3), '51.3'],
    ['the text "-1" is not', '-1', '52.0'],
    ['the empty text is not', '', '52.0'],
    ['null is not', null, '52.0'],
  ])('win rate: %s', (_, winRate, shown) => {
    const player = livePlayer();
    // The win rate is set on the finished map so that it arrives exactly as given, and Map's set
    // returns the map itself for the call around it.
    mergeIntoPlayer(player, analyseMatch(json({ frames: [] }).set('win_rate', winRate)));
    expect(String((player.parameters.get('champion') as Map<string, unknown>).get('win_rate'))).toBe(shown);
  });

  it('appends only the badges the player lacks, after its own', () => {
    const player = livePlayer({ badges: ['Veteran', 'Carry'] });
    mergeIntoPlayer(player, analyseMatch(json({ badges: ['Carry', 'Farmer'] })));
    expect(badgesOf(player.parameters)).toEqual(['Veteran', 'Carry', 'Farmer']);
  });

  it('takes a null tip or badge as none, so that no "null" is shown', () => {
    const player = livePlayer({ badges: ['Veteran', null] });
    const a = analyseMatch(json({ tips: { enemytips: [null, 'Dodge'], allytips: [null] }, badges: [null, 'Carry'] }));
    // The nulls are dropped while analysing, so the merge never sees them.
    expect([a.enemyTips, a.allyTips, a.badges]).toEqual(['- Dodge\n', '', ['Carry']]);
    mergeIntoPlayer(player, a);
    expect(badgesOf(player.parameters)).toEqual(['Veteran', 'Carry']);
  });

  it('gives a record read without "badges" a list before merging', () => {
    const player = livePlayer();
    // Pins the starting point: with null here the merge has to create the list and store it in the
    // record, not just append.
    expect(player.parameters.get('badges')).toBeNull();
    mergeIntoPlayer(player, analyseMatch(json({ badges: ['Carry'] })));
    expect(player.parameters.get('badges')).toEqual(['Carry']);
  });

  it('writes nothing when the record cannot take the answer', () => {
    // The win rate of 60 could be written, but the text in "badges" cannot take a new badge. Both
    // checks run before the first write, so the old 52.0 must still be there.
    const player = livePlayer({ badges: 'Carry' });
    expect(() => mergeIntoPlayer(player, analyseMatch(json({ win_rate: 60, badges: ['Farmer'] })))).toThrow();
    expect(String((player.parameters.get('champion') as Map<string, unknown>).get('win_rate'))).toBe('52.0');
  });
});

describe('the "NA" rule and the share text', () => {
  // A real keeps its fraction (52.0%) while an integer has none (52%). Unlike in the merge, both
  // the number and the text -1 count as none, and the empty text is not "NA" but leaves the bare
  // suffix.
  it.each([
    [real(52), '%', '52.0%'],
    [52, '%', '52%'],
    [real(-1), '%', 'NA'],
    [-1, '', 'NA'],
    ['-1', '%', 'NA'],
    [null, '%', 'NA'],
    [undefined, '', 'NA'],
    ['48.5', '%', '48.5%'],
    ['', '%', '%'],
  ])('%j with "%s" reads %s', (value, suffix, shown) => {
    expect(naText(value, suffix)).toBe(shown);
  });

  it('shares the win rate and KDA the record holds, then the line of encouragement and the share link', () => {
    const player = livePlayer({ champion: { champion_id: 1, win_rate: 51.3, kda: 2.5 } });
    expect(liveShareText(player, 'https://share.test/zrv')).toBe(
      'Zorvane - My Stats\nWinrate: 51.3%\nKDA: 2.5\n\n\u{1F60E} Enjoy the road to become a Challenger! \u{1F3C6}\nhttps://share.test/zrv',
    );
    const none = livePlayer({ champion: { champion_id: 1, win_rate: -1, kda: null } });
    // Only the beginning is matched, so the configured link can change without touching this test.
    expect(liveShareText(none, Config.urls.share_link)).toMatch(/^Zorvane - My Stats\nWinrate: NA\nKDA: NA\n/);
  });
});
