/*
 * Tests the sync checker in three ways: on the real repository read from disk, on short literal
 * texts given to the scanner and list parsers, and on projects built in memory. The in-memory
 * cases start from a fresh project with nothing wrong, change it and compare the problems
 * reported. Because the first test reads the repository itself, it can fail after a dependency
 * change although no code here changed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  parseBuildGradle,
  parsePackageSwift,
  parseSettingsGradle,
  readProject,
  registeredIn,
  scanSource,
  syncProblems,
  type CodeUse,
  type PluginPackage,
  type ProjectPlugins,
} from './nativePlugins.ts';

/**
 * The folder above scripts/, which readProject joins its paths onto.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the committed Android and iOS projects', () => {
  it('hold every Capacitor plugin of package.json and of the code, and nothing else', () => {
    expect(syncProblems(readProject(root))).toEqual([]);
  });
});

describe('what the code asks of the plugins', () => {
  it('finds imported packages of every import form, and the plugin names it registers itself', () => {
    // scanSource adds to the object it is given, so one CodeUse can gather many files; the first
    // file to name a package or plugin is the one kept.
    const use: CodeUse = { packages: new Map(), registered: new Map() };
    scanSource(
      'src/a.ts',
      `import { Share } from '@capacitor/share';
       import type { AdMobPlugin } from '@capacitor-community/admob';
       import { registerPlugin } from '@capacitor/core';
       import './local.ts';
       import '../other/thing.tsx';
       export { x } from 'lossless-json';
       const m = () => import('@capacitor/app');
       const el = () => import('@ionic/core/components/ion-alert.js');
       export const F = registerPlugin<AdMobPlugin>('FirebaseAnalytics');
       const label = "registerPlugin('NotACall')";`,
      use,
    );
    expect([...use.packages.keys()].sort()).toEqual(
      ['@capacitor-community/admob', '@capacitor/app', '@capacitor/core', '@capacitor/share', '@ionic/core', 'lossless-json'].sort(),
    );
    // 'NotACall' stands inside a string. scanSource walks the syntax tree and sees no call there,
    // where a plain text search would have matched it.
    expect([...use.registered.keys()]).toEqual(['FirebaseAnalytics']);
  });

  it('reads the names a plugin entry registers', () => {
    // registeredIn searches text instead of parsing it, so this covers both quote styles and a
    // call with a second argument.
    expect(registeredIn(`const AdMob = registerPlugin('AdMob', { web: () => import('./web') });\nregisterPlugin("Other");`)).toEqual(['AdMob', 'Other']);
    // A re-export is not followed: only names registered in the given text itself count.
    expect(registeredIn(`export * from './definitions';`)).toEqual([]);
  });
});

describe('the native plugin lists as cap sync writes them', () => {
  it('reads Gradle projects, app-module dependencies and Swift packages', () => {
    const settings = parseSettingsGradle(`include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-share'
project(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')
project(':orphan').projectDir = new File('../somewhere')`);
    // ':orphan' has a folder but no include line, so it is left out. Folders stay as written here;
    // readProject later turns them into paths from the root.
    expect([...settings]).toEqual([
      [':capacitor-android', '../node_modules/@capacitor/android/capacitor'],
      [':capacitor-share', '../node_modules/@capacitor/share/android'],
    ]);
    // Only project(...) dependencies count; the androidx library is an ordinary artifact and is
    // skipped.
    expect([...parseBuildGradle(`dependencies {\n    implementation project(':capacitor-share')\n    implementation "androidx.core:core:1.0"\n}`)]).toEqual([
      ':capacitor-share',
    ]);
    const swift = parsePackageSwift(`dependencies: [
        .package(name: "capacitor-ios", path: "../../../node_modules/@capacitor/ios"),
        .package(name: "CapacitorShare", path: "../../../node_modules/@capacitor/share")
    ],
    targets: [.target(name: "CapApp-SPM", dependencies: [
        .product(name: "Capacitor", package: "capacitor-ios"),
        .product(name: "CapacitorShare", package: "CapacitorShare")
    ])]`);
    expect([...swift.packages]).toEqual([
      ['capacitor-ios', '../../../node_modules/@capacitor/ios'],
      ['CapacitorShare', '../../../node_modules/@capacitor/share'],
    ]);
    // Products are recorded by their package, not their own name: "Capacitor" becomes
    // 'capacitor-ios'. That lets syncProblems look them up with the same names as the package
    // list.
    expect([...swift.products]).toEqual(['capacitor-ios', 'CapacitorShare']);
  });
});

const share: PluginPackage = { name: '@capacitor/share', android: 'android', ios: true, swiftPackage: 'CapacitorShare', registers: ['Share'] };
const analytics: PluginPackage = {
  name: '@capacitor-firebase/analytics',
  android: 'android',
  ios: true,
  swiftPackage: 'CapacitorFirebaseAnalytics',
  registers: ['FirebaseAnalytics'],
};

/** A project in step: two plugins, one of them reached through a symlinked Swift package and registered by name. */
function inStep(): ProjectPlugins {
  return {
    code: {
      packages: new Map([
        ['@capacitor/share', 'src/share.ts'],
        ['@capacitor-firebase/analytics', 'src/firebase.ts'],
        ['react', 'src/main.tsx'],
      ]),
      registered: new Map([
        ['FirebaseAnalytics', 'src/firebase.ts'],
        ['SystemBars', 'src/bars.ts'],
      ]),
    },
    dependencies: [
      { name: '@capacitor/share', runtime: true },
      { name: '@capacitor-firebase/analytics', runtime: true },
      { name: 'react', runtime: true },
      { name: '@capacitor/cli', runtime: false },
    ],
    plugins: new Map([
      [share.name, share],
      [analytics.name, analytics],
    ]),
    builtIn: ['CapacitorHttp', 'SystemBars'],
    native: {
      androidProjects: new Map([
        [':capacitor-android', 'node_modules/@capacitor/android/capacitor'],
        [':capacitor-share', 'node_modules/@capacitor/share/android'],
        [':capacitor-firebase-analytics', 'node_modules/@capacitor-firebase/analytics/android'],
      ]),
      androidDependencies: new Set([':capacitor-share', ':capacitor-firebase-analytics']),
      iosPackages: new Map([
        ['capacitor-ios', 'node_modules/@capacitor/ios'],
        ['CapacitorShare', 'node_modules/@capacitor/share'],
        ['CapacitorFirebaseAnalytics', 'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseAnalytics'],
      ]),
      iosProducts: new Set(['capacitor-ios', 'CapacitorShare', 'CapacitorFirebaseAnalytics']),
    },
  };
}

