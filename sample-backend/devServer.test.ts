/*
 * Starts a real Vite dev server from the project's configuration and requests pages over HTTP, to
 * see which paths the sample back end answers. The helper returns the server with a fetch bound to
 * its port, and each test stores that server in a shared variable so that the cleanup hook can
 * close it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

/** `npm run dev`: the dev server made from the project's own configuration, on a free port. */
async function devServer(): Promise<{ server: ViteDevServer; get: (path: string) => Promise<Response> }> {
  // Each server gets its own cache directory, so the run leaves the project's Vite cache
  // untouched.
  const cacheDir = mkdtempSync(join(tmpdir(), 'zrv-dev-'));
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    mode: 'development',
    cacheDir,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // The configured port 0 lets the system choose a free one, so the real number exists only after
  // listen().
  const address = server.httpServer!.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Hooked to the server's own close event, so closing the server in afterEach also removes the
  // directory.
  server.httpServer!.once('close', () => rmSync(cacheDir, { recursive: true, force: true }));
  return { server, get: (path) => fetch(`http://127.0.0.1:${port}${path}`) };
}

describe('the dev server', () => {
  let server: ViteDevServer | null = null;
  afterEach(async () => {
    vi.unstubAllEnvs();
    await server?.close();
    server = null;
  });

  it('answers the sample back end on its own address, beside the app', { timeout: 30_000 }, async () => {
    const dev = await devServer();
    server = dev.server;
    const champions = await dev.get('/api/get-champions?patch=');
    expect([champions.status, champions.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
    expect(((await champions.json()) as { status: string }).status).toBe('success');
    const picture = await dev.get('/img/avatar/Aatrox.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const app = await dev.get('/');
    expect(await app.text()).toContain('<div id="root">');
  });

  it('leaves the paths alone when another back end is named', { timeout: 30_000 }, async () => {
    // Must come before devServer(), which loads the configuration while creating the server.
    vi.stubEnv('VITE_BACKEND_URL', 'https://backend.example');
    const dev = await devServer();
    server = dev.server;
    const res = await dev.get('/api/get-champions?patch=');
    expect(res.headers.get('content-type')).not.toMatch(/json/);
  });
});
