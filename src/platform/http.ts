/** One HTTP GET answer: status, headers with lower-case names, body bytes. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  /** A GET with these headers, following redirects. Fails when no answer comes. */
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

/** A client over a `fetch`: the browser's by default. */
export function fetchClient(doFetch: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, headers = {}) {
      const res = await doFetch(url, { method: 'GET', headers, redirect: 'follow' });
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        out[k.toLowerCase()] = v;
      });
      return { status: res.status, headers: out, body: new Uint8Array(await res.arrayBuffer()) };
    },
  };
}

export const fetchHttp: HttpClient = fetchClient();

type Route = (url: URL, headers: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

/** Answers from a function, recording every request: tests. */
export class FakeHttp implements HttpClient {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  constructor(private readonly route: Route) {}
  async get(url: string, headers: Record<string, string> = {}) {
    this.requests.push({ url, headers });
    return this.route(new URL(url), headers);
  }
}

/** A JSON answer for tests and fakes. */
export function jsonResponse(body: string, status = 200, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(body) };
}
