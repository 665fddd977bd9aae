import { askDashboard } from '../backend/players.ts';
import type { BackendResult } from '../backend/request.ts';
import { isSafePictureName, startDownload } from '../helper/saveImage.ts';
import type { HttpResponse } from '../platform/http.ts';
import { services } from '../platform/services.ts';
import { kindOf, RecordError } from '../models/record.ts';
import { quietly, trace } from '../utils/log.ts';
import { textOf, type JsonMap } from '../utils/value.ts';
import type { Prefs } from '../platform/preferences.ts';
import type { StepEnv, StepOutcome, StepRequest } from './chainTypes.ts';
import { failedWith, statusOf, stopOf } from './stepAnswer.ts';

/** The three remote settings, copied into preferences of the same names in this order. */
export const REMOTE_SETTINGS = ['app_millis_from_last_spot', 'app_n_steps_spot', 'project_status'] as const;

/** A text, or null when absent: writing null removes the preference. */
function textOrAbsent(map: Map<string, unknown>, key: string, what: string): string | null {
  const v = map.get(key) ?? null;
  if (v === null || typeof v === 'string') return v;
  throw new RecordError(`${what} "${key}" must be a text, not ${kindOf(v)}`);
}

function requireMap(v: unknown, what: string): JsonMap {
  if (v instanceof Map) return v as JsonMap;
  throw new RecordError(`${what} must be a map, not ${kindOf(v)}`);
}

/** The dashboard's champions: null when absent, null or empty; each entry must be a map with text picture fields. */
export function dashboardChampions(data: JsonMap): JsonMap[] | null {
  const champions = data.get('champions') ?? null;
  if (champions === null) return null;
  if (!Array.isArray(champions)) throw new RecordError(`The dashboard's "champions" must be a list, not ${kindOf(champions)}`);
  if (champions.length === 0) return null;
  for (const c of champions) {
    const entry = requireMap(c, 'A dashboard champion');
    for (const key of ['backgroundImg', 'champShortname']) {
      if (typeof entry.get(key) !== 'string') throw new RecordError(`A dashboard champion's "${key}" must be a text`);
    }
  }
  // the answer's own list: the home screen and the pages after it share it
  return champions as JsonMap[];
}

/** The step's request: the name and the stored server. */
export function dashboardRequest(prefs: Prefs, name: string): StepRequest {
  const server = prefs.getString('server') ?? '';
  return {
    key: `dashboard ${JSON.stringify([name, server])}`,
    send: () => {
      const answer = askDashboard(name, server);
      // the device is looked at while the request travels, so that the downloads leave with the answer
      return { answer, downloads: downloadAhead(answer, storedNames()) };
    },
  };
}

/**
 * As soon as the dashboard answers, starts downloading each of its
 * backgrounds that are not on the device yet (those the step saves before
 * the home screen opens), while the answers before it are still being read.
 * `stored`: the names in the documents directory, looked at while the
 * request was under way (a picture stored meanwhile is at worst downloaded
 * once more: the step's own look decides what it waits for).
 * Nothing is stored here: the step's saves read these downloads, and a run
 * that stops before the step drops them. An answer the step cannot use, or
 * a device that cannot be looked at, starts none.
 */
async function downloadAhead(
  answer: Promise<BackendResult>,
  stored: Promise<ReadonlySet<string> | null>,
): Promise<ReadonlyMap<string, Promise<HttpResponse>>> {
  const downloads = new Map<string, Promise<HttpResponse>>();
  const result = await answer;
  if (result.kind !== 'success') return downloads;
  let champions: JsonMap[] | null;
  try {
    champions = dashboardChampions(requireMap(result.answer.get('data') ?? null, 'The dashboard\'s "data"'));
  } catch {
    return downloads;
  }
  if (champions === null) return downloads;
  const found = await stored;
  if (found === null) return downloads;
  for (const c of champions) {
    const url = c.get('backgroundImg') as string;
    const download = found.has(storedName(c)) || downloads.has(url) ? null : startDownload(url, c.get('champShortname') as string);
    if (download) downloads.set(url, download);
  }
  // their saves re-encode them: the codec loads beside the downloads rather than after the first one
  if (downloads.size > 0) services().images.warmUp?.();
  return downloads;
}

