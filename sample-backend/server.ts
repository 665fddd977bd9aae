import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi } from './api.ts';
import { handleVideo } from './championVideo.ts';
import { handlePicture } from './pictures.ts';

/**
 * The sample back end: answers the app's requests with sample data and, with
 * --serve-app, serves the built app from dist/ on the same address.
 *
 *   tsx sample-backend/server.ts [--serve-app] [--port N] [--dist DIR]   (N = 0: a free port; DIR: the built app, dist/ by default)
 */

const here = fileURLToPath(new URL('.', import.meta.url));
const defaultDist = resolve(here, '..', 'dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, distDir: string) {
  const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  let file = join(distDir, rel);
  if (!file.startsWith(distDir)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if (!(await stat(file)).isFile()) file = join(distDir, 'index.html');
  } catch {
    // unknown paths get the app, which routes itself
    file = extname(rel) ? '' : join(distDir, 'index.html');
  }
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const body = await readFile(file);
  // only the build's hashed files may be kept for good; pictures and tables can change
  const hashed = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/.test(file);
  const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': cache });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function startServer(options: { port: number; serveApp: boolean; host?: string; quiet?: boolean; dist?: string }) {
  // each server its own build, so that two builds can be served side by side
  const distDir = options.dist ? resolve(options.dist) : defaultDist;
  const server = createServer((req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const line = (outcome: string) => {
      if (!options.quiet) console.log(`${new Date().toISOString()} ${req.method} ${url.pathname}${url.search} ${outcome} ${Date.now() - started}ms`);
    };
    res.on('finish', () => line(String(res.statusCode)));
    // a request left unanswered (a silent player) is logged when its connection ends
    res.on('close', () => {
      if (!res.writableFinished) line('closed without an answer');
    });
    void (async () => {
      try {
        if (handleApi(url, req, res)) return;
        if (handlePicture(url, req, res)) return;
        if (handleVideo(url, req, res)) return;
        if (options.serveApp) await serveStatic(req, res, url.pathname, distDir);
        else res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      } catch (e) {
        console.error(e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('server error');
      }
    })();
  });
  return new Promise<{ port: number; close: () => Promise<void> }>((ok) => {
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : options.port;
      ok({
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const port = at >= 0 ? Number(args[at + 1]) : Number(process.env.PORT ?? 4173);
  const serveApp = args.includes('--serve-app');
  const distAt = args.indexOf('--dist');
  const dist = distAt >= 0 ? args[distAt + 1] : undefined;
  const { port: bound } = await startServer({ port, serveApp, dist });
  console.log(`Zorvane sample back end on http://127.0.0.1:${bound}/${serveApp ? '  (open this address in a browser at a phone size)' : ''}`);
}
