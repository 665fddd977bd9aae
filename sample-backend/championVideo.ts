import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { CHAMPIONS } from './data/champions.ts';

/**
 * The looping header videos of the champions that have one:
 * /video/<short name>.webm, the same short WebM clip for each (data/loop.webm),
 * with byte ranges, as a media player asks for them.
 */

let clip: Buffer | null = null;
const loop = () => (clip ??= readFileSync(fileURLToPath(new URL('./data/loop.webm', import.meta.url))));

/** Serves /video/ addresses; false for any other path. */
export function handleVideo(url: URL, req: IncomingMessage, res: ServerResponse): boolean {
  if (!url.pathname.startsWith('/video/')) return false;
  const m = /^\/video\/([A-Za-z0-9]{1,40})\.webm$/.exec(url.pathname);
  if (!m || !CHAMPIONS.some((c) => c.id === m[1])) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' }).end('no such video');
    return true;
  }
  const bytes = loop();
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400', 'access-control-allow-origin': '*' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${bytes.length}` }).end();
      return true;
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': String(end - start + 1) });
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}
