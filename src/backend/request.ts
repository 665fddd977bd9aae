import { services } from '../platform/services.ts';
import type { HttpResponse } from '../platform/http.ts';
import { Config, type UrlKey } from '../utils/config.ts';
import { parseJson } from '../utils/json.ts';
import { catchError, trace } from '../utils/log.ts';
import { isReal, textOf, type Json, type JsonMap } from '../utils/value.ts';

/**
 * The one way to the back end: GET the `Config.urls` address with its query,
 * decode the body by its character set, read it as JSON and sort the answer by
 * its "status" (the HTTP status code does not decide).
 */

export type QueryPairs = readonly (readonly [string, string])[];

/** The outcome of one request. */
export type BackendResult =
  /** "status" "success": its "data" (and the whole answer, for "patch" or "tips"). */
  | { kind: 'success'; data: Json; answer: JsonMap; status: number }
  /**
   * "error" (its message) or "errors" (its messages one per line): `text` is
   * what the player is shown, empty when the answer has no text to show
   * (`failureText` then gives the connection-error text).
   */
  | { kind: 'error'; text: string; status: number; answer: JsonMap }
  /** Any other status: the screens show a connection error with the HTTP status code. */
  | { kind: 'unknown'; status: number; answer: JsonMap }
  /** No answer, or one that is not a JSON object. */
  | { kind: 'failed'; error: unknown };

/**
 * Percent-encodes a query name or value as RFC 3986 does: its UTF-8 bytes, with
 * letters, digits and "-._~" kept; everything else, "!*'()" and space included,
 * becomes %XX.
 */
