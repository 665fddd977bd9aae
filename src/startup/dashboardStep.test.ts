/*
 * Runs the whole startup chain from its champion step against a made-up device and back end, and
 * checks what the dashboard step leaves behind: preferences, stored pictures, analytics, dialogs
 * and navigation. A test describes the device and its answers with `device`, makes a screen with
 * `chainFor`, then awaits `chain.start`. Because the answers are callbacks that run during the
 * chain, they can also record how far the screen had come when a request arrived. The first group
 * covers the step's outcome and when the home screen opens; the second covers the downloads that
 * start as soon as the dashboard answers, before the step itself handles that answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_DOWNLOAD_TIMEOUT_MS } from '../helper/saveImage.ts';
import type { RecordingAnalytics } from '../platform/analytics.ts';
import { jsonResponse, type HttpResponse } from '../platform/http.ts';
import { services } from '../platform/services.ts';
import { chainFor, champJson, dashboardData, device, homeValues, json, PICS, PNG_BYTES, queries, settle, success } from './chain.fixtures.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A function returned from `beforeEach` runs as cleanup after the test, so the silenced console
  // and spies made inside a test, such as the one on `files.list`, do not leak into the next.
  return () => vi.restoreAllMocks();
});

/**
 * `backgroundImg` and `champShortname` are the two fields `dashboardChampions` insists on.
 * Together they give the stored name: "Ahri" with ".../bg/Ahri.jpg" is kept as "Ahri.jpg". The
 * "/bg/" in the address is what lets tests tell background requests from other pictures.
 */
const champ = (name: string) => ({
  champName: name, champShortname: name, backgroundImg: `${PICS}/bg/${name}.jpg`,
  backgroundColor1: '0379FD', backgroundColor2: '4693EF', winRate: '55%', kda: '3.1', championIcon: `${PICS}/${name}_icon.png`,
});
const analyticsCalls = () => (services().analytics as RecordingAnalytics).calls.map((c) => [c.op, ...c.args]);

