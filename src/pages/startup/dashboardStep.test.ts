/*
 * Runs the whole start-up chain against a device whose dashboard answer is scripted and checks
 * what the last step leaves behind. A successful answer is written to the preferences, its
 * champion backgrounds are downloaded and the home screen then replaces the current one. Answers
 * the step cannot use stop it before that point, with a result that depends on whether the sign-in
 * or the start screen started the chain. Each case sets up device() first, since chainFor() works
 * on the services in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingAnalytics } from '../../platform/analytics.ts';
import { jsonResponse } from '../../platform/http.ts';
import { services } from '../../platform/services.ts';
import { chainFor, dashboardData, device, homeValues, json, PICS, PNG_BYTES, queries, success } from './chainTestKit.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const champ = (name: string) => ({
  champName: name, champShortname: name, backgroundImg: `${PICS}/bg/${name}.jpg`,
  backgroundColor1: '0379FD', backgroundColor2: '4693EF', winRate: '55%', kda: '3.1', championIcon: `${PICS}/${name}_icon.png`,
});
/**
 * Reads the services at call time, so it reports on the device that the running test has set up.
 */
const analyticsCalls = () => (services().analytics as RecordingAnalytics).calls.map((c) => [c.op, ...c.args]);

describe('the dashboard step', () => {
  it('sends the name and the stored server, and keeps the back end\'s name and the settings', async () => {
    // The stored '9' is there to be overwritten: the answer's settings must win, and '3' is
    // expected below.
    const { http } = device({ dashboard: () => success(dashboardData({ summonerName: 'Hide on Bush' })) }, { server: 'na1', app_n_steps_spot: '9' });
    const t = await chainFor('splash');
    await t.chain.start('champions', ' hide on bush ');
    // The name goes out as it was typed, outer spaces and lower case included, each space encoded
    // as %20. Only the preferences take over the back end's spelling.
    expect(queries(http, '/api/get-dashboard')).toEqual(['?summoner_name=%20hide%20on%20bush%20&server_name=na1']);
    expect(http.requests.find((r) => r.url.includes('get-dashboard'))!.headers).toEqual({ accept: 'application/json' });
    expect(['nickname', 'app_millis_from_last_spot', 'app_n_steps_spot', 'project_status'].map((k) => t.prefs.getString(k))).toEqual([
      'Hide on Bush', '60000', '3', 'beta',
    ]);
    expect(homeValues(t.nav)!._myChamps).toBeNull();
  });

  it('opens the home screen once, after the last background download, whatever their order', async () => {
    // The delays reverse the list: Zed finishes first and Ahri last, after 30 ms. Opening the home
    // screen on the last list entry, or on the first finished download, would therefore come too
    // early.
    const waits: Record<string, number> = { Ahri: 30, Lux: 10, Zed: 0 };
    const { s } = device({
      dashboard: () => success(dashboardData({ champions: [champ('Ahri'), champ('Lux'), champ('Zed')] })),
      pictures: async (url) => {
        // A path ending in /bg/Ahri.jpg gives "Ahri". Any other picture gives a name that is not
        // in the table and is answered with no added delay.
        const name = url.pathname.split('/').pop()!.replace('.jpg', '');
        await new Promise((r) => setTimeout(r, waits[name] ?? 0));
        return { status: 200, headers: {}, body: PNG_BYTES };
      },
    });
    const t = await chainFor('login');
    await t.chain.start('champions', 'Faker');
    // Three downloads finish separately, so a count of one shows that they do not each open the
    // home screen.
    expect(t.nav.replaced).toHaveLength(1);
    // every background is on the device under the bare short name
    for (const n of ['Ahri', 'Lux', 'Zed']) expect(s.files.files.has(`/documents/${n}.jpg`)).toBe(true);
    const myChamps = homeValues(t.nav)!._myChamps!;
    // The order is that of the answer, not the order in which the downloads finished.
    expect(myChamps.map((c) => c.get('champName'))).toEqual(['Ahri', 'Lux', 'Zed']);
    // Compares identity, not content: the home screen's champions are the very list held in its
    // dashboard data.
    expect(myChamps).toBe(homeValues(t.nav)!._dashboard.get('champions'));
  });

  it('opens the home screen also when a background cannot be downloaded', async () => {
    device({
      dashboard: () => success(dashboardData({ champions: [champ('Ahri'), champ('Lux')] })),
      // Ahri's background gets a server error with an HTML body while Lux's succeeds, so one
      // failed and one good download have to be counted together.
      pictures: (url) => (url.pathname.includes('Ahri') ? jsonResponse('<html>', 500, 'text/html') : { status: 200, headers: {}, body: PNG_BYTES }),
    });
    const t = await chainFor('splash');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
  });

  it('removes "nickname" when the answer has no "summonerName"', async () => {
    // Overriding the default with undefined takes the key out of the answer. The old stored name
    // must then go, rather than survive as if it were confirmed.
    device({ dashboard: () => success(dashboardData({ summonerName: undefined })) }, { nickname: 'old' });
    const t = await chainFor('splash');
    await t.chain.start('champions', 'old');
    expect(t.prefs.containsKey('nickname')).toBe(false);
  });

  it.each(['splash', 'login'] as const)('on the %s screen, sets the analytics of a sign-in as its screen does', async (kind) => {
    device({}, kind === 'login' ? {} : { server: 'kr' });
    const t = await chainFor(kind);
    await t.chain.start('champions', 'Faker');
    // The "patch" user property is left out because it does not belong to signing in and would
    // blur the comparison.
    const login = analyticsCalls().filter(([op, name]) => op === 'logLogin' || (op === 'setUserProperty' && name !== 'patch'));
    // the start screen sets these itself before the chain; the sign-in screen after the answer
    expect(login).toEqual(kind === 'login' ? [['setUserProperty', 'summonerName', 'Faker'], ['setUserProperty', 'server', 'null'], ['logLogin', undefined]] : []);
  });

  // The last column is the nickname found in the preferences afterwards, which start out empty.
  // The name is written before settings and champions are read, so a fault in those leaves 'Faker'
  // behind, while a fault in the name itself or in the data around it leaves null.
  it.each`
    what                          | data                                             | written
    ${'no "settings"'}            | ${dashboardData({ settings: undefined })}        | ${'Faker'}
    ${'"settings" that is a text'} | ${dashboardData({ settings: 'x' })}             | ${'Faker'}
    ${'a setting that is a number'} | ${dashboardData({ settings: { app_millis_from_last_spot: 5 } })} | ${'Faker'}
    ${'"champions" that is a map'} | ${dashboardData({ champions: {} })}             | ${'Faker'}
    ${'a champion without its picture'} | ${dashboardData({ champions: [{ champShortname: 'Ahri' }] })} | ${'Faker'}
    ${'a name that is a number'}  | ${dashboardData({ summonerName: 7 })}            | ${null}
    ${'"data" that is a list'}    | ${[]}                                            | ${null}
  `('fails on $what, keeping what it wrote before', async ({ data, written }) => {
    device({ dashboard: () => success(data) });
    const t = await chainFor('login');
    await t.chain.start('champions', 'Faker');
    expect(t.prefs.getString('nickname')).toBe(written);
    // Malformed data ends quietly: no dialog, no home screen, and the loading state switched off
    // so that the sign-in screen can be used again.
    expect(t.dialogs.errors).toEqual([]);
    expect(t.nav.replaced).toEqual([]);
    expect(t.loading.at(-1)).toBe(false);
  });

  // A list of messages is joined with line breaks. An unknown status gets the general text with
  // the HTTP code in brackets, which is 200 when the transport itself succeeded.
  it.each`
    answer                                                   | text
    ${json({ status: 'errors', message: ['Bad name', 'Bad server'] })} | ${'Bad name\nBad server'}
    ${json({ status: 'maybe' })}                             | ${'Connection error. Try again please. [200]'}
    ${json({}, 500)}                                         | ${'Connection error. Try again please. [500]'}
  `('shows $text on the sign-in screen and sends the start screen to sign in', async ({ answer, text }) => {
    device({ dashboard: () => answer });
    const login = await chainFor('login');
    await login.chain.start('champions', 'Faker');
    expect(login.dialogs.errors).toEqual([text]);
    const splash = await chainFor('splash');
    await splash.chain.start('champions', 'Faker');
    // The same answer opens no dialog on the start screen, which goes to the login route instead.
    expect([splash.dialogs.errors, splash.nav.named]).toEqual([[], ['/login']]);
  });
});