export function encodeQueryComponent(s: string): string {
  const bytes = new TextEncoder().encode(s);
  let out = '';
  for (const b of bytes) {
    const unreserved =
      (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a) || b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e;
    out += unreserved ? String.fromCharCode(b) : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The address: base + "?" + name=value pairs joined by "&" (no "?" without pairs). */
export function buildUrl(base: string, query: QueryPairs): string {
  if (query.length === 0) return base;
  return `${base}?${query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&')}`;
}

/** The address of a back-end request. */
export function backendUrl(key: UrlKey, query: QueryPairs): string {
  return buildUrl(Config.urls[key], query);
}

/** The character set named by a content type; null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

/**
 * Names of ISO-8859-1. TextDecoder reads them all as windows-1252, which turns
 * the bytes 80 to 9F into other characters ("€" for 80) in browsers, so
 * Latin-1 is decoded here: each byte is the character of the same number.
 */
const latin1Names = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso-ir-100', 'l1', 'cp819', 'ibm819', 'csisolatin1']);

function decodeLatin1(body: Uint8Array): string {
  let out = '';
  for (let i = 0; i < body.length; i += 0x8000) out += String.fromCharCode(...body.subarray(i, i + 0x8000));
  return out;
}

/**
 * The body as text, by the content type's character set. Without one, JSON
 * (application/json and +json types) is UTF-8, its own encoding; anything else Latin-1.
 */
export function decodeBody(res: Pick<HttpResponse, 'headers' | 'body'>): string {
  const type = res.headers['content-type'];
  let charset = charsetOf(type);
  if (!charset) charset = /^\s*application\/([a-z0-9.+-]*\+)?json\b/i.test(type ?? '') ? 'utf-8' : 'latin1';
  if (latin1Names.has(charset)) return decodeLatin1(res.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported character set: ${charset}`);
  }
  return decoder.decode(res.body);
}

/**
 * The text of an answer's "message" that a player can read: the text itself,
 * or for a list the texts in it, one per line. Anything else (no "message",
 * null, a number, an object, the other entries of a list) gives nothing, so
 * the text is empty when none is usable.
 */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.filter((m): m is string => typeof m === 'string').join('\n');
  return '';
}

/**
 * The "message" of a "success" with empty "data", turned into text: a number
 * or a truth value as its text, a list as its texts one per line; nothing
 * (an empty text) for a missing or null message or an object.
 */
export function emptyDataText(message: unknown): string {
  if (typeof message === 'number' || typeof message === 'boolean' || isReal(message)) return textOf(message);
  return messageText(message);
}

/** Whether a "data" has no entries: {}, [] or "". */
export const isEmptyData = (data: Json): boolean =>
  (data instanceof Map && data.size === 0) || (Array.isArray(data) && data.length === 0) || data === '';

/** Sorts a decoded answer by its status. */
export function readAnswer(answer: Json, status: number): BackendResult {
  if (!(answer instanceof Map)) return { kind: 'failed', error: new TypeError('The answer is not a JSON object') };
  const s = answer.get('status');
  if (s === 'success') return { kind: 'success', data: answer.get('data') ?? null, answer, status };
  const message = answer.get('message');
  // "error" has one text; "errors" a list of them (a single text is taken too)
  if (s === 'error') return { kind: 'error', text: typeof message === 'string' ? message : '', status, answer };
  if (s === 'errors') return { kind: 'error', text: messageText(message), status, answer };
  return { kind: 'unknown', status, answer };
}

/** The connection-error text where no answer came (no status code to name). */
export const NO_ANSWER_TEXT = 'Connection error. Try again please.';

/** The text of an unknown status in the start-up, home, live match and pick screens. */
export const connectionErrorText = (status: number) => `${NO_ANSWER_TEXT} [${status}]`;

/**
 * How long a request may go unanswered. A back end that never answers would
 * otherwise leave a screen loading for good; past this the request counts as
 * one that failed without an answer, and a late answer is ignored.
 */
export const BACKEND_TIME_LIMIT_MS = 30_000;

export class NoAnswerInTimeError extends Error {
  constructor() {
    super(`No answer within ${BACKEND_TIME_LIMIT_MS} ms`);
    this.name = 'NoAnswerInTimeError';
  }
}

async function getInTime(url: string): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswerInTimeError()), BACKEND_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([services().http.get(url, { accept: 'application/json' }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the back end. Never throws: a failure without an answer (also no
 * answer within `BACKEND_TIME_LIMIT_MS`) is a `failed` result.
 */
export async function askBackend(key: UrlKey, query: QueryPairs): Promise<BackendResult> {
  const url = backendUrl(key, query);
  trace(url);
  let res: HttpResponse;
  try {
    res = await getInTime(url);
  } catch (error) {
    catchError(error);
    return { kind: 'failed', error };
  }
  try {
    const answer = parseJson(decodeBody(res));
    trace(answer);
    const result = readAnswer(answer, res.status);
    if (result.kind === 'failed') catchError(result.error);
    return result;
  } catch (error) {
    catchError(error);
    return { kind: 'failed', error };
  }
}

/** Why a request gave no records: the back end's own texts, another status, or no usable answer. */
export type Failure =
  | { kind: 'error'; text: string; status: number }
  | { kind: 'unknown'; status: number }
  /** No answer, one that is not JSON, or a "data" that is not of its kind. */
  | { kind: 'failed'; error: unknown };

/** A request's outcome with its "data" read into records. */
export type Fetched<T> = { kind: 'ok'; value: T; answer: JsonMap } | Failure;

/**
 * The text a failure shows: the back end's message(s) for "error" and
 * "errors", else the connection-error text, with the HTTP status code when
 * there was an answer; an error without a usable message shows the
 * connection-error text too. Screens that show the translated
 * "connection_error" pass it in.
 */
export function failureText(failure: Failure, connectionError = NO_ANSWER_TEXT): string {
  if (failure.kind === 'error') return failure.text === '' ? connectionError : failure.text;
  if (failure.kind === 'unknown') return `${connectionError} [${failure.status}]`;
  return connectionError;
}

/**
 * Asks the back end and reads a "success" answer's "data" with `decode`, which
 * throws when the data is not of its kind (that counts as no usable answer).
 * Never throws.
 */
export async function fetchAs<T>(key: UrlKey, query: QueryPairs, decode: (data: Json, answer: JsonMap) => T): Promise<Fetched<T>> {
  const result = await askBackend(key, query);
  if (result.kind === 'error') return { kind: 'error', text: result.text, status: result.status };
  if (result.kind === 'unknown') return { kind: 'unknown', status: result.status };
  if (result.kind === 'failed') return result;
  try {
    return { kind: 'ok', value: decode(result.data, result.answer), answer: result.answer };
  } catch (error) {
    catchError(error);
    return { kind: 'failed', error };
  }
}
