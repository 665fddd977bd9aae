/*
 * Drives the start-up chain with different champion answers and checks the effect on four things
 * that must agree: the catalogue in memory, its file, the stored patch and the pictures. The
 * stored patch goes out as the query. A new catalogue replaces file and patch, an answer without
 * champions sends the step to the device file, and an unusable answer stops the run with both left
 * as they were. Set-up follows a fixed order: routes and preferences, then the catalogue file,
 * then the chain. Whatever happens after the run needs `settle`, or advanced timers where the
 * clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../platform/http.ts';
import type { RecordingAnalytics } from '../platform/analytics.ts';
import { services } from '../platform/services.ts';
import {
  chainFor, champJson, device, fileText, homeValues, json, okRunes, PICS, PNG_BYTES, queries, settle, success, type Route,
} from './chain.fixtures.ts';
import { AVATAR_DOWNLOADS_AT_ONCE } from './chainTypes.ts';
import type { HttpResponse } from '../platform/http.ts';

// Keeps the chain's log lines out of the test output; the returned function puts the real
// `console.log` back after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const CHAMPIONS = '/api/get-champions';
/**
 * Reads the analytics of the services installed at the time of the call, so it belongs after
 * `device`. The values come in the order they were set, which lets a test tell the patch sent from
 * the patch received.
 */
const patchProps = () =>
  (services().analytics as RecordingAnalytics).calls.filter((c) => c.op === 'setUserProperty' && c.args[0] === 'patch').map((c) => c.args[1]);

/** A device whose champion file holds these champions. */
async function withCatalogueFile(routes: Parameters<typeof device>[0], prefs: Record<string, string>, text: string | null) {
  const d = device(routes, prefs);
  // A null text leaves the file missing altogether, which is a different case from '""', a file
  // that exists and holds an empty JSON string.
  if (text !== null) await d.s.files.writeText(`${d.s.files.dir}/champions_list.json`, text);
  return d;
}
/**
 * Neither champion is in the answers of the back-end fixtures, so the ids alone tell whether a
 * catalogue came from the device or from the network.
 */
const onDevice = JSON.stringify([champJson('Garen', 86), champJson('Lux', 99)]);

