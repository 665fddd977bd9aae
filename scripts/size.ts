import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';
import { option } from './benchOptions.ts';

/**
 * What the first screen costs: the scripts and style sheets that index.html
 * loads at start (its script and stylesheet tags, its modulepreload links,
 * and the static imports of those scripts, followed through every chunk;
 * dynamic imports load later and are left out, but for the build's other
 * entries, which its manifest names and the page's script imports as it
 * starts) and the style sheets written into the page itself, each with its
 * gzipped size,
 * and the JS and CSS totals against the budget; then the same first screen
 * against the smallest React and Ionic page (iOS mode, one page with a
 * field and a button, scripts/size-floor/), built in the same run with the
 * app's own Vite settings.
 *
 *   npm run size        (builds the app first when dist/index.html is missing)
 *   npm run size -- --baseline DIR   (also sets another build's first screen against the same floor)
 */

export const BUDGET_BYTES = 180 * 1000;

export interface StartFile {
  /** path under dist/, with "/" separators */
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzip: number;
}

/** The attributes of each <script> and <link> tag of a page, in document order. */
function tagsOf(html: string): { tag: string; attrs: Map<string, string> }[] {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)].map((m) => {
    const attrs = new Map<string, string>();
    for (const a of m[2].matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) attrs.set(a[1].toLowerCase(), a[2] ?? a[3] ?? a[4] ?? '');
    return { tag: m[1].toLowerCase(), attrs };
  });
}

/**
 * The dist/ path that an address names, seen from the file at `from` (a dist/
 * path); null for addresses off this site (another origin, data:) and for
 * bare module names. An address that climbs out of dist/ is an error.
 */
function distPath(address: string, from: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return null;
  if (!/^(\.{1,2}\/|\/)/.test(address) && from.endsWith('.js')) return null; // "react": not a file of the build
  const url = new URL(address, `http://dist.invalid/${from}`);
  if (url.host !== 'dist.invalid') return null;
  const path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  if (path.split('/').includes('..')) throw new Error(`${address} in ${from} leaves dist/`);
  return path;
}

