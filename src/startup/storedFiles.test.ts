import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StartScreenState } from '../pages/startScreen/startScreenState.ts';
import { DeviceFiles } from '../platform/deviceFiles.ts';
import { injectFaults } from '../platform/faults.fixtures.ts';
import { MemoryFilesystemPlugin } from '../platform/filesystem.fixtures.ts';
import {
  champJson, dashboardData, device, PICS, PNG_BYTES, runeData, screenContext, settle, success, type BackendRoutes,
} from './chain.fixtures.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const text = (t: string) => new TextEncoder().encode(t);

/** What a player's device holds before the start: the catalogues, own rune sets and stored pictures. */
const STORED: Record<string, Uint8Array> = {
  'champions_list.json': text(JSON.stringify([champJson('Aatrox', 266), champJson('Ahri', 103)])),
  'runes_list.json': text('[{"id":"8112","key":"Electrocute","name":"Electrocute","icon":"e.png","longDesc":""}]'),
  'shards_list.json': text('[{"id":"5008","slot":1,"icon":"a.png","description":"Adaptive Force"}]'),
  'my_runes_sets_list.json': text('{"266":[{"name":"My Aatrox","lane":0}]}'),
  'avatar_Aatrox.png': new Uint8Array([0xff, 0xd8, 0xff, 1]),
  'Aatrox.png': PNG_BYTES,
  'Ahri.jpg': new Uint8Array([0xff, 0xd8, 0xff, 2]),
};

const dashboard = () =>
  success(dashboardData({ champions: [{ backgroundImg: `${PICS}/bg/Ahri.jpg`, champShortname: 'Ahri', backgroundColor1: '000000', backgroundColor2: 'ffffff' }] }));

const starts: Record<string, BackendRoutes> = {
  'the catalogue on the device is current': { get_champions: () => success(null, { patch: null }), dashboard },
  'a new patch brings a catalogue': {
    get_champions: () => success([champJson('Aatrox', 266), champJson('Ahri', 103), champJson('Zed', 238)], { patch: '16.25.1' }),
    get_runes: () => success(runeData()),
    dashboard,
  },
};

/** Where the files live: the memory files, or the device's files over the phone's Filesystem plugin in memory. */
const platforms = ['memory files', 'the Filesystem plugin'] as const;

/** Waits until the device has had no call for a while: the start and its background work are over. */
async function quiet(calls: string[]) {
  let seen = -1;
  while (seen !== calls.length) {
    seen = calls.length;
    await settle();
  }
}

/** One start of the app with a signed-in player, device call number `failAt` failing; what is stored afterwards. */
async function start(platform: (typeof platforms)[number], routes: BackendRoutes, failAt: number) {
  const { s } = device(routes, { nickname: 'Faker', server: 'euw1', patch: '16.24.1' });
  let stored: () => Map<string, string>;
  let faults: { calls: string[] };
  const join = (bytes: Uint8Array | undefined) => (bytes ? [...bytes].join(',') : 'missing');
  if (platform === 'memory files') {
    for (const [name, bytes] of Object.entries(STORED)) s.files.files.set(`${s.files.dir}/${name}`, bytes.slice());
    faults = injectFaults(s, failAt);
    stored = () => new Map(Object.keys(STORED).map((name) => [name, join(s.files.files.get(`${s.files.dir}/${name}`))]));
  } else {
    const plugin = new MemoryFilesystemPlugin();
    for (const [name, bytes] of Object.entries(STORED)) plugin.put(name, bytes);
    faults = injectFaults(s, failAt, (wrap) => new DeviceFiles(true, wrap('filesystem', plugin)));
    stored = () => new Map(Object.keys(STORED).map((name) => [name, join(plugin.bytes(name))]));
  }
  const screen = screenContext();
  const state = new StartScreenState(screen.context, { device: s, random: () => 0 });
  state.attach();
  await quiet(faults.calls);
  return { calls: faults.calls, stored: stored() };
}

describe('a device call that fails during a start', () => {
  describe.each(platforms)('over %s', (platform) => {
    // a start for every device call of a whole start: a minute holds on a loaded machine
    it.each(Object.keys(starts))('changes no stored file but as a start without faults does (%s)', { timeout: 60_000 }, async (what) => {
      const clean = await start(platform, starts[what], -1);
      expect(clean.calls.length).toBeGreaterThan(0);
      for (let failAt = 0; failAt < clean.calls.length; failAt++) {
        const { stored } = await start(platform, starts[what], failAt);
        for (const name of Object.keys(STORED)) {
          const was = [...STORED[name]].join(',');
          // each stored file is as it was, or as the start without faults leaves it
          expect([was, clean.stored.get(name)], `${name} after a fault in ${clean.calls[failAt]} (call ${failAt})`).toContain(stored.get(name));
        }
      }
    });
  });
});