describe('the dashboard step', () => {
  it('sends the name and the stored server, and keeps the back end\'s name and the settings', async () => {
    const { http } = device({ dashboard: () => success(dashboardData({ summonerName: 'Hide on Bush' })) }, { server: 'na1', app_n_steps_spot: '9' });
    const t = await chainFor('start');
    // The typed name goes out untrimmed and in its own case; what is kept as "nickname" is the
    // spelling in the answer.
    await t.chain.start('champions', ' hide on bush ');
    expect(queries(http, '/api/get-dashboard')).toEqual(['?summoner_name=%20hide%20on%20bush%20&server_name=na1']);
    expect(http.requests.find((r) => r.url.includes('get-dashboard'))!.headers).toEqual({ accept: 'application/json' });
    // The stored "9" for `app_n_steps_spot` must give way to the answer's "3": remote settings
    // overwrite what the device had.
    expect(['nickname', 'app_millis_from_last_spot', 'app_n_steps_spot', 'project_status'].map((k) => t.prefs.getString(k))).toEqual([
      'Hide on Bush', '60000', '3', 'beta',
    ]);
    // With no champions to show, `dashboardChampions` gives null rather than an empty list, and
    // the step then has no backgrounds to wait for.
    expect(homeValues(t.nav)!.myChamps).toBeNull();
  });

  it('opens the home screen once, after the last background download, whatever their order', async () => {
    // The delays make the downloads finish in the reverse of list order, Zed, Lux, Ahri, so a step
    // that waited for just the last entry of the list would open the home screen too early.
    const waits: Record<string, number> = { Ahri: 30, Lux: 10, Zed: 0 };
    const { s } = device({
      dashboard: () => success(dashboardData({ champions: [champ('Ahri'), champ('Lux'), champ('Zed')] })),
      pictures: async (url) => {
        const name = url.pathname.split('/').pop()!.replace('.jpg', '');
        await new Promise((r) => setTimeout(r, waits[name] ?? 0));
        return { status: 200, headers: {}, body: PNG_BYTES };
      },
    });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
    // every background is on the device under the bare short name
    for (const n of ['Ahri', 'Lux', 'Zed']) expect(s.files.files.has(`/documents/${n}.jpg`)).toBe(true);
    const myChamps = homeValues(t.nav)!.myChamps!;
    expect(myChamps.map((c) => c.get('champName'))).toEqual(['Ahri', 'Lux', 'Zed']);
    // `toBe` checks identity, not equal content: the home screen and the dashboard map share one
    // list, so a copy made in the step would fail here.
    expect(myChamps).toBe(homeValues(t.nav)!.dashboard.get('champions'));
  });

  it('opens the home screen also when a background cannot be downloaded', async () => {
    device({
      dashboard: () => success(dashboardData({ champions: [champ('Ahri'), champ('Lux')] })),
      // Ahri's save fails and Lux's succeeds. The step catches a failed save and counts it as
      // finished; otherwise one rejection would end the wait with an error instead of the home
      // screen.
      pictures: (url) => (url.pathname.includes('Ahri') ? jsonResponse('<html>', 500, 'text/html') : { status: 200, headers: {}, body: PNG_BYTES }),
    });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
  });

  it('does not hold the home screen for a background already on the device, and saves it again once the home screen is in place', async () => {
    const old = new Uint8Array([0xff, 0xd8, 0xff, 9]);
    let homeOpenAtRequest: Record<string, number> = {};
    // The picture callback needs the navigation count, but the chain is made after the device.
    // This holder answers 0 until the real counter is put in below.
    const home = { opened: () => 0 };
    const { s } = device({
      dashboard: () => success(dashboardData({ champions: [champ('Ahri'), champ('Lux')] })),
      pictures: (url) => {
        // Notes how many times the home screen had opened when a background was asked for: 0 means
        // the step was still waiting, 1 means the request came afterwards.
        if (url.pathname.includes('/bg/')) homeOpenAtRequest = { ...homeOpenAtRequest, [url.pathname.split('/').pop()!]: home.opened() };
        return { status: 200, headers: {}, body: PNG_BYTES };
      },
    });
    // The name must be exactly what the save would write, short name plus the extension of the
    // address, or the step would treat the background as missing and wait for it.
    await s.files.writeBytes('/documents/Ahri.jpg', old);
    const t = await chainFor('start');
    home.opened = () => t.nav.replaced.length;
    await t.chain.start('champions', 'Faker');
    // the one not on the device was waited for, the other one asked for after the home screen opened
    expect(homeOpenAtRequest).toEqual({ 'Lux.jpg': 0, 'Ahri.jpg': 1 });
    // The repeated save is started after the home screen opens and `start` does not await it, so
    // the test polls until the old bytes are gone.
    await vi.waitFor(() => expect(s.files.files.get('/documents/Ahri.jpg')).not.toEqual(old));
    expect(s.files.files.get('/documents/Ahri.jpg')!.subarray(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  // The stored name takes the short name and the address's extension, so "bg/Ahri_0.png" becomes
  // "Ahri.png" and "bg/Ahri_0.jpg" becomes "Ahri.jpg". In the first row that file exists but is
  // also the name of an avatar copy, so it does not count. In the second only "Ahri.png" exists
  // and "Ahri.jpg" is looked for. In the third the exact file is there, and its save is put off.
  it.each`
    what                                                   | catalogue    | before         | background          | waited
    ${'an avatar copy of this catalogue of the same name'}  | ${'new'}     | ${['Ahri.png']} | ${'bg/Ahri_0.png'}  | ${true}
    ${'an earlier picture of the name, other extension'}   | ${'current'} | ${['Ahri.png']} | ${'bg/Ahri_0.jpg'} | ${true}
    ${'the background an earlier start saved'}             | ${'current'} | ${['Ahri.jpg']} | ${'bg/Ahri_0.jpg'} | ${false}
  `('with $what on the device, the home screen waits for the background: $waited', async ({ catalogue, before, background, waited }) => {
    let homeAtRequest: number | null = null;
    const home = { opened: () => 0 };
    const { s } = device(
      {
        // A null patch means the device's catalogue is current, so no avatars are downloaded in
        // that case and no avatar copy names are recorded.
        get_champions: () => (catalogue === 'new' ? success([champJson('Ahri', 103)], { patch: 'p2' }) : success(null, { patch: null })),
        // a new catalogue's avatar copy goes under "Ahri.png": a file of that name may be that copy, not the background
        dashboard: () => success(dashboardData({ champions: [{ ...champ('Ahri'), backgroundImg: `${PICS}/${background}` }] })),
        pictures: (url) => {
          // `??=` keeps the first value seen, and a recorded 0 stays because it is not null.
          if (url.pathname.includes('/bg/')) homeAtRequest ??= home.opened();
          return { status: 200, headers: {}, body: PNG_BYTES };
        },
      },
      { patch: 'p1' },
    );
    // With "p1" stored, a "current" answer makes the champion step read this file; if it were
    // missing, the step would ask again without a patch.
    await s.files.writeText('/documents/champions_list.json', JSON.stringify([champJson('Ahri', 103)]));
    for (const name of before) await s.files.writeBytes(`/documents/${name}`, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const t = await chainFor('signIn');
    home.opened = () => t.nav.replaced.length;
    await t.chain.start('champions', 'Faker');
    // In the row that does not wait, the request may leave after `start` has resolved.
    await vi.waitFor(() => expect(homeAtRequest).not.toBeNull());
    expect(homeAtRequest).toBe(waited ? 0 : 1);
  });

  it('opens the home screen when a background download gets no answer within the time limit', async () => {
    // Replaces just these two timer functions, so other scheduling the chain relies on keeps
    // running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let asked!: () => void;
      const requested = new Promise<void>((r) => (asked = r));
      device({
        dashboard: () => success(dashboardData({ champions: [champ('Ahri')] })),
        pictures: () => {
          asked();
          return new Promise(() => {});
        },
      });
      const t = await chainFor('signIn');
      // Not awaited yet: the picture never answers, so the run can end only once the test moves
      // the clock to the time limit.
      const run = t.chain.start('champions', 'Faker');
      // The clock must not move before the picture has been asked for, or the time would pass
      // before the download's limit is running.
      await requested;
      await vi.advanceTimersByTimeAsync(PICTURE_DOWNLOAD_TIMEOUT_MS - 1);
      // One millisecond short of the limit the screen is still loading; the next millisecond ends
      // the download, and the step treats it as finished.
      expect([t.nav.replaced, t.loading.at(-1)]).toEqual([[], true]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect([t.nav.replaced.length, t.loading.at(-1)]).toEqual([1, false]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each`
    what                  | shortName
    ${'climbs out'}       | ${'../../etc/evil'}
    ${'has a separator'}  | ${'a/b'}
    ${'is empty'}         | ${''}
  `('stores nothing for a short name that $what, and still opens the home screen', async ({ shortName }: { shortName: string }) => {
    const { s, http } = device({ dashboard: () => success(dashboardData({ champions: [{ ...champ('Ahri'), champShortname: shortName }] })) });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
    // Lists files stored anywhere but directly in the documents directory; "/documents/a/b.jpg"
    // would show up here.
    expect([...s.files.files.keys()].filter((p) => !/^\/documents\/[^/]+$/.test(p))).toEqual([]);
    // the background's download was refused before it was asked for
    expect(http.requests.filter((r) => r.url.includes('/bg/'))).toEqual([]);
  });

  it('removes "nickname" when the answer has no "summonerName"', async () => {
    // An absent name reaches `setString` as null, which removes the old preference instead of
    // leaving a stale name.
    device({ dashboard: () => success(dashboardData({ summonerName: undefined })) }, { nickname: 'old' });
    const t = await chainFor('start');
    await t.chain.start('champions', 'old');
    expect(t.prefs.containsKey('nickname')).toBe(false);
  });

  it.each(['start', 'signIn'] as const)('on the %s screen, sets the analytics of a sign-in as its screen does', async (kind) => {
    // With no server stored, the sign-in case reports the text "null", since the step passes the
    // missing value through `textOf`.
    device({}, kind === 'signIn' ? {} : { server: 'kr' });
    const t = await chainFor(kind);
    await t.chain.start('champions', 'Faker');
    // The "patch" property is left out because the champion step sets it on both kinds of screen.
    const login = analyticsCalls().filter(([op, name]) => op === 'logLogin' || (op === 'setUserProperty' && name !== 'patch'));
    // the start screen sets these itself before the chain; the sign-in screen after the answer
    expect(login).toEqual(kind === 'signIn' ? [['setUserProperty', 'summonerName', 'Faker'], ['setUserProperty', 'server', 'null'], ['logLogin', undefined]] : []);
  });

  // The rows follow the step's order of writing: nickname, then the settings one by one, then the
  // check of the champions. A numeric second setting therefore leaves the first, "9", in place,
  // while a numeric name fails before anything is written. Moving a check earlier or later in the
  // step changes these columns.
  it.each`
    what                          | data                                             | written    | millis
    ${'no "settings"'}            | ${dashboardData({ settings: undefined })}        | ${'Faker'} | ${null}
    ${'"settings" that is a text'} | ${dashboardData({ settings: 'x' })}             | ${'Faker'} | ${null}
    ${'a first setting that is a number'} | ${dashboardData({ settings: { app_millis_from_last_spot: 5 } })} | ${'Faker'} | ${null}
    ${'a second setting that is a number'} | ${dashboardData({ settings: { app_millis_from_last_spot: '9', app_n_steps_spot: 3 } })} | ${'Faker'} | ${'9'}
    ${'"champions" that is a map'} | ${dashboardData({ champions: {} })}             | ${'Faker'} | ${'60000'}
    ${'a champion without its picture'} | ${dashboardData({ champions: [{ champShortname: 'Ahri' }] })} | ${'Faker'} | ${'60000'}
    ${'a name that is a number'}  | ${dashboardData({ summonerName: 7 })}            | ${null}    | ${null}
    ${'"data" that is a list'}    | ${[]}                                            | ${null}    | ${null}
  `('fails on $what, keeping what it wrote before', async ({ data, written, millis }) => {
    device({ dashboard: () => success(data) });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    expect([t.prefs.getString('nickname'), t.prefs.getString('app_millis_from_last_spot')]).toEqual([written, millis]);
    expect(t.dialogs.errors).toEqual(['Connection error. Try again please.']);
    expect(t.nav.replaced).toEqual([]);
    expect(t.loading.at(-1)).toBe(false);
  });

  it.each`
    answer                                                   | text
    ${json({ status: 'errors', message: ['Bad name', 'Bad server'] })} | ${'Bad name\nBad server'}
    ${json({ status: 'maybe' })}                             | ${'Connection error. Try again please. [200]'}
    ${json({}, 500)}                                         | ${'Connection error. Try again please. [500]'}
  `('shows $text on the sign-in screen and sends the start screen to sign in', async ({ answer, text }: { answer: HttpResponse; text: string }) => {
    // Both screens run against this one device and get the same answer; only the sign-in screen
    // shows the text, while the start screen goes to "/login" without a dialog.
    device({ dashboard: () => answer });
    const login = await chainFor('signIn');
    await login.chain.start('champions', 'Faker');
    expect(login.dialogs.errors).toEqual([text]);
    const splash = await chainFor('start');
    await splash.chain.start('champions', 'Faker');
    expect([splash.dialogs.errors, splash.nav.named]).toEqual([[], ['/login']]);
  });
});

describe('the background downloads that leave with the dashboard answer', () => {
  const backgroundsAsked = (http: ReturnType<typeof device>['http']) => http.requests.filter((r) => r.url.includes('/bg/')).map((r) => r.url);
  // a background is stored as "<short name>.jpg" (the avatars of a new catalogue are PNG)
  const pictures = (s: ReturnType<typeof device>['s']) => [...s.files.files.keys()].filter((p) => p.endsWith('.jpg'));
  const twoChampions = { champions: [champ('Ahri'), champ('Lux')] };

  it('are what the saves store: each background is asked once', async () => {
    const { s, http } = device({ dashboard: () => success(dashboardData(twoChampions)) });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
    // A save that ignored the download already under way would ask again, and the list would hold
    // an address twice.
    expect(backgroundsAsked(http)).toEqual([`${PICS}/bg/Ahri.jpg`, `${PICS}/bg/Lux.jpg`]);
    expect(['Ahri', 'Lux'].map((n) => s.files.files.has(`/documents/${n}.jpg`))).toEqual([true, true]);
  });

  it('look at the device while the dashboard request travels, not after its answer', async () => {
    let listedBeforeAnswer: boolean | null = null;
    const { s, http } = device({
      dashboard: async () => {
        // the answer comes a moment after the request has left
        await settle(1);
        // `list` is declared further down, which works because this callback runs only after
        // `start`, when the spy exists.
        listedBeforeAnswer = list.mock.calls.length > 0;
        return success(dashboardData(twoChampions));
      },
    });
    // The spy still calls through to the real listing, so the step gets true file names while the
    // calls are counted.
    const list = vi.spyOn(s.files, 'list');
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(listedBeforeAnswer).toBe(true);
    expect(backgroundsAsked(http)).toEqual([`${PICS}/bg/Ahri.jpg`, `${PICS}/bg/Lux.jpg`]);
  });

  // The early downloads look at the champions alone, so they start even though the step then
  // rejects the settings or the name. Storing is left to the step's own saves, which it never
  // reaches here.
  it.each`
    what                          | data
    ${'settings of another shape'} | ${dashboardData({ ...twoChampions, settings: 'none' })}
    ${'a name that is no text'}    | ${dashboardData({ ...twoChampions, summonerName: 42 })}
  `('store nothing when the step cannot use the answer: $what', async ({ data }: { data: unknown }) => {
    const { s, http } = device({ dashboard: () => success(data) });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    // The failed step does not wait for these downloads, so their requests are polled for; the
    // pause after it gives a wrongly started save time to show up as a file.
    await vi.waitFor(() => expect(backgroundsAsked(http)).toHaveLength(2));
    await settle();
    expect(t.nav.replaced).toEqual([]);
    expect(pictures(s)).toEqual([]);
  });
});
