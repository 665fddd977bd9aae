import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the measuring scripts share: their options and the build they serve. */

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The value after `name` on the command line, if it is given. */
export function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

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
