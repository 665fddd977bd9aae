import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import { gzipSync } from 'node:zlib';

/**
 * A compressing front for the sample back end, as any web host compresses its
 * text files: the measuring scripts load the app through it.
 */

/** Text answers that a web host sends compressed. */
export const compressible = (type: string | undefined): boolean =>
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/.test(type ?? '');

/**
 * Serves what the server at `target` answers, gzip-compressed where the
 * browser accepts it and the answer is text; everything else passes as it is.
 */
export function gzipLayer(target: number): Promise<{ port: number; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const upstream = request(
      { host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const headers: IncomingHttpHeaders = { ...answer.headers };
          let body = Buffer.concat(chunks);
          const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && compressible(headers['content-type']);
          if (gzip && body.length > 0) {
            body = gzipSync(body, { level: 9 });
            headers['content-encoding'] = 'gzip';
            headers.vary = 'accept-encoding';
          }
          delete headers['transfer-encoding'];
          headers['content-length'] = String(body.length);
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(req.method === 'HEAD' ? undefined : body);
        });
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({
        port: typeof addr === 'object' && addr ? addr.port : 0,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