/**
 * The chain's last step: asks the dashboard for the name and the stored server,
 * keeps the back end's form of the name as "nickname" and the remote settings,
 * downloads the player's champion backgrounds and opens the home screen once
 * every background is on the device (a failed download counts as finished:
 * the home screen copes with a missing background) and every catalogue read
 * of the run has put its list in place.
 */
export async function dashboardStep(env: StepEnv, name: string): Promise<StepOutcome> {
  trace(env.kind === 'start' ? 'askLogin()' : `askLogin(${name})`);
  env.setLoading(true);
  const server = env.prefs.getString('server');
  const result = await env.ask(dashboardRequest(env.prefs, name));
  if (result.kind !== 'success') {
    const stop = stopOf(result);
    trace(`askLogin() -> res: ${stop.kind === 'error' ? stop.text : ''} -> status: ${statusOf(result)}`);
    return stop;
  }
  try {
    const data = requireMap(result.answer.get('data') ?? null, 'The dashboard\'s "data"');
    const summonerName = textOrAbsent(data, 'summonerName', 'The dashboard');
    env.prefs.setString('nickname', summonerName);
    const settings = requireMap(data.get('settings') ?? null, 'The dashboard\'s "settings"');
    for (const key of REMOTE_SETTINGS) env.prefs.setString(key, textOrAbsent(settings, key, 'The settings'));
    if (env.kind === 'signIn') {
      quietly(env.analytics.setUserProperty('summonerName', summonerName));
      quietly(env.analytics.setUserProperty('server', textOf(server)));
      quietly(env.analytics.logLogin());
    }
    const myChamps = dashboardChampions(data);
    if (env.kind === 'signIn') trace('champs: ', myChamps);
    trace(`askLogin() -> res:  -> status: ${result.status}`);
    const later = myChamps ? await downloadBackgrounds(env, myChamps) : undefined;
    await env.settled();
    return {
      kind: 'home',
      values: { dashboard: data, myChamps, champions: env.data.champions, runes: env.data.runes, shards: env.data.shards },
      later,
    };
  } catch (e) {
    return failedWith(e);
  }
}

/** The names of the files in the documents directory, from one look; null when the look fails. */
async function storedNames(): Promise<ReadonlySet<string> | null> {
  try {
    return new Set(await services().files.list());
  } catch {
    return null;
  }
}

/** The file that saving a background writes: the short name with the extension of its address. */
const storedName = (c: JsonMap) => {
  const url = c.get('backgroundImg') as string;
  return `${c.get('champShortname') as string}.${url.slice(url.lastIndexOf('.') + 1)}`;
};

/**
 * Whether this background's own stored file is on the device already. Only
 * the exact file its save writes counts: another picture of the same short
 * name (an avatar's copy left under "<short name>.png") is not the background,
 * and neither is a file named like one of this screen's avatar downloads.
 */
async function onDevice(env: StepEnv, c: JsonMap): Promise<boolean> {
  const name = storedName(c);
  if (!isSafePictureName(name) || env.data.avatarCopies.has(name)) return false;
  try {
    const files = services().files;
    return await files.exists(`${await files.documentsDir()}/${name}`);
  } catch {
    return false;
  }
}

/**
 * Saves every background under the champion's bare short name. Those not on
 * the device yet are saved all at once, and the step resolves when each has
 * finished. Those already there are saved again too, but only by the returned
 * start, once the home screen is in place: storing a picture re-encodes it,
 * which is work enough to hold the home screen back on every start, and the
 * home screen shows the copy it finds meanwhile.
 */
async function downloadBackgrounds(env: StepEnv, champions: JsonMap[]): Promise<() => void> {
  let finished = 0;
  const ahead = await env.backgroundsAhead;
  const save = (c: JsonMap) =>
    env
      .saveNetworkImage(c.get('backgroundImg') as string, c.get('champShortname') as string, { download: ahead.get(c.get('backgroundImg') as string) })
      .catch((e: unknown) => trace('background not saved: ', e))
      .finally(() => trace(`nFinished: ${++finished}`));
  const stored = await Promise.all(champions.map((c) => onDevice(env, c)));
  await Promise.all(champions.filter((_, i) => !stored[i]).map(save));
  const again = champions.filter((_, i) => stored[i]);
  return () => again.forEach((c) => void save(c));
}
