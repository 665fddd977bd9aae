/*
 * Checks the player endpoints of the sample server: dashboard, mastery list and match history.
 * Beyond the shape of each answer, the tests compare the endpoints with one another, so the
 * dashboard's champions must lead the mastery list and match champions must exist in the
 * catalogue. catalogueIds supplies the link between numeric ids and short names for that. Totals
 * are worked out again from the matches instead of being compared with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { isInt, isNum, isReal, num, textOf, type Json, type JsonMap } from '../src/utils/value.ts';
import { at, sampleServer } from './testServer.ts';

const { answer, data, get, url } = sampleServer();

const player = (name: string, server = 'euw1') => `summoner_name=${encodeURIComponent(name)}&server_name=${server}`;
/**
 * The first four bytes of the PNG signature are enough to tell the format; the rest of the picture
 * is not decoded.
 */
const isPng = (b: Buffer) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
const isJpeg = (b: Buffer) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
/** A picture the app can decode, as its address's extension says. */
const isPicture = (b: Buffer, address: string) => (address.endsWith('.jpg') ? isJpeg(b) : isPng(b));
/**
 * Maps "_id" to the short name in "id", both as texts. The mastery list refers to champions by the
 * first and the dashboard by the second, so comparing them needs this table.
 */
const catalogueIds = async () => new Map(((await data('/api/get-champions?patch=')) as JsonMap[]).map((c) => [textOf(c.get('_id')), textOf(c.get('id'))]));
const WEEK = 7 * 24 * 3_600_000;

describe('dashboard', () => {
  it.each([
    ['a known player in the back end\'s spelling', 'zorvane TESTER', 'Zorvane Tester'],
    ['any other name as typed, without outer spaces', ' Somebody Else ', 'Somebody Else'],
    ['accents and emoji', 'Zoë 😀', 'Zoë 😀'],
  ])('answers %s', async (_what, typed, spelled) => {
    expect(at(await data(`/api/get-dashboard?${player(typed)}`), 'summonerName')).toBe(spelled);
  });

  it('sends the player\'s banner, the remote settings and three to five champions', async () => {
    const d = (await data(`/api/get-dashboard?${player('Zorvane Tester')}`)) as JsonMap;
    // Spreading the keys into an array makes their order count too, not just their presence.
    expect([...d.keys()]).toEqual(['summonerName', 'summonerLevel', 'rankName', 'rankPoints', 'profileIconLink', 'rankIcon', 'settings', 'champions']);
    expect(isInt(d.get('summonerLevel')) && isInt(d.get('rankPoints'))).toBe(true);
    expect(d.get('rankName')).toMatch(/^(Iron|Bronze|Silver|Gold|Platinum|Emerald|Diamond) (I|II|III|IV)$|^(Master|Grandmaster|Challenger)$/);
    // The settings are texts even where they hold numbers, and their order is checked as well.
    expect([...(d.get('settings') as JsonMap)]).toEqual([['app_millis_from_last_spot', '60000'], ['app_n_steps_spot', '3'], ['project_status', 'beta']]);
    const ids = await catalogueIds();
    const champions = d.get('champions') as JsonMap[];
    expect(champions.length).toBeGreaterThanOrEqual(3);
    expect(champions.length).toBeLessThanOrEqual(5);
    for (const c of champions) {
      const short = textOf(c.get('champShortname'));
      expect([...ids.values()]).toContain(short);
      expect(c.get('backgroundImg')).toBe(url(`/img/background/${short}_0.jpg`));
      expect(c.get('championIcon')).toBe(url(`/img/champion/${short}.png`));
      expect(c.get('backgroundColor1')).toMatch(/^[0-9A-F]{6}$/);
      expect(c.get('backgroundColor2')).toMatch(/^[0-9A-F]{6}$/);
      expect(c.get('winRate')).toMatch(/^\d{1,3}%$/);
      expect(c.get('kda')).toMatch(/^\d+\.\d\d$/);
    }
    for (const picture of [d.get('profileIconLink'), d.get('rankIcon'), ...champions.flatMap((c) => [c.get('backgroundImg'), c.get('championIcon')])]) {
      // The links are absolute, so only the path is kept and fetched again through the test
      // helper. The address is passed as the message to show which picture failed.
      expect(isPicture((await get(new URL(textOf(picture)).pathname)).bytes, textOf(picture)), textOf(picture)).toBe(true);
    }
  });

  it('gives the same player for the same name in any letter case, and another on another server', async () => {
    const a = await get(`/api/get-dashboard?${player('Sample Summoner')}`);
    const b = await get(`/api/get-dashboard?${player('SAMPLE summoner')}`);
    const elsewhere = await get(`/api/get-dashboard?${player('Sample Summoner', 'kr')}`);
    // Compares the raw answer texts, so even a change in key order or number format between the
    // two spellings would show.
    expect(a.text).toBe(b.text);
    expect(elsewhere.text).not.toBe(a.text);
  });
});

