/*
 * Exercises CountersState without its page, over a canned HTTP answer and recorded analytics
 * calls. Each test builds its state through `rig`, which returns once the request has settled, and
 * then reads the queries sent, the events logged and the area left behind.
 */
import { describe, expect, it } from 'vitest';
import { askChampion } from '../../backend/championDetails.ts';
import { jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { details, detailsJson, device, settle, success, testContext } from '../../widgets/champ/champ.fixtures.ts';
import { CountersState, type CountersProps } from './countersState.ts';

type Values = Pick<CountersProps, 'champDetails' | 'actualChamp' | 'tempFrom'>;

/**
 * The default answer is a success whose name is Thresh; passing undefined for `answer` picks it
 * too, which lets a test set `prefs` alone.
 */
async function rig(values: Values, answer: HttpResponse | (() => Promise<HttpResponse>) = success(detailsJson({ name: '"Thresh"' })), prefs: Record<string, string> = {}) {
  const { device: s, http } = device({ '/api/get-champion': answer }, prefs);
  const { ctx } = await testContext();
  const state = new CountersState({ champions: [], runes: [], shards: [], ...values }, ctx, { device: s, ask: askChampion });
  // Attaching sets off the state's work, so it comes before settling; a test reading the area
  // earlier could still find it loading.
  state.attach();
  await settle();
  return { state, device: s, http };
}
const queries = (r: Awaited<ReturnType<typeof rig>>) => r.http.requests.map((q) => new URL(q.url).search);
const events = (r: Awaited<ReturnType<typeof rig>>) => r.device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === 'champion_details').map((c) => c.args[1]);

describe('the counters', () => {
  // A request needs a champion, and besides that either the pick helper as opener or no details.
  // The third row therefore asks although details are given, and the last sends nothing for want
  // of a champion.
  it.each<[string, Values, string[]]>([
    ['the champion page\'s section, with details', { champDetails: details() }, []],
    ['the pick helper\'s page', { actualChamp: '412', tempFrom: 'Pick Champions' }, ['?id=412&language=it']],
    ['the pick helper\'s page with details given', { champDetails: details(), actualChamp: '412', tempFrom: 'Pick Champions' }, ['?id=412&language=it']],
    ['no details and a champion', { actualChamp: '412' }, ['?id=412&language=it']],
    ['no details and no champion', {}, []],
  ])('%s asks %j', async (_what, values, asked) => {
    const r = await rig(values, undefined, { languageCode: 'it' });
    expect(queries(r)).toEqual(asked);
    // The screen is logged before the state decides whether to ask, so the rows without a request
    // expect it as well.
    expect(r.device.analytics.screens()).toEqual(['Champ Counters']);
  });

  it('shows the answer\'s details and logs where it was opened from', async () => {
    const given = details();
    const r = await rig({ champDetails: given, actualChamp: '412', tempFrom: 'Pick Champions' });
    expect(r.state.champDetails?.parameters.get('name')).toBe('Thresh');
    expect(events(r)).toEqual([{ name: 'Thresh', from: 'Pick Champions' }]);
  });

  it('logs nothing without an opener\'s name, and keeps the given details without a request', async () => {
    const asked = await rig({ actualChamp: '412' });
    // The request succeeds here, but `tempFrom` is absent and the event is logged only with an
    // opener's name.
    expect(events(asked)).toEqual([]);
    const given = details();
    const shown = await rig({ champDetails: given });
    // Identity, not equality: the very object passed in is kept.
    expect(shown.state.champDetails).toBe(given);
    expect(shown.state.details.area.kind).toBe('shown');
  });

  // A rejected call is the one row that ends as 'failed', which sets `noAnswer`; a 500 with a body
  // still counts as an answer.
  it.each<[string, HttpResponse | (() => Promise<HttpResponse>), string, boolean]>([
    ['errors', jsonResponse('{"status":"errors","message":["one","two"]}'), 'one\ntwo', false],
    ['an unknown status', jsonResponse('{"status":"down"}', 500), 'No connection [500]', false],
    ['no answer', async () => Promise.reject(new Error('offline')), 'No connection', true],
  ])('%s shows its text; only a missing answer offers a refresh', async (_what, answer, text, refresh) => {
    const r = await rig({ actualChamp: '412', tempFrom: 'Pick Champions' }, answer);
    expect(r.state.details.area).toEqual({ kind: 'text', text });
    expect(r.state.noAnswer).toBe(refresh);
    expect(events(r)).toEqual([]);
  });
});
