/**
 * Settings fixed when the app is built: addresses, advertising identifiers and
 * test devices. Each can be set through a VITE_ variable at build time; the
 * defaults serve the app against the sample back end on the page's own origin.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:4173';

const list = (v: string | undefined, fallback: string[]) =>
  v === undefined ? fallback : v.split(',').map((s) => s.trim()).filter(Boolean);

export const settings = {
  /** Base address of the back end; every request path is added to it. */
  backendBaseUrl: (env.VITE_BACKEND_URL ?? origin).replace(/\/+$/, ''),
  /** Base address of the public share web site, ending every shared text. */
  shareLink: env.VITE_SHARE_LINK ?? `${origin}/share`,
  /** The product's web site, opened from the home screen. */
  websiteUrl: env.VITE_WEBSITE_URL ?? `${origin}/site`,
  /** The app's page in the store, opened by the review prompt. */
  storeUrl: env.VITE_STORE_URL ?? `${origin}/store`,
  /** The content address sent with every advertisement request. */
  adContentUrl: env.VITE_AD_CONTENT_URL ?? `${origin}/site`,
  admobAppId: env.VITE_ADMOB_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
  adUnits: {
    general: env.VITE_AD_UNIT_GENERAL ?? 'ca-app-pub-3940256099942544/5224354917',
    new_rune: env.VITE_AD_UNIT_NEW_RUNE ?? 'ca-app-pub-3940256099942544/5224354917',
    live_match: env.VITE_AD_UNIT_LIVE_MATCH ?? 'ca-app-pub-3940256099942544/5224354917',
    interstitial: env.VITE_AD_UNIT_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/1033173712',
  },
  adTestDevices: list(env.VITE_AD_TEST_DEVICES, []),
} as const;
