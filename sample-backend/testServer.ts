import { afterAll, beforeAll } from 'vitest';
import { parseJson } from '../src/utils/json.ts';
import { isMap, type Json, type JsonMap } from '../src/utils/value.ts';
import { startServer } from './server.ts';

/**
 * A sample back end on a free port for one test file, and a client that
 * reads its answers the way the app does (number kinds kept, objects as Maps).
 */
export function sampleServer() {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer({ port: 0, serveApp: false, quiet: true });
  });
  afterAll(() => server.close());

  const url = (path: string) => `http://127.0.0.1:${server.port}${path}`;
  const get = async (path: string, init?: RequestInit) => {
    const res = await fetch(url(path), init);
    const bytes = Buffer.from(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, bytes, text: bytes.toString('utf8') };
  };
  /** A JSON answer: its HTTP status, headers and body read as the app reads it. */
  const answer = async (path: string) => {
    const res = await get(path);
    return { ...res, body: parseJson(res.text) as JsonMap };
  };
  /** The "data" of an answer that must be a success. */
  const data = async (path: string): Promise<Json> => {
    const { body } = await answer(path);
    if (body.get('status') !== 'success') throw new Error(`${path} answered ${textOf(body)}`);
    return body.get('data') ?? null;
  };
  return { url, get, answer, data, server: () => server };
}

const textOf = (v: unknown) => JSON.stringify(v, (_k, x: unknown) => (isMap(x) ? Object.fromEntries(x) : x));

/** A text, or a whole number written as one; any other value fails the test that reads it. */
export const text = (v: Json | undefined): string => {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint') return String(v);
  throw new TypeError(`expected a text, found ${textOf(v)}`);
};

/** Values of a Map-shaped JSON object by key, for short assertions. */
export const at = (v: Json | undefined, ...keys: (string | number)[]): Json => {
  let x: Json | undefined = v;
  for (const k of keys) x = typeof k === 'number' ? (x as Json[])[k] : (x as JsonMap).get(k);
  return x ?? null;
};