/** The modules that a chunk imports statically: import and re-export declarations, not import(). */
export function staticImportsOf(code: string, file: string): string[] {
  const out: string[] = [];
  for (const node of parseAst(code).body) {
    if ((node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source) {
      const path = distPath(String(node.source.value), file);
      if (path) out.push(path);
    }
  }
  return out;
}

const MANIFEST = '.vite/manifest.json';

/** The dist/ files loaded at start, in the order they are found, each once. */
export function startFiles(distDir: string): { file: string; kind: 'js' | 'css' }[] {
  const read = (file: string) => {
    const full = resolve(distDir, file);
    if (!full.startsWith(resolve(distDir) + sep)) throw new Error(`${file} is outside ${distDir}`);
    if (!existsSync(full)) throw new Error(`${file}, loaded at start, is missing from ${distDir}`);
    return readFileSync(full, 'utf8');
  };
  const found = new Map<string, 'js' | 'css'>();
  const scripts: string[] = [];
  const add = (file: string | null, kind: 'js' | 'css') => {
    if (!file || found.has(file)) return;
    found.set(file, kind);
    if (kind === 'js') scripts.push(file);
  };

  for (const { tag, attrs } of tagsOf(read('index.html'))) {
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
    if (tag === 'script' && attrs.has('src')) add(distPath(attrs.get('src')!, 'index.html'), 'js');
    // a disabled sheet is not fetched: its rules are in the page (see inlineStyles)
    else if (tag === 'link' && attrs.has('href') && rel.includes('stylesheet') && !attrs.has('disabled')) add(distPath(attrs.get('href')!, 'index.html'), 'css');
    else if (tag === 'link' && attrs.has('href') && rel.includes('modulepreload')) add(distPath(attrs.get('href')!, 'index.html'), 'js');
  }
  // the build's other entries (its manifest names them), which the page's script imports as it starts
  if (existsSync(resolve(distDir, MANIFEST))) {
    const manifest = JSON.parse(read(MANIFEST)) as Record<string, { file: string; isEntry?: boolean; src?: string }>;
    for (const chunk of Object.values(manifest)) if (chunk.isEntry && !chunk.src?.endsWith('.html')) add(chunk.file, 'js');
  }
  for (let i = 0; i < scripts.length; i++) {
    for (const dep of staticImportsOf(read(scripts[i]), scripts[i])) add(dep, dep.endsWith('.css') ? 'css' : 'js');
  }
  return [...found].map(([file, kind]) => ({ file, kind }));
}

/** The style sheets written into the page itself, in document order. */
export function inlineStyles(html: string): string[] {
  return [...html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
}

/** The first screen's files with their sizes, and the page's own style sheets, each counted as the CSS it is (gzipped alone). */
export function measure(distDir: string): StartFile[] {
  const files = startFiles(distDir).map(({ file, kind }): StartFile => {
    const bytes = readFileSync(resolve(distDir, file));
    return { file, kind, bytes: bytes.length, gzip: gzipSync(bytes).length };
  });
  const styles = inlineStyles(readFileSync(resolve(distDir, 'index.html'), 'utf8')).map((css, i): StartFile => {
    const bytes = Buffer.from(css);
    return { file: `index.html <style> ${i + 1}`, kind: 'css', bytes: bytes.length, gzip: gzipSync(bytes).length };
  });
  return [...files, ...styles];
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

/** The gzipped JS and CSS of a first screen. */
export const firstScreenBytes = (files: StartFile[]): number => files.reduce((t, f) => t + f.gzip, 0);

/** The line that sets the app's first screen (or another build's, named `whose` and given with its size) against React and Ionic alone. */
export function floorLine(app: StartFile[], floor: StartFile[], whose?: string): string {
  const a = firstScreenBytes(app);
  const f = firstScreenBytes(floor);
  const named = whose === undefined ? 'the first screen' : `${whose} (${kB(a)} gzip)`;
  return `React and Ionic alone: ${kB(f)} gzip; ${named} is ${f > 0 ? (a / f).toFixed(2) : '-'}x that`;
}

export function report(files: StartFile[], budget = BUDGET_BYTES): { text: string; withinBudget: boolean } {
  const width = Math.max(4, ...files.map((f) => f.file.length));
  const lines = ['Loaded at start', `  ${'file'.padEnd(width)}  ${'size'.padStart(10)}  ${'gzip'.padStart(10)}`];
  for (const f of files) lines.push(`  ${f.file.padEnd(width)}  ${kB(f.bytes).padStart(10)}  ${kB(f.gzip).padStart(10)}`);
  const total = (kind: 'js' | 'css', key: 'bytes' | 'gzip') => files.filter((f) => f.kind === kind).reduce((t, f) => t + f[key], 0);
  lines.push(`JS total:  ${kB(total('js', 'gzip'))} gzip (${kB(total('js', 'bytes'))})`);
  lines.push(`CSS total: ${kB(total('css', 'gzip'))} gzip (${kB(total('css', 'bytes'))})`);
  const first = total('js', 'gzip') + total('css', 'gzip');
  const withinBudget = first <= budget;
  lines.push(`First screen: ${kB(first)} gzip, ${withinBudget ? 'within' : 'OVER'} the ${kB(budget)} budget${withinBudget ? '' : ` by ${kB(first - budget)}`}`);
  return { text: lines.join('\n'), withinBudget };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
  const dist = resolve(root, 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.log('dist/index.html is missing: building first');
    const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const app = measure(dist);
  const { text, withinBudget } = report(app);
  console.log(`${relative(process.cwd(), dist) || '.'}/\n${text}`);
  if (!withinBudget) process.exitCode = 1;

  const floorDist = mkdtempSync(join(tmpdir(), 'zorvane-size-floor-'));
  try {
    const args = ['vite', 'build', 'scripts/size-floor', '--config', 'vite.config.ts', '--outDir', floorDist, '--emptyOutDir', '--logLevel', 'warn'];
    const built = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
    const floor = measure(floorDist);
    console.log(floorLine(app, floor));
    const baseline = option(process.argv.slice(2), '--baseline');
    if (baseline !== undefined) console.log(floorLine(measure(resolve(baseline)), floor, `the baseline's first screen (${baseline})`));
  } finally {
    rmSync(floorDist, { recursive: true, force: true });
  }
}
