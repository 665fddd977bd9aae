import type { IncomingMessage, ServerResponse } from 'node:http';

/** Answers the back end's paths under /api/; false for any other path. */
export async function handleApi(url: URL, _req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!url.pathname.startsWith('/api/')) return false;
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ status: 'error', message: `No sample answer for ${url.pathname}` }));
  return true;
}
