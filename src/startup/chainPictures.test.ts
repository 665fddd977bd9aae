/*
 * Runs the whole start-up chain against an in-memory device and checks what reaches the home
 * screen, which pictures are asked for and when, and how a failing save or store shows. `device`
 * has to come first in each test, because it installs the services that `chainFor` then reads.
 * Stored files are put in place before the chain is made. `start` ends with the run itself, so
 * tests that look at avatars or attached pictures also wait for `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttp } from '../platform/http.ts';
import { chainFor, champJson, dashboardData, device, errorAnswer, fileText, homeValues, noAnswer, okDashboard, PICS, PNG_BYTES, settle, success } from './chain.fixtures.ts';

// The silenced `console.log` still records its calls, which the save tests count. Vitest runs the
// returned function as each test's teardown.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('the home screen gets what was read from the device', () => {
  it('waits for catalogue reads that are slower than the dashboard answer', async () => {
    let answered!: () => void;
    const dashboardAnswered = new Promise<void>((r) => (answered = r));
    const { s } = device(
      {
        get_champions: () => success(null, { patch: null }),
        get_runes: () => success(null),
        dashboard: (url) => {
          // Not awaited, so the answer goes back at once; `settle` then lets twenty timer rounds
          // pass before the held reads may go on, by which time the chain has handled the answer.
          void settle().then(answered);
          return okDashboard(url);
        },
      },
      { patch: '16.24.1' },
    );
    const dir = s.files.dir;
    await s.files.writeText(`${dir}/champions_list.json`, JSON.stringify([champJson('Aatrox', 266)]));
    await s.files.writeText(`${dir}/runes_list.json`, JSON.stringify([{ id: '8112', key: 'E', name: 'Electrocute', icon: 'e.png', longDesc: '' }]));
    await s.files.writeText(`${dir}/shards_list.json`, JSON.stringify([{ id: '5008', slot: 1, icon: 'a.png', description: 'AF' }]));
    const t = await chainFor('start');
    // Lets the screen's own openings finish, so that none of them can still run into the held
    // `readText` installed below.
    await Promise.all(t.data.files.map((f) => f.opened));
    // the catalogue reads after the screen's own opening of its files end only once the dashboard's answer has been handled
    const readText = s.files.readText.bind(s.files);
    s.files.readText = async (p) => {
      await dashboardAnswered;
      return readText(p);
    };
    await t.chain.start('champions', 'Faker');
    const values = homeValues(t.nav)!;
    // The catalogue fields start as empty lists, so a home screen opened without waiting for the
    // held reads would show nothing here.
    expect(values.champions.map((c) => c.parameters.get('id'))).toEqual(['Aatrox']);
    expect(values.runes.map((r) => r.name)).toEqual(['Electrocute']);
    expect(values.shards.map((x) => x.description)).toEqual(['AF']);
    expect(fileText(s, 'champions_list.json')).toContain('Aatrox');
  });
});

describe('saving a picture the chain waits for', () => {
  const url = 'http://pics.test/img/bg/Ahri_0.jpg';
  it('passes a failed connection on as it is, marking nothing as a fault', async () => {
    const failure = new TypeError('Failed to fetch');
    device({ pictures: () => Promise.reject(failure) });
    const t = await chainFor('start');
    // `toBe` compares identity: the caller must get the very error object of the connection, not a
    // wrapped copy.
    await expect(t.chain.saveNetworkImage(url, 'Ahri')).rejects.toBe(failure);
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === 'ERROR: ')).toEqual([]);
  });

  it.each`
    what                       | address  | name
    ${'no name'}               | ${url}   | ${null}
    ${'a name that is a number'} | ${url} | ${7}
    ${'no address'}            | ${undefined} | ${'Ahri'}
  `('turns $what into the save\'s own error, stores nothing and asks nothing', async ({ address, name }) => {
    const { s, http } = device();
    const t = await chainFor('start');
    // The casts let wrong values past the signature. `String` puts them into the expected text as
    // words, so the first row's message ends in "Ahri_0.jpg/null" and the last one's starts its
    // address with "undefined".
    await expect(t.chain.saveNetworkImage(address as string, name as string)).rejects.toThrow(
      `Error has occured while saving ${String(address)}/${String(name)}`,
    );
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === 'ERROR: ')).toHaveLength(1);
    expect(http.requests).toEqual([]);
    // The catalogue files belong to the screen, not to the save, so only other paths count as
    // something stored.
    expect([...s.files.files.keys()].filter((p) => !p.endsWith('.json'))).toEqual([]);
  });
});

describe('the avatar downloads beside the chain', () => {
  const backgrounds = () =>
    success(
      dashboardData({
        champions: ['Lux', 'Garen'].map((id) => ({
          champShortname: id, champName: id, backgroundImg: `${PICS}/bg/${id}.jpg`, backgroundColor1: '112233', backgroundColor2: '445566',
          winRate: '50%', kda: '2.0', championIcon: `${PICS}/${id}_icon.png`,
        })),
      }),
    );
  // The background test must come first, since those addresses start with `PICS` too. Any other
  // picture counts as "avatar", an icon included, which is why the test also compares the full
  // addresses.
  const order = (http: FakeHttp) =>
    http.requests.map((r) => new URL(r.url)).map((u) => (u.href.startsWith(`${PICS}/bg/`) ? 'background' : u.href.startsWith(PICS) ? 'avatar' : u.pathname));

  it('wait until the three requests are answered and the backgrounds saved, then all go in catalogue order', async () => {
    const { http } = device({ dashboard: backgrounds });
    const t = await chainFor('start');
    const run = t.chain.start('champions', 'Faker');
    await run;
    // The avatars are held until the run has ended, so they are still to come when `start`
    // resolves.
    await settle();
    const asked = order(http);
    const firstAvatar = asked.indexOf('avatar');
    // Three requests and two backgrounds fill places 0 to 4, so the first avatar is expected at
    // index 5.
    expect(asked.slice(0, firstAvatar)).toEqual(['/api/get-champions', '/api/get-runes', '/api/get-dashboard', 'background', 'background']);
    expect(asked.slice(firstAvatar)).toEqual(['avatar', 'avatar']);
    expect(http.requests.slice(firstAvatar).map((r) => r.url)).toEqual([`${PICS}/Aatrox.png`, `${PICS}/Ahri.png`]);
    expect(t.nav.replaced).toHaveLength(1);
  });

  it.each([
    ['an error answer', errorAnswer],
    ['no answer', noAnswer],
  ])('go all the same when the dashboard request gets %s', async (_what, dashboard) => {
    const { s } = device({ dashboard });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    await settle();
    expect(['Aatrox', 'Ahri'].map((id) => s.files.files.has(`/documents/avatar_${id}.png`))).toEqual([true, true]);
  });
});

describe('the stored pictures of a catalogue read from the device', () => {
  const stored = JSON.stringify([champJson('Garen', 86), champJson('Lux', 99), champJson('Nami', 267)]);

  it('are attached from one look at the device, once the home screen is in place', async () => {
    const { s } = device({ get_champions: () => success([], { patch: null }) }, { patch: '16.24.1' });
    await s.files.writeText(`${s.files.dir}/champions_list.json`, stored);
    // Garen and Lux lie under their bare names with different extensions; Nami only under the
    // prefixed name, which must not match.
    for (const name of ['Garen.png', 'Lux.jpg', 'avatar_Nami.png']) s.files.files.set(`${s.files.dir}/${name}`, PNG_BYTES);
    const t = await chainFor('start');
    // Spied on only after the screen is made, so nothing done while making it is counted.
    const list = vi.spyOn(s.files, 'list');
    const exists = vi.spyOn(s.files, 'exists');
    let atOpening: unknown[] = [];
    let looksBefore = 0;
    const open = t.recording.openReplacing.bind(t.recording);
    // Takes its snapshot just before the real opening runs, the one moment that shows whether
    // pictures were attached too early.
    t.recording.openReplacing = (async (...args: Parameters<typeof open>) => {
      atOpening = t.data.champions.map((c) => c.parameters.get('imageFile') ?? null);
      looksBefore = list.mock.calls.length;
      return open(...args);
    }) as typeof open;
    await t.chain.start('champions', 'Faker');
    await settle();
    expect(atOpening).toEqual([null, null, null]);
    // the bare short name finds a download's own copy; "avatar_" + the name is not looked at
    expect(t.data.champions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual(['/documents/Garen.png', '/documents/Lux.jpg', null]);
    // the dashboard step's own look for its backgrounds comes before the opening
    expect(list.mock.calls.length - looksBefore).toBe(1);
    // Catches a lookup champion by champion, which would ask for these names one at a time;
    // `exists` calls for other paths are allowed.
    expect(exists.mock.calls.filter(([p]) => /\/(Garen|Lux|Nami)\.(jpg|png)$/.test(p))).toEqual([]);
  });

  it('are left unattached, the chain going on, when the look fails', async () => {
    const { s } = device({ get_champions: () => success([], { patch: null }) }, { patch: '16.24.1' });
    await s.files.writeText(`${s.files.dir}/champions_list.json`, stored);
    // The picture is there, so the null for Garen below comes from the failed listing and not from
    // a missing file.
    s.files.files.set(`${s.files.dir}/Garen.png`, PNG_BYTES);
    vi.spyOn(s.files, 'list').mockRejectedValue(new Error('store closed'));
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    await settle();
    expect(t.nav.replaced).toHaveLength(1);
    expect(t.data.champions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual([null, null, null]);
  });
});
