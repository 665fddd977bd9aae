import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../sample-backend/server.ts';
import { gzipLayer } from './gzipLayer.ts';

/** The build that the measuring scripts serve, and its serving by the sample back end. */

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * The app's build to serve: the folder given (`--dist`), or a fresh build in
 * a temporary folder, which `remove` deletes once the script is done.
 */
export function appBuild(given: string | undefined): { dist: string; remove(): void } {
  if (given !== undefined) return { dist: resolve(projectRoot, given), remove: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The build failed');
  return { dist, remove: () => rmSync(dist, { recursive: true, force: true }) };
}

/** A build served by the sample back end: `direct` its own address, `origin` the one to load the app from. */
export interface Served {
  origin: string;
  direct: string;
  close: () => Promise<void>;
}

/** Serves the build in `dist`; `compressed`: behind a compressing front, as any web host compresses its text files, which `origin` is then. */
export async function serveBuild(dist: string, compressed = false): Promise<Served> {
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist });
  const direct = `http://127.0.0.1:${server.port}`;
  if (!compressed) return { origin: direct, direct, close: server.close };
  const front = await gzipLayer(server.port);
  return {
    origin: `http://127.0.0.1:${front.port}`,
    direct,
    close: async () => {
      await front.close();
      await server.close();
    },
  };
}
