import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Runs the Capacitor command line (`npx tsx scripts/cap.ts sync`, `... open
 * android`), which needs Node 24. Where the machine's Node is older, a Node 24
 * from the registry's `node` package runs it, fetched once into npx's cache.
 * That package is not one of the project's devDependencies on purpose: its
 * `node` program would then sit in node_modules/.bin and take over every npm
 * script, the tests included.
 */

const NODE_PACKAGE = 'node@24.24.0';
const NEEDED_MAJOR = 24;

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

// npx is a .cmd script on Windows, which only a shell starts; there the arguments are quoted for it
const windows = process.platform === 'win32';
const quoted = (a: string) => (windows && /[\s"]/.test(a) ? `"${a.replace(/"/g, '\\"')}"` : a);

const run =
  major >= NEEDED_MAJOR
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' })
    : spawnSync('npx', ['--yes', '--package', NODE_PACKAGE, '--', 'node', cli, ...args].map(quoted), { stdio: 'inherit', shell: windows });

if (run.error) {
  console.error(`cap: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
