/*
 * Checks how the answer to a champion's rune request is turned into a result, with a fake HTTP
 * back end in place of the network. Each test puts its answer text in `body`, calls
 * `askChampionRunes`, and looks at the result's kind and value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, jsonResponse } from '../platform/http.ts';
import { memoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { askChampionRunes } from './championRunes.ts';

let http: FakeHttp;
let body: string;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `body` is read when a request arrives, not here, so a test must set it before asking.
  http = new FakeHttp(async () => jsonResponse(body));
  installServices(memoryServices({ http }));
});

describe('askChampionRunes', () => {
  it('asks by the champion\'s "_id" and reads the sets', async () => {
    body = '{"status":"success","data":{"lanes":[{"id":3,"sets":[{"name":"A","primary":[8112],"secondary":[8304],"shards":[5008]}]}]}}';
    const result = await askChampionRunes('266');
    expect(new URL(http.requests[0].url).search).toBe('?id=266');
    // A result of another kind makes the left side `false`, so the comparison fails instead of
    // passing unnoticed.
    expect(result.kind === 'ok' && result.value).toEqual([{ id: 3, sets: [{ name: 'A', primary: [8112], secondary: [8304], shards: [5008] }] }]);
  });

  it.each([
    ['an object without entries', '{"status":"success","message":"No sets","data":{}}', 'ok'],
    ['an empty list', '{"status":"success","data":[]}', 'ok'],
    ['an empty text', '{"status":"success","data":""}', 'ok'],
    ['a list of sets', '{"status":"success","data":[{"name":"A","primary":[],"secondary":[]}]}', 'failed'],
    ['no data', '{"status":"success"}', 'failed'],
    ['a set id given as a text', '{"status":"success","data":{"lanes":[{"id":1,"sets":[{"name":"A","primary":["8112"],"secondary":[]}]}]}}', 'failed'],
  ])('takes "data" that is %s as %s', async (_what, answer, kind) => {
    body = answer;
    const result = await askChampionRunes('266');
    expect(result.kind).toBe(kind);
    // The rows expected to be "ok" all carry empty data, hence null rather than an empty list.
    if (result.kind === 'ok') expect(result.value).toBeNull();
  });
});