/**
 * Absent from inStep, so the cases below can add it as a new plugin.
 */
const network: PluginPackage = { name: '@capacitor/network', android: 'android', ios: true, swiftPackage: 'CapacitorNetwork', registers: ['Network'] };

describe('what is out of step', () => {
  it('finds nothing in a project in step', () => {
    expect(syncProblems(inStep())).toEqual([]);
  });

  // The expected list must name every problem a change causes, follow-on ones included, since the
  // test also compares the counts.
  const cases: { fault: string; change: (p: ProjectPlugins) => void; expected: RegExp[] }[] = [
    {
      fault: 'a plugin imported by the code but missing from package.json',
      // The plugin goes into plugins but not into dependencies. The native lists are held only
      // against declared plugins, so the import is the one problem.
      change: (p) => {
        p.code.packages.set(network.name, 'src/net.ts');
        p.plugins.set(network.name, network);
      },
      expected: [/src\/net\.ts imports the plugin @capacitor\/network, which is not in package.json's dependencies/],
    },
    {
      fault: 'a plugin imported by the code but only a devDependency',
      change: (p) => {
        // A devDependency still counts as declared, so the native entries for share stay wanted
        // and only the import is reported. The entry is copied, not edited.
        p.dependencies = p.dependencies.map((d) => (d.name === share.name ? { ...d, runtime: false } : d));
      },
      expected: [/src\/share\.ts imports the plugin @capacitor\/share, which is not in package.json's dependencies/],
    },
    {
      fault: 'a native plugin registered by name that no package provides',
      change: (p) => p.code.registered.set('FirebaseCrashlytics', 'src/firebase.ts'),
      expected: [/src\/firebase\.ts registers the native plugin "FirebaseCrashlytics", which no plugin in package.json provides/],
    },
    {
      fault: 'a new plugin installed but not synced',
      // One problem for each platform: once the settings file lacks the project, the check of the
      // app module's dependencies is not reached.
      change: (p) => {
        p.dependencies.push({ name: network.name, runtime: true });
        p.plugins.set(network.name, network);
      },
      expected: [/capacitor\.settings\.gradle lacks @capacitor\/network .*cap:sync/, /Package\.swift lacks @capacitor\/network .*cap:sync/],
    },
    {
      fault: 'a Gradle project included but not a dependency of the app module',
      change: (p) => p.native.androidDependencies.delete(':capacitor-share'),
      expected: [/capacitor\.build\.gradle lacks :capacitor-share \(@capacitor\/share\)/],
    },
    {
      fault: 'a Swift package listed but not used by the app target',
      // The package is still listed at the right folder, so the check gets as far as the products.
      change: (p) => p.native.iosProducts.delete('CapacitorShare'),
      expected: [/app target does not use CapacitorShare \(@capacitor\/share\)/],
    },
    {
      fault: 'a Swift package of the right name at another package\'s folder',
      // A matching name is not enough: the folder must be the plugin's own in node_modules or its
      // symlink beside Package.swift. The name is still a wanted one, so it is not also reported
      // as left over.
      change: (p) => p.native.iosPackages.set('CapacitorShare', 'node_modules/@capacitor/app'),
      expected: [/Package\.swift lacks @capacitor\/share \(CapacitorShare\)/],
    },
    {
      fault: 'a plugin removed from package.json but still in both projects',
      // The app module's dependency and the Swift product stay behind too, but leftovers are
      // sought only among included projects and listed packages, hence two problems and not four.
      change: (p) => {
        p.dependencies = p.dependencies.filter((d) => d.name !== share.name);
        p.code.packages.delete(share.name);
        p.plugins.delete(share.name);
      },
      expected: [/capacitor\.settings\.gradle still includes :capacitor-share/, /Package\.swift still lists CapacitorShare/],
    },
    {
      fault: 'a plugin with an iOS part but no Swift package',
      // Without a Swift package name nothing claims the listed 'CapacitorShare' any more, so it is
      // reported as left over as well.
      change: (p) => p.plugins.set(share.name, { ...share, swiftPackage: undefined }),
      expected: [/@capacitor\/share ships no Swift package/, /Package\.swift still lists CapacitorShare/],
    },
  ];

  it.each(cases)('reports $fault', ({ change, expected }) => {
    const project = inStep();
    change(project);
    const problems = syncProblems(project);
    // The count catches extra problems that the patterns alone would let through; the order of the
    // problems is free.
    expect(problems).toHaveLength(expected.length);
    for (const pattern of expected) expect(problems.some((text) => pattern.test(text)), `${pattern} in ${problems.join('\n')}`).toBe(true);
  });

  it('asks nothing of a platform a plugin does not support', () => {
    const project = inStep();
    // With ios false, both the missing Swift package and the absent Swift entry must pass without
    // a report.
    const androidOnly: PluginPackage = { name: 'android-only', android: 'android', ios: false, registers: [] };
    project.dependencies.push({ name: androidOnly.name, runtime: true });
    project.plugins.set(androidOnly.name, androidOnly);
    // The Android side must be filled in, or the plugin would rightly be reported as lacking
    // there.
    project.native.androidProjects.set(':android-only', 'node_modules/android-only/android');
    project.native.androidDependencies.add(':android-only');
    expect(syncProblems(project)).toEqual([]);
  });
});
