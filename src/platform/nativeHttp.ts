import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { base64ToBytes } from './base64.ts';
import { fetchClient, type HttpClient, type HttpResponse } from './http.ts';

/** The native HTTP plugin's request, as the phone's client uses it. */
export type NativeRequest = (options: HttpOptions) => Promise<PluginResponse>;

/**
 * The native HTTP plugin parsed a JSON answer (it does so whatever response
 * type is asked for) and would hand back its own re-encoding, in which 52.0
 * becomes 52: the answer's bytes are not there to deliver.
 */
export class RewrittenBodyError extends Error {
  constructor(url: string) {
    super(`The native HTTP layer parsed the JSON answer of ${url}; its bytes are lost`);
    this.name = 'RewrittenBodyError';
  }
}

const lowerCased = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)]));

const isJsonType = (type: string | undefined) => /^\s*application\/([a-z0-9.+-]*\+)?json\b/i.test(type ?? '');

/**
 * The plugin's answer to a request for raw bytes ("arraybuffer"), as status,
 * headers and body bytes as they came: a successful answer carries its bytes
 * in base64, an error status its text. A JSON answer the plugin has parsed
 * carries no bytes: `RewrittenBodyError`.
 */
export function pluginAnswer(url: string, answer: PluginResponse): HttpResponse {
  const headers = lowerCased(answer.headers ?? {});
  const { data, status } = answer;
  if (isJsonType(headers['content-type']) || typeof data !== 'string') throw new RewrittenBodyError(url);
  const body = status >= 200 && status <= 299 ? base64ToBytes(data) : new TextEncoder().encode(data);
  return { status, headers, body };
}

/**
 * The HTTP client on a phone. The WebView's own `fetch` (left unpatched:
 * `CapacitorHttp` is not enabled in the app's configuration) gives every
 * answer's bytes as they came. Where it gets no answer at all (offline, or a
 * host that does not allow the app's origin, as picture hosts may not) the
 * native plugin is asked for the raw bytes, and a host that it answered for
 * is asked through it from then on. The plugin gives pictures and texts as
 * they came; a JSON answer it has parsed is refused rather than handed on
 * re-encoded.
 */
export function phoneHttp(native: NativeRequest, web: HttpClient = webViewHttp()): HttpClient {
  const throughPlugin = new Set<string>();
  const viaPlugin = async (url: string, headers: Record<string, string>) =>
    pluginAnswer(url, await native({ url, method: 'GET', headers, responseType: 'arraybuffer' }));
  return {
    async get(url, headers = {}) {
      const host = new URL(url).origin;
      if (throughPlugin.has(host)) return viaPlugin(url, headers);
      try {
        return await web.get(url, headers);
      } catch (webFailure) {
        let answer: HttpResponse;
        try {
          answer = await viaPlugin(url, headers);
        } catch (e) {
          // offline, most likely: the WebView's own failure says it best
          if (e instanceof RewrittenBodyError) throw e;
          throw webFailure;
        }
        throughPlugin.add(host);
        return answer;
      }
    },
  };
}

/**
 * The WebView's own `fetch`. Should the plugin ever patch `fetch` again, the
 * WebView's is the one it keeps as `CapacitorWebFetch`.
 */
export function webViewHttp(): HttpClient {
  const own = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return fetchClient(own ? (input, init) => own(input, init) : undefined);
}
