/*
 * Builds a complete set of services that lives in memory, so code under test runs without a phone
 * or a network. What the code does is written into the returned object (addresses opened, things
 * shared, times left), and what it sees is read from there at each call, so a test can steer it
 * midway by changing reachable or clock.now.
 */
import { AdsStandIn } from './ads.ts';
import { RecordingAnalytics } from './analytics.ts';
import { RecordingCrashReporter } from './crash.ts';
import type { ImageCodec, Reachability, ShareRequest } from './device.ts';
import { MemoryFiles } from './files.ts';
import { FakeHttp, type HttpClient } from './http.ts';
import { MemoryPreferenceBackend, openPrefs, type Prefs } from './preferences.ts';
import { PushStandIn } from './push.ts';
import type { Services } from './services.ts';

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];
const GIF = [0x47, 0x49, 0x46];
/**
 * Bytes shorter than the signature do not match, as the missing places read as undefined; empty
 * input is therefore refused.
 */
const startsWith = (b: Uint8Array, sig: number[]) => sig.every((x, i) => b[i] === x);

/** Accepts PNG, JPEG and GIF bytes and gives a JPEG-marked copy; refuses anything else. */
export const memoryImageCodec: ImageCodec = {
  async reencodeJpeg(bytes) {
    if (![PNG, JPEG, GIF].some((sig) => startsWith(bytes, sig))) throw new Error('Cannot decode image: unknown format');
    // The mark goes in front and the input follows whole: bytes 89 50 4e 47 come back as ff d8 ff
    // 89 50 4e 47. A JPEG is marked a second time.
    const out = new Uint8Array(bytes.length + 3);
    out.set(JPEG, 0);
    out.set(bytes, 3);
    return out;
  },
};

export interface MemoryServices extends Services {
  files: MemoryFiles;
  analytics: RecordingAnalytics;
  crash: RecordingCrashReporter;
  push: PushStandIn;
  ads: AdsStandIn;
  preferenceBackend: MemoryPreferenceBackend;
  shared: ShareRequest[];
  opened: string[];
  reachable: Reachability;
  clock: { now: number };
  /** How many times the app was left (the back button on a first screen). */
  left: number;
}

/** Every service in memory: a fresh device for each test. */
export function memoryServices(options: { http?: HttpClient; prefs?: Record<string, string> } = {}): MemoryServices {
  const preferenceBackend = new MemoryPreferenceBackend(options.prefs);
  let store: Promise<Prefs> | null = null;
  const s: MemoryServices = {
    preferenceBackend,
    // Opened at the first call and shared by every later one; keeping the promise, not its result,
    // lets calls made at the same time share one store.
    prefs: () => (store ??= openPrefs(preferenceBackend)),
    files: new MemoryFiles(),
    http: options.http ?? new FakeHttp(() => Promise.reject(new Error('no network in this test'))),
    network: { reachability: async () => s.reachable },
    urls: {
      open: async (url) => {
        s.opened.push(url);
        return true;
      },
    },
    orientation: { lockPortrait: async () => {} },
    share: {
      share: async (r) => {
        s.shared.push(r);
      },
    },
    images: memoryImageCodec,
    analytics: new RecordingAnalytics(),
    crash: new RecordingCrashReporter(),
    push: new PushStandIn(),
    ads: new AdsStandIn(),
    app: {
      leave: async () => {
        s.left += 1;
      },
    },
    left: 0,
    shared: [],
    opened: [],
    reachable: 'wifi',
    clock: { now: 1_700_000_000_000 },
    now: () => s.clock.now,
  };
  return s;
}
