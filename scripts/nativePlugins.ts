import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * Whether the committed Android and iOS projects hold every Capacitor plugin
 * the app needs. `cap sync` writes the plugin lists of both projects from the
 * package's dependencies; a plugin added to the code or to package.json
 * without a sync (or removed without one) leaves a phone build that lacks it
 * or still points at a package that is gone. This reads the committed lists,
 * so it needs neither the SDKs nor the Capacitor command line.
 */

/** What the app's own code asks of the plugins. */
export interface CodeUse {
  /** Package names the code imports (type-only and dynamic imports included), with a file that does. */
  packages: Map<string, string>;
  /** Native plugin names the code registers itself (`registerPlugin('Name')`), with a file that does. */
  registered: Map<string, string>;
}

/** A dependency that is a Capacitor plugin, as its package describes it. */
export interface PluginPackage {
  name: string;
  /** Its Android library folder inside the package, when it has one. */
  android?: string;
  /** Whether it declares an iOS part at all. */
  ios: boolean;
  /** The name of its Swift package, when it ships one. */
  swiftPackage?: string;
  /** The native plugin names its JavaScript entry registers. */
  registers: string[];
}

/** The plugin lists that `cap sync` wrote, with folders given from the project's root. */
export interface NativeLists {
  /** Gradle projects included by android/capacitor.settings.gradle: name to folder. */
  androidProjects: Map<string, string>;
  /** Gradle projects the app module depends on (android/app/capacitor.build.gradle). */
  androidDependencies: Set<string>;
  /** Swift packages of ios/App/CapApp-SPM/Package.swift: name to folder. */
  iosPackages: Map<string, string>;
  /** Products the app's Swift target depends on. */
  iosProducts: Set<string>;
}

export interface ProjectPlugins {
  code: CodeUse;
  /** Every dependency and devDependency of package.json; `runtime` for the former. */
  dependencies: { name: string; runtime: boolean }[];
  /** The Capacitor plugins among the dependencies and the packages the code imports. */
  plugins: Map<string, PluginPackage>;
  /** Native plugin names that the Capacitor runtime itself provides. */
  builtIn: string[];
  native: NativeLists;
}

const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const BUILD_GRADLE = 'android/app/capacitor.build.gradle';
const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';
/** Projects of the lists that are Capacitor itself rather than a plugin. */
const ANDROID_RUNTIME = new Set([':capacitor-android', ':capacitor-cordova-android-plugins']);
const IOS_RUNTIME = new Set(['capacitor-ios']);

const SYNC_HINT = 'run `npm run cap:sync` and commit android/ and ios/';

/** The package a bare import names ("@scope/name/deep" -> "@scope/name"); null for relative and scheme imports. */
export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || /^[a-z]+:/i.test(specifier)) return null;
  const parts = specifier.split('/');
  if (specifier.startsWith('@')) return parts.length >= 2 ? `${parts[0]}/${parts[1]}` : null;
  return parts[0];
}

/** The packages and registered plugin names of one source file. */
export function scanSource(fileName: string, text: string, into: CodeUse): void {
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const pkg = packageOf(ref.fileName);
    if (pkg !== null && !into.packages.has(pkg)) into.packages.set(pkg, fileName);
  }
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
      const [first] = node.arguments;
      if (first !== undefined && ts.isStringLiteralLike(first) && !into.registered.has(first.text)) into.registered.set(first.text, fileName);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** The native plugin names a JavaScript file registers. */
