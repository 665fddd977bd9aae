/**
 * How the build cuts the code that loads after the first screen into files.
 *
 * Left to itself, Rolldown puts every set of modules that the same pages
 * share into a file of its own: the home screen's code came in 17 files, and
 * the 4 modules that Ionic's app element imports at its first idle moment in
 * 7. On a phone's slow link each file costs a round trip on one of the
 * browser's six connections to the host, and the start-up's own requests
 * queue behind them. Here:
 * - `first-screen`: of what the two entries load at start, what the page's
 *   entry reaches (the start screen's first request and what it needs), in
 *   the page's script file (naming any group turns Rolldown's merging of an
 *   entry's modules off, and the entries would split into some twenty files);
 * - `start-app`: the rest of it, the toolkit and the screens that the second
 *   entry (startApp.tsx) holds, in one file, which the page asks for beside
 *   its script and the first entry imports once that request has left;
 * - `home-shared`: everything the home page imports beyond the first screen
 *   (both entries) and its own folder, in one file that the pages opened from
 *   home share;
 * - `ionic-idle`: the modules Ionic's app element imports once it is idle,
 *   and what they import, in one file.
 */

import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The part of Rolldown's module information these groups read. */
export interface ModuleInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null;
}

/**
 * The modules that `seeds` import statically, the seeds included, through the
 * graph: never into `outside`, and on from a module only where `through` lets.
 */
export function staticClosure(
  seeds: readonly string[],
  info: (id: string) => ModuleInfo | null,
  outside: ReadonlySet<string> = new Set(),
  through: (id: string) => boolean = () => true,
): Set<string> {
  const seen = new Set<string>();
  const todo = seeds.filter((id) => !outside.has(id));
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    if (!through(id)) continue;
    for (const next of info(id)?.importedIds ?? []) if (!outside.has(next)) todo.push(next);
  }
  return seen;
}

const ownCode = (id: string) => !/[\\/]node_modules[\\/]/.test(id);

/**
 * A group's `name` function: `name` for the modules that the seeds picked
 * from the module `from` import, as far as `keep` lets; null for the others.
 * The walk leaves out both entries' own modules and the packages they import
 * (whatever those import in turn: a package's index names far more than the
 * entries keep). Worked out once per build.
 */
function closureGroup(name: string, from: string, seeds: (from: ModuleInfo) => readonly string[], keep: (id: string) => boolean = () => true) {
  // by the start module's information, which is the same object throughout one build and a new one in the next
  const builds = new WeakMap<ModuleInfo, Set<string>>();
  return (id: string, ctx: ChunkingContext): string | null => {
    const info = (m: string) => ctx.getModuleInfo(m);
    const start = info(from);
    if (start === null) return null;
    let members = builds.get(start);
    if (members === undefined) {
      members = staticClosure(seeds(start), info, staticClosure([ENTRY, START_APP], info, new Set(), ownCode));
      builds.set(start, members);
    }
    return members.has(id) && keep(id) ? name : null;
  };
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PAGE = resolve(root, 'index.html');
const ENTRY = resolve(root, 'src/main/main.tsx');
/** The second entry: the toolkit and the screens, which the first imports once the start screen's first request has left. */
export const START_APP = resolve(root, 'src/main/startApp.tsx');
const HOME_PAGE = resolve(root, 'src/pages/home/Home.tsx');
const HOME_FOLDER = resolve(root, 'src/pages/home') + '/';
// as the bundler names it: the file's real path, where node_modules is a link
const ION_APP = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js');

/**
 * Of the modules the two entries load at start, those the first entry's own
 * code reaches (the start screen's first request and what it needs); the
 * other group takes the rest. Worked out once per build.
 */
function firstScreen() {
  const builds = new WeakMap<ModuleInfo, Set<string>>();
  return (id: string, ctx: ChunkingContext): string | null => {
    const info = (m: string) => ctx.getModuleInfo(m);
    const entry = info(ENTRY);
    if (entry === null) return null;
    let members = builds.get(entry);
    if (members === undefined) {
      // the page's own module (it imports the entry) goes with it: its file is the page's script
      members = staticClosure([PAGE, ENTRY], info);
      builds.set(entry, members);
    }
    return members.has(id) ? 'first-screen' : null;
  };
}

/** The groups for `build.rolldownOptions.output.codeSplitting`, highest priority first. */
export function codeSplittingGroups() {
  return [
    {
      debugName: 'first-screen',
      name: firstScreen(),
      tags: ['$initial' as const],
      priority: 4,
      includeDependenciesRecursively: false,
    },
    { name: 'start-app', tags: ['$initial' as const], priority: 3, includeDependenciesRecursively: false },
    {
      debugName: 'home-shared',
      name: closureGroup('home-shared', HOME_PAGE, (home) => home.importedIds, (id) => !id.startsWith(HOME_FOLDER)),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'ionic-idle',
      name: closureGroup('ionic-idle', ION_APP, (app) => app.dynamicallyImportedIds),
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}