describe('get_mastery_champions', () => {
  it('lists catalogue champions by points, highest first, led by the dashboard\'s champions', async () => {
    const entries = (await data(`/api/get-mastery-champions?${player('Zorvane Tester')}`)) as JsonMap[];
    const ids = await catalogueIds();
    expect(entries.length).toBeGreaterThan(11); // more than the profile's carousel shows
    for (const e of entries) {
      expect([...e.keys()]).toEqual(['championId', 'championPoint', 'chestGranted']);
      expect(ids.has(textOf(e.get('championId')))).toBe(true);
      expect(typeof e.get('chestGranted')).toBe('boolean');
    }
    const points = entries.map((e) => num(e.get('championPoint'))!);
    // sort works in place, so it is given a copy; sorting points itself would make the check
    // compare the list with itself. Equal points may follow each other.
    expect(points).toEqual([...points].sort((x, y) => y - x));
    const dashboard = at(await data(`/api/get-dashboard?${player('Zorvane Tester')}`), 'champions') as JsonMap[];
    // The dashboard may hold three to five champions, so its own length decides how many mastery
    // entries are compared. Their order has to agree too.
    expect(dashboard.map((c) => c.get('champShortname'))).toEqual(entries.slice(0, dashboard.length).map((e) => ids.get(textOf(e.get('championId')))));
  });
});