export function registeredIn(js: string): string[] {
  return [...new Set([...js.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*(['"])([A-Za-z0-9_]+)\1/g)].map((m) => m[2]))];
}

/** The name of the package a Package.swift declares. */
export function swiftPackageName(packageSwift: string): string | undefined {
  return /Package\s*\(\s*name:\s*"([^"]+)"/.exec(packageSwift)?.[1];
}

/** `include ':x'` + `project(':x').projectDir = new File('dir')`: project name to its folder, as written. */
export function parseSettingsGradle(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(/project\(\s*'([^']+)'\s*\)\.projectDir\s*=\s*new\s+File\(\s*'([^']+)'\s*\)/g)) {
    if (new RegExp(`include\\s+'${m[1].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}'`).test(text)) out.set(m[1], m[2]);
  }
  return out;
}

/** The `implementation project(':x')` lines of the app module. */
export function parseBuildGradle(text: string): Set<string> {
  return new Set([...text.matchAll(/implementation\s+project\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]));
}

/** The `.package(name:, path:)` and `.product(name:, package:)` entries of the app's Package.swift. */
export function parsePackageSwift(text: string): { packages: Map<string, string>; products: Set<string> } {
  const packages = new Map([...text.matchAll(/\.package\(\s*name:\s*"([^"]+)"\s*,\s*path:\s*"([^"]+)"/g)].map((m) => [m[1], m[2]] as [string, string]));
  const products = new Set([...text.matchAll(/\.product\(\s*name:\s*"([^"]+)"\s*,\s*package:\s*"([^"]+)"/g)].map((m) => m[2]));
  return { packages, products };
}

/**
 * What is out of step between the code, package.json and the native plugin
 * lists; empty when a phone build holds exactly the plugins `cap sync` would
 * give it and every plugin the code uses is among them.
 */
export function syncProblems(p: ProjectPlugins): string[] {
  const problems: string[] = [];
  const declared = new Map(p.dependencies.map((d) => [d.name, d.runtime]));

  for (const [pkg, file] of p.code.packages) {
    if (p.plugins.has(pkg) && declared.get(pkg) !== true) problems.push(`${file} imports the plugin ${pkg}, which is not in package.json's dependencies`);
  }
  const provided = new Set([...p.builtIn, ...[...p.plugins.values()].flatMap((pl) => pl.registers)]);
  for (const [name, file] of p.code.registered) {
    if (!provided.has(name)) problems.push(`${file} registers the native plugin "${name}", which no plugin in package.json provides`);
  }

  const androidByFolder = new Map([...p.native.androidProjects].map(([project, dir]) => [dir, project]));
  const iosByName = p.native.iosPackages;
  // what `cap sync` puts in the native projects: every plugin that package.json names
  const wanted = [...p.plugins.values()].filter((pl) => declared.has(pl.name));
  for (const plugin of wanted) {
    if (plugin.android !== undefined) {
      const folder = posix.join('node_modules', plugin.name, plugin.android);
      const project = androidByFolder.get(folder);
      if (project === undefined) problems.push(`${SETTINGS_GRADLE} lacks ${plugin.name} (${folder}): ${SYNC_HINT}`);
      else if (!p.native.androidDependencies.has(project)) problems.push(`${BUILD_GRADLE} lacks ${project} (${plugin.name}): ${SYNC_HINT}`);
    }
    if (plugin.ios && plugin.swiftPackage === undefined) {
      problems.push(`${plugin.name} ships no Swift package, so the iOS app cannot include it`);
    } else if (plugin.ios && plugin.swiftPackage !== undefined) {
      const folder = iosByName.get(plugin.swiftPackage);
      const symlinked = folder !== undefined && folder === posix.join(posix.dirname(PACKAGE_SWIFT), 'symlinks', plugin.swiftPackage);
      if (folder === undefined || (!symlinked && folder !== posix.join('node_modules', plugin.name))) {
        problems.push(`${PACKAGE_SWIFT} lacks ${plugin.name} (${plugin.swiftPackage}): ${SYNC_HINT}`);
      } else if (!p.native.iosProducts.has(plugin.swiftPackage)) {
        problems.push(`${PACKAGE_SWIFT}'s app target does not use ${plugin.swiftPackage} (${plugin.name}): ${SYNC_HINT}`);
      }
    }
  }

  const androidFolders = new Set(wanted.filter((pl) => pl.android !== undefined).map((pl) => posix.join('node_modules', pl.name, pl.android!)));
  for (const [project, dir] of p.native.androidProjects) {
    if (!ANDROID_RUNTIME.has(project) && !androidFolders.has(dir)) problems.push(`${SETTINGS_GRADLE} still includes ${project} (${dir}), which is no plugin of package.json: ${SYNC_HINT}`);
  }
  const swiftNames = new Set(wanted.filter((pl) => pl.ios).map((pl) => pl.swiftPackage));
  for (const name of iosByName.keys()) {
    if (!IOS_RUNTIME.has(name) && !swiftNames.has(name)) problems.push(`${PACKAGE_SWIFT} still lists ${name}, which is no plugin of package.json: ${SYNC_HINT}`);
  }
  return problems;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|fixtures)\.|\.d\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const readJson = (file: string): Record<string, unknown> => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
const keys = (v: unknown): string[] => (v !== null && typeof v === 'object' ? Object.keys(v) : []);

function entryRegistrations(dir: string, pkg: Record<string, unknown>): string[] {
  const entry = [pkg.module, pkg.main].find((e): e is string => typeof e === 'string' && existsSync(join(dir, e)));
  return entry === undefined ? [] : registeredIn(readFileSync(join(dir, entry), 'utf8'));
}

/** A Capacitor plugin's description from its installed package; null for a package that is none. */
function readPlugin(root: string, name: string): PluginPackage | null {
  const dir = join(root, 'node_modules', name);
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return null;
  const pkg = readJson(file);
  const cap = pkg.capacitor as { android?: { src?: string }; ios?: { src?: string } } | undefined;
  if (cap === undefined || cap === null || typeof cap !== 'object') return null;
  const swift = join(dir, 'Package.swift');
  return {
    name,
    android: cap.android ? (cap.android.src ?? 'android') : undefined,
    ios: cap.ios !== undefined,
    swiftPackage: existsSync(swift) ? swiftPackageName(readFileSync(swift, 'utf8')) : undefined,
    registers: entryRegistrations(dir, pkg),
  };
}

/** A folder written in a native list, given from the project's root with "/" separators. */
function fromRoot(root: string, base: string, written: string): string {
  return relative(root, resolve(root, base, written)).split(sep).join('/');
}

/** Reads the code under src/, package.json, the installed plugins and the committed native lists. */
export function readProject(root: string): ProjectPlugins {
  const code: CodeUse = { packages: new Map(), registered: new Map() };
  for (const file of sourceFiles(join(root, 'src'))) scanSource(relative(root, file).split(sep).join('/'), readFileSync(file, 'utf8'), code);

  const manifest = readJson(join(root, 'package.json'));
  const dependencies = [
    ...keys(manifest.dependencies).map((name) => ({ name, runtime: true })),
    ...keys(manifest.devDependencies).map((name) => ({ name, runtime: false })),
  ];
  const plugins = new Map<string, PluginPackage>();
  for (const name of new Set([...dependencies.map((d) => d.name), ...code.packages.keys()])) {
    const plugin = readPlugin(root, name);
    if (plugin !== null) plugins.set(name, plugin);
  }
  const coreDir = join(root, 'node_modules/@capacitor/core');
  const builtIn = entryRegistrations(coreDir, readJson(join(coreDir, 'package.json')));

  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const settings = parseSettingsGradle(read(SETTINGS_GRADLE));
  const swift = parsePackageSwift(read(PACKAGE_SWIFT));
  return {
    code,
    dependencies,
    plugins,
    builtIn,
    native: {
      androidProjects: new Map([...settings].map(([project, dir]) => [project, fromRoot(root, 'android', dir)])),
      androidDependencies: parseBuildGradle(read(BUILD_GRADLE)),
      iosPackages: new Map([...swift.packages].map(([name, dir]) => [name, fromRoot(root, posix.dirname(PACKAGE_SWIFT), dir)])),
      iosProducts: swift.products,
    },
  };
}
