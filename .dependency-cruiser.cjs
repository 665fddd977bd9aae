/**
 * The import check that `npm run lint` runs on src/: no circle of static
 * imports, and no static import up into a screen. The page registry
 * (src/main/pages.ts) reaches the screens through import() only; the app's
 * entry (src/main/main.tsx, src/main/AppShell.tsx) takes its first screen
 * statically. Type-only imports are not counted. Tests and their fixtures are
 * not part of the app and are left out.
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Static imports run one way: a circle means two modules each need the other to load first.',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'no-static-import-of-pages',
      severity: 'error',
      comment: 'Screens are reached by name through the page registry (import() in src/main/pages.ts), never by a static import from below.',
      from: { path: '^src/', pathNot: ['^src/pages/', '^src/main/(main|AppShell)\\.tsx$'] },
      to: { path: '^src/pages/', dependencyTypesNot: ['type-only', 'dynamic-import'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '\\.fixtures\\.tsx?$', '^src/test/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6'],
  },
};