describe('get_summoner_champion_matches', () => {
  const matchesOf = (d: Json) => at(d, 'matches') as JsonMap[];
  const LANES = ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'SUPPORT', 'NONE'];
  // undefined stands for a match that has no "queue" key, which is an accepted answer.
  const QUEUES = ['RANKED_SOLO_5x5', 'RANKED_FLEX_SR', 'CLASSIC', 'ARAM', undefined];

  it('sends 10 to 20 matches of the last weeks, newest first, with the totals they add up to', async () => {
    const ids = await catalogueIds();
    const now = Date.now();
    for (const name of ['Zorvane Tester', 'Sample Summoner', 'Mid Or Feed']) {
      const d = (await data(`/api/get-summoner-champion-matches?${player(name)}`)) as JsonMap;
      const matches = matchesOf(d);
      expect(matches.length).toBeGreaterThanOrEqual(10);
      expect(matches.length).toBeLessThanOrEqual(20);
      const dates = matches.map((m) => Number(m.get('date')));
      expect(dates).toEqual([...dates].sort((x, y) => y - x));
      // The oldest allowed match is 42 days before now, and a match dated at or after the start of
      // the test fails.
      expect(dates.every((t) => t < now && t > now - 6 * WEEK)).toBe(true);
      for (const m of matches) {
        expect(m.get('match_id')).toMatch(/^EUW1_\d+$/);
        expect(m.get('date')).toMatch(/^\d{13}$/);
        expect([0, 1]).toContain(m.get('win'));
        expect(LANES).toContain(m.get('lane'));
        expect(QUEUES).toContain(m.get('queue'));
        expect(m.get('duration')).toMatch(/^\d{3,4}$/);
        const c = m.get('champion') as JsonMap;
        // The id and the short name in a match must belong to the same catalogue champion, not
        // merely both exist.
        expect(ids.get(textOf(c.get('champion_id')))).toBe(c.get('shortname'));
        expect(isInt(c.get('champion_id'))).toBe(true);
        for (const k of ['kills', 'deaths', 'assists', 'kda']) expect(isNum(c.get(k)), k).toBe(true);
        for (const k of ['spell_1', 'spell_2']) expect(at(c, k, 'link')).toMatch(new RegExp(`^${url('/img/spell/')}Summoner\\w+\\.png$`));
      }
      const wins = matches.filter((m) => m.get('win') === 1).length;
      expect(isReal(d.get('winrate'))).toBe(true);
      // One decimal here means a difference below 0.05: with 7 wins in 13 matches the exact rate
      // is 53.846, and 53.85 passes.
      expect(num(d.get('winrate'))).toBeCloseTo((100 * wins) / matches.length, 1);
      const sum = (k: string) => matches.reduce((t, m) => t + num(at(m, 'champion', k))!, 0);
      expect(num(d.get('kills'))).toBeCloseTo(sum('kills') / matches.length, 1);
      // The ratio is taken over the summed matches, not averaged match by match: 30 kills and
      // assists over 8 deaths give 3.75. At least one death is counted, which avoids dividing by
      // zero.
      expect(num(d.get('kda'))).toBeCloseTo((sum('kills') + sum('assists')) / Math.max(1, sum('deaths')), 2);
    }
  });

  it('has won and lost matches, in several lanes and queues, over the known players', async () => {
    const all = (
      await Promise.all(['Zorvane Tester', 'Sample Summoner', 'Mid Or Feed'].map((n) => data(`/api/get-summoner-champion-matches?${player(n)}`)))
    ).flatMap(matchesOf);
    // The variety is asked of the three players together, so a single player may lack a lane or a
    // queue.
    expect(new Set(all.map((m) => m.get('win')))).toEqual(new Set([0, 1]));
    expect(new Set(all.map((m) => m.get('lane'))).size).toBeGreaterThanOrEqual(4);
    expect(new Set(all.map((m) => m.get('queue'))).size).toBeGreaterThanOrEqual(3);
  });

  it('with "champion_id" sends only that champion\'s matches', async () => {
    const every = matchesOf(await data(`/api/get-summoner-champion-matches?${player('Zorvane Tester')}`));
    // Taking the champion from the newest match guarantees that the filtered list has at least one
    // entry to compare.
    const id = textOf(at(every[0], 'champion', 'champion_id'));
    const d = await data(`/api/get-summoner-champion-matches?${player('Zorvane Tester')}&champion_id=${id}`);
    const mine = every.filter((m) => textOf(at(m, 'champion', 'champion_id')) === id);
    // Comparing ids in order shows that the filter neither drops, adds nor reorders matches.
    expect(matchesOf(d).map((m) => m.get('match_id'))).toEqual(mine.map((m) => m.get('match_id')));
  });

  it('for a champion never played sends no matches and -1.0 for the rates', async () => {
    const played = new Set(matchesOf(await data(`/api/get-summoner-champion-matches?${player('Zorvane Tester')}`)).map((m) => textOf(at(m, 'champion', 'champion_id'))));
    // Picks the first catalogue champion without a match and passes over the id -1. The test needs
    // at least one champion the player has not used.
    const never = [...(await catalogueIds()).keys()].find((id) => id !== '-1' && !played.has(id))!;
    const d = await data(`/api/get-summoner-champion-matches?${player('Zorvane Tester')}&champion_id=${never}`);
    expect(matchesOf(d)).toEqual([]);
    // Compared as text because the written form matters: "-1.0" has to keep its decimal, which a
    // plain number comparison would not notice.
    expect([textOf(at(d, 'winrate')), textOf(at(d, 'kda'))]).toEqual(['-1.0', '-1.0']);
  });

  it('refuses a champion id that is not a number', async () => {
    // The value decodes to "../etc", so it reaches the server as one parameter that is not a
    // number.
    const { body } = await answer(`/api/get-summoner-champion-matches?${player('Zorvane Tester')}&champion_id=..%2Fetc`);
    expect(body.get('status')).toBe('error');
  });
});