describe('the champion step on a new catalogue', () => {
  it('sends an empty patch on a first run, then keeps the catalogue, its file, the patch and the avatars', async () => {
    const unknown = champJson('Unknown', -1);
    const { s, http } = device({
      get_champions: () => success([champJson('Aatrox', 266), unknown, champJson('Ahri', 103)], { patch: '16.24.1' }),
    });
    const t = await chainFor('start');
    // Set directly, as a screen's `build` would do; the chain has to pick it up from the data when
    // it starts and store it.
    t.data.languageCode = 'it';
    await t.chain.start('champions', 'Faker');
    await settle();

    // With no patch stored the parameter is still sent, only empty.
    expect(queries(http, CHAMPIONS)).toEqual(['?patch=']);
    expect(t.prefs.getString('languageCode')).toBe('it');
    expect(t.prefs.getString('patch')).toBe('16.24.1');
    // no property before the answer: the only one is the answer's patch
    expect(patchProps()).toEqual(['16.24.1']);
    const ids = t.data.champions.map((c) => c.parameters.get('id'));
    expect(ids).toEqual(['Aatrox', 'Unknown', 'Ahri']);
    expect((JSON.parse(fileText(s, 'champions_list.json')!) as { id: string }[]).map((c) => c.id)).toEqual(ids);
    // the stored avatars and the downloads' own copies, "Unknown" included
    for (const id of ['Aatrox', 'Unknown', 'Ahri']) {
      expect(s.files.files.has(`/documents/avatar_${id}.png`)).toBe(true);
      expect(s.files.files.has(`/documents/${id}.png`)).toBe(true);
    }
    // the read-back finds the downloads by the bare "id", and skips "Unknown"
    expect(t.data.champions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual(['/documents/Aatrox.png', null, '/documents/Ahri.png']);
    // the file keeps the catalogue keys only, never "imageFile"
    expect(fileText(s, 'champions_list.json')).not.toContain('imageFile');
  });

  it('sends the stored patch and sets its property before the request', async () => {
    const { http } = device({}, { patch: '16.23.1' });
    await (await chainFor('start')).chain.start('champions', 'Faker');
    expect(queries(http, CHAMPIONS)).toEqual(['?patch=16.23.1']);
    // The first value is the stored patch, set before asking; the second is the one that came with
    // the new catalogue.
    expect(patchProps()).toEqual(['16.23.1', '16.24.1']);
  });

  it('still attaches the other pictures when a download fails', async () => {
    device({
      get_champions: () => success([champJson('Aatrox', 266), champJson('Ahri', 103), champJson('Lux', 99)], { patch: 'p' }),
      // Only Ahri, the middle one of three, fails. Lux comes after it in the queue, so its picture
      // shows that neither the queue nor the read-back stops at a failure.
      pictures: (url) => (url.pathname.endsWith('Ahri.png') ? jsonResponse('gone', 404) : { status: 200, headers: {}, body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }),
    });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    await settle();
    expect(t.data.champions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual(['/documents/Aatrox.png', null, '/documents/Lux.png']);
  });
});

describe('the avatar downloads on a slow link', () => {
  /** Pictures over a link of a few connections, each download holding one for `ms`; later ones wait for a free one. */
  function slowLink(connections: number, ms: number) {
    let busy = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    const route: Route = async () => {
      // A download that finds every connection taken queues here without counting as busy, so
      // `most` measures downloads really in progress.
      if (busy >= connections) await new Promise<void>((r) => waiting.push(r));
      busy += 1;
      most = Math.max(most, busy);
      await new Promise((r) => setTimeout(r, ms));
      busy -= 1;
      // Wakes the longest waiting download, one for each connection given back.
      waiting.shift()?.();
      return { status: 200, headers: { 'content-type': 'image/png' }, body: PNG_BYTES };
    };
    // `most` is handed out as a function because the number is still 0 when the link is made; a
    // plain property would stay at that value.
    return { route, most: () => most };
  }

  // Done in a hook so that a failing test cannot leave the fake clock to the tests after it, whose
  // `settle` needs real timeouts.
  afterEach(() => void vi.useRealTimers());

  it('saves every avatar, a few at a time in catalogue order, each timed from its own start', async () => {
    // Must come before the chain and the link set any timeout. `settle` is no use in this test, as
    // its own timeouts would never fire unless the clock is moved on.
    vi.useFakeTimers();
    // 10 s a picture over 6 connections: asked all at once, the second six would pass the 15 s limit waiting
    const ids = Array.from({ length: 14 }, (_, i) => `Champ${i}`);
    const link = slowLink(6, 10_000);
    const { s, http } = device({
      get_champions: () => success(ids.map((id, i) => champJson(id, i + 1)), { patch: 'p' }),
      pictures: link.route,
    });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    // Moves the clock 140 s, enough even for 14 pictures one after another. Four at a time they
    // take four rounds of 10 s, or about 40 s.
    await vi.advanceTimersByTimeAsync(10_000 * ids.length);

    // Filtering for the missing ids, rather than counting files, makes a failure name the
    // champions that were not saved.
    expect(ids.filter((id) => !s.files.files.has(`/documents/avatar_${id}.png`))).toEqual([]);
    expect(http.requests.map((r) => r.url).filter((u) => u.startsWith(PICS))).toEqual(ids.map((id) => `${PICS}/${id}.png`));
    // The link offers six connections, so a maximum of four or fewer comes from the queue's own
    // limit and not from the link.
    expect(link.most()).toBeLessThanOrEqual(AVATAR_DOWNLOADS_AT_ONCE);
    // the read-back, once all are done, finds every download
    expect(t.data.champions.map((c) => c.parameters.get('imageFile'))).toEqual(ids.map((id) => `/documents/${id}.png`));
  });
});

describe('back-end names that are no safe file names', () => {
  // Each row spoils one value and keeps the other usable: the first the short name, the other two
  // the address. In the last, "%2F" is an encoded slash, so the final segment decodes to
  // "x/../Evil.png" and is no longer a single file name.
  it.each`
    what                              | id                | avatar
    ${'a short name that climbs out'} | ${'../../evil'}   | ${`${PICS}/Evil.png`}
    ${'an address of another kind'}   | ${'Evil'}         | ${'javascript:alert(1)'}
    ${'an encoded separator'}         | ${'Evil'}         | ${`${PICS}/x%2F..%2FEvil.png`}
  `('$what: nothing is asked or stored for it, the other champions get their pictures', async ({ id, avatar }: { id: string; avatar: string }) => {
    // The bad entry stands between two good ones, so the test notices if it holds up the champion
    // after it.
    const { s, http } = device({
      get_champions: () => success([champJson('Aatrox', 266), champJson(id, 999, avatar), champJson('Ahri', 103)], { patch: 'p' }),
    });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    await settle();
    expect(t.nav.replaced).toHaveLength(1);
    expect(http.requests.map((r) => r.url).filter((u) => u.includes('Evil') || u.includes('evil'))).toEqual([]);
    expect([...s.files.files.keys()].filter((p) => /evil/i.test(p))).toEqual([]);
    // The entry itself stays in the catalogue, in its place, and merely has no picture.
    expect(t.data.champions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual(['/documents/Aatrox.png', null, '/documents/Ahri.png']);
  });
});

describe('the champion step on a current catalogue', () => {
  it('sends the rune request while the device file is still being read, and asks it once', async () => {
    let asked!: () => void;
    const runesAsked = new Promise<void>((r) => (asked = r));
    // The comma expression signals that the request has arrived and then answers it as usual, so
    // the test can wait for the sending itself.
    const { s, http } = await withCatalogueFile(
      { get_champions: () => success(null, { patch: null }), get_runes: (url: URL) => (asked(), okRunes(url)) },
      { patch: '16.24.1' },
      onDevice,
    );
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const readText = s.files.readText.bind(s.files);
    // Holds back the champion file alone; the other files are read without delay.
    s.files.readText = async (path) => {
      if (path.endsWith('champions_list.json')) await held;
      return readText(path);
    };
    const t = await chainFor('start');
    const run = t.chain.start('champions', 'Faker');
    // The file is released only after this line. If the rune request waited for the catalogue
    // read, neither could go on and the test would time out here.
    await runesAsked;
    // Still empty, which proves that the request really left before the read had ended.
    expect(t.data.champions).toEqual([]);
    release();
    await run;
    expect(homeValues(t.nav)!.champions.map((c) => c.parameters.get('id'))).toEqual(['Garen', 'Lux']);
    // A single query means that the rune step took the answer of the request sent ahead instead of
    // sending a second one.
    expect(queries(http, '/api/get-runes')).toEqual(['?language=en']);
  });

  it.each`
    answer                                  | what
    ${success(null, { patch: null })}       | ${'a null patch'}
    ${success(null)}                        | ${'no patch'}
    ${success([], { patch: '16.24.1' })}    | ${'a patch with no champions'}
  `('reads the device file on $what, and the home screen gets it', async ({ answer }: { answer: HttpResponse }) => {
    // The stored patch makes the empty answers mean "nothing newer", so Garen and Lux from the
    // file are the right catalogue.
    const { http } = await withCatalogueFile({ get_champions: () => answer }, { patch: '16.24.1' }, onDevice);
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(queries(http, CHAMPIONS)).toEqual(['?patch=16.24.1']);
    expect(homeValues(t.nav)!.champions.map((c) => c.parameters.get('id'))).toEqual(['Garen', 'Lux']);
    expect(t.prefs.getString('patch')).toBe('16.24.1');
    // nothing was downloaded
    expect(http.requests.filter((r) => r.url.startsWith(PICS))).toEqual([]);
  });

  it('on a second attempt, reads the catalogue that the first one wrote, not the file as the screen found it', async () => {
    let calls = 0;
    let dashboards = 0;
    await withCatalogueFile(
      {
        // The first call brings a new catalogue and the second says it is current. The first
        // dashboard answer is an error, which ends the first run after the catalogue was written
        // and leaves the same screen to try again.
        get_champions: () => (calls++ === 0 ? success([champJson('Aatrox', 266)], { patch: '16.24.1' }) : success(null, { patch: null })),
        dashboard: () => (dashboards++ === 0 ? json({ status: 'error', message: 'Try later' }) : success({ summonerName: 'Faker', settings: {} })),
      },
      { patch: '16.23.1' },
      onDevice,
    );
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    expect(t.dialogs.errors).toEqual(['Try later']);
    await t.chain.start('champions', 'Faker');
    // Garen and Lux here would mean that the second run used the text read when the screen opened,
    // although the first run had since replaced the file.
    expect(homeValues(t.nav)!.champions.map((c) => c.parameters.get('id'))).toEqual(['Aatrox']);
  });

  it('attaches pictures already on the device while reading it', async () => {
    const { s } = await withCatalogueFile({ get_champions: () => success(null, { patch: null }) }, { patch: 'p' }, onDevice);
    // One byte that is no picture is enough: the match goes by the file's name.
    await s.files.writeBytes('/documents/Lux.jpg', new Uint8Array([1]));
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    await settle();
    expect(t.data.champions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual([null, '/documents/Lux.jpg']);
  });

  it.each`
    file                    | what
    ${null}                 | ${'missing'}
    ${'""'}                 | ${'newly created'}
    ${'[]'}                 | ${'an empty list'}
    ${'<html>'}             | ${'not JSON'}
    ${'[{"id": 1}]'}        | ${'not champion records'}
  `('asks again with no patch when a patch is stored but the file is $what', async ({ file }: { file: string | null }) => {
    let calls = 0;
    // Only the first answer says the catalogue is current. Once the file turns out to be unusable,
    // the second call supplies the whole catalogue.
    const { http, s } = await withCatalogueFile(
      { get_champions: () => (calls++ === 0 ? success(null, { patch: null }) : success([champJson('Aatrox', 266)], { patch: '16.24.1' })) },
      { patch: '16.24.1' },
      file,
    );
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    // Repeating the stored patch would bring the same empty answer again, so the second request
    // leaves it out to get everything.
    expect(queries(http, CHAMPIONS)).toEqual(['?patch=16.24.1', '?patch=']);
    expect(homeValues(t.nav)!.champions.map((c) => c.parameters.get('id'))).toEqual(['Aatrox']);
    expect(fileText(s, 'champions_list.json')).toContain('"Aatrox"');
  });

  it('leaves the catalogue empty, and goes on, when nothing usable is anywhere', async () => {
    const { http } = await withCatalogueFile({ get_champions: () => success(null, { patch: null }) }, {}, '""');
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    // The one request already went out without a patch, so asking again could bring nothing new;
    // the step goes on with an empty list instead of repeating itself.
    expect(queries(http, CHAMPIONS)).toEqual(['?patch=']);
    expect(homeValues(t.nav)!.champions).toEqual([]);
    expect(t.prefs.containsKey('patch')).toBe(false);
  });
});

describe('the champion step on answers it cannot use', () => {
  // A body that is not JSON gives the chain no message to show, so this row expects no dialog,
  // unlike the 503 row, whose JSON can be read.
  const html: Route = () => jsonResponse('<html><body>502 Bad Gateway</body></html>', 502, 'text/html');
  // runes: whether the rune request had left (it leaves once the answer's shape is right, beside the reading of its records)
  it.each`
    what                              | route                                                                          | dialog                                          | runes
    ${'"error"'}                      | ${() => json({ status: 'error', message: 'Maintenance' })}                       | ${'Maintenance'}                                | ${[]}
    ${'"errors"'}                     | ${() => json({ status: 'errors', message: ['First', 'Second'] })}                | ${'First\nSecond'}                              | ${[]}
    ${'another status'}               | ${() => json({ status: 'busy' }, 503)}                                           | ${'Connection error. Try again please. [503]'} | ${[]}
    ${'an HTML page'}                 | ${html}                                                                          | ${null}                                         | ${[]}
    ${'a patch without "data"'}       | ${() => json({ status: 'success', patch: '16.25.1' })}                           | ${null}                                         | ${[]}
    ${'"data" that is no list'}       | ${() => success({ a: 1 }, { patch: '16.25.1' })}                                 | ${null}                                         | ${[]}
    ${'an entry that is no champion'} | ${() => success([champJson('Aatrox', 266), { id: 'x' }], { patch: '16.25.1' })} | ${null}                                         | ${['?language=en']}
    ${'a patch that is no text'}      | ${() => success([champJson('Aatrox', 266)], { patch: 16 })}                      | ${null}                                         | ${[]}
    ${'an "error" with no text'}      | ${() => json({ status: 'error', message: 42 })}                                  | ${null}                                         | ${[]}
  `('$what: stops, keeps the stored patch and file as they were', async ({ route, dialog, runes }: { route: Route; dialog: string | null; runes: string[] }) => {
    const { s, http } = await withCatalogueFile({ get_champions: route }, { patch: '16.24.1' }, onDevice);
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.dialogs.errors).toEqual(dialog === null ? [] : [dialog]);
    // On the start screen an answer with a text to show leads to the login route as well; an
    // unusable answer leads to neither.
    expect(t.nav.named).toEqual(dialog === null ? ['/login'] : []);
    // Patch and file have to stay a pair. With 16.25.1 stored beside the old file, the next
    // request would claim a catalogue that the device does not hold.
    expect(t.prefs.getString('patch')).toBe('16.24.1');
    expect(fileText(s, 'champions_list.json')).toBe(onDevice);
    expect(queries(http, '/api/get-runes')).toEqual(runes);
    // a rune answer that came is not taken
    expect([t.data.runes, fileText(s, 'runes_list.json'), queries(http, '/api/get-dashboard')]).toEqual([[], '""', []]);
  });

  it('keeps the old patch when the catalogue file cannot be written, and says the device cannot store it', async () => {
    const { s } = device({ get_champions: () => success([champJson('Aatrox', 266)], { patch: '16.25.1' }) }, { patch: '16.24.1' });
    const writeText = s.files.writeText.bind(s.files);
    s.files.writeText = async (p, text) => {
      // Writing '""' is let through because that is how an empty catalogue file is created; only
      // the write of real content fails.
      if (p.endsWith('champions_list.json') && text !== '""') throw new Error('disk full');
      return writeText(p, text);
    };
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    // The patch may be stored only after the file is written, so a failed write leaves 16.24.1 and
    // the next start asks for the newer catalogue again.
    expect(t.prefs.getString('patch')).toBe('16.24.1');
    // The spinner goes on once and comes off again although the step failed; otherwise the sign-in
    // screen would stay blocked behind it.
    expect(t.loading).toEqual([true, false]);
    // The expected text is looked up by its key, so rewording the translation does not break the
    // test.
    expect(t.dialogs.errors).toEqual([t.host.context.translations.text('storage_error')]);
  });
});
