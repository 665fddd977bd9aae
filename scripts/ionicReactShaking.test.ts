import { fileURLToPath } from 'node:url';
import { build, parseAst, type Plugin, type PluginOption, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import appConfig from '../vite.config.ts';
import { ionicReactShaking, shakeIonicReact } from './ionicReactShaking.ts';

/**
 * Passed to Vite as its root, so the builds do not depend on the directory the tests are started
 * from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('opening @ionic/react to tree-shaking', () => {
  // A call is marked only where it directly follows an `=`, so a comment in between or a `return`
  // leaves the text unchanged.
  it.each([
    ['a component made by createForwardRef', "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');", "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');"],
    ['a memoised component', 'const C = React.memo(({ a }) => a);', 'const C = /*@__PURE__*/ React.memo(({ a }) => a);'],
    ['a call already marked', 'const A = /*@__PURE__*/ React.memo(B);', 'const A = /*@__PURE__*/ React.memo(B);'],
    ['a call that is returned, not assigned', 'const f = (C) => { return createForwardRef(C, "X"); };', 'const f = (C) => { return createForwardRef(C, "X"); };'],
    ['a call of another function', 'const a = createReactComponent("ion-app");', 'const a = createReactComponent("ion-app");'],
  ])('marks pure: %s', (_, code, expected) => {
    expect(shakeIonicReact(code).code).toBe(expected);
  });

  it('takes the base classes from named imports of react, and keeps the lines where they were', () => {
    const code = ['import React from "react";', 'class A extends React.Component {}', 'const B = class extends React.PureComponent {};', 'export { A, B };'].join('\n');
    const { code: out, bases } = shakeIonicReact(code);
    expect(bases).toBe(2);
    expect(out.split('\n').slice(0, 4)).toEqual(['import React from "react";', 'class A extends React$Component {}', 'const B = class extends React$PureComponent {};', 'export { A, B };']);
    // Parsing also proves that the rewritten text is still valid module code with the second
    // import of react at its end.
    const imports = parseAst(out).body.filter((n) => n.type === 'ImportDeclaration');
    expect(imports.map((n) => [n.source.value, n.specifiers.map((s) => s.local.name)])).toEqual([
      ['react', ['React']],
      ['react', ['React$Component', 'React$PureComponent']],
    ]);
  });

  it('fails the build on an @ionic/react without the shapes it rewrites', () => {
    const plugin = ionicReactShaking();
    // Called directly, the handler runs without the plugin's `filter`, so the last check below
    // reaches its own test of the id.
    const handler = (plugin.transform as { handler: (this: unknown, code: string, id: string) => unknown }).handler;
    const context = { error: (message: string) => { throw new Error(message); } };
    expect(() => handler.call(context, 'export const x = 1;', '/p/node_modules/@ionic/react/dist/index.js')).toThrow(/no unmarked component calls/);
    expect(handler.call(context, 'export const x = 1;', '/p/src/other.js')).toBeNull();
  });
});

describe('a page that uses a few @ionic/react components, built with the app\'s settings', () => {
  const entry = (code: string): Plugin => ({
    name: 'test-entry',
    enforce: 'pre',
    // The leading \0 is the bundlers' convention for modules without a file, which keeps other
    // plugins from treating the id as a path.
    resolveId: (id) => (id === 'virtual:entry' ? '\0entry' : null),
    load: (id) => (id === '\0entry' ? code : null),
  });
  const bundle = async (withShaking: boolean) => {
    // Plugin lists may be nested and hold falsy entries, so they are flattened and cleaned before
    // the rewrite is picked out by its name.
    const plugins = (appConfig.plugins ?? []).flat(Infinity as 1).filter((p): p is PluginOption => !!p && (withShaking || (p as Plugin).name !== ionicReactShaking().name));
    // Without `configFile: false` Vite would load the project's config again and merge its plugins
    // in, the left-out one included.
    const built = (await build({
      ...appConfig,
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [...plugins, entry("import { IonApp, IonContent, IonNav, setupIonicReact } from '@ionic/react'; setupIonicReact(); console.log(IonApp, IonContent, IonNav);")],
      build: { ...appConfig.build, write: false, sourcemap: false, rolldownOptions: { ...appConfig.build?.rolldownOptions, input: 'virtual:entry' } },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    // the Ionic components whose code made it into the bundle
    const held = [built].flat().flatMap((o) => o.output).flatMap((c) => (c.type === 'chunk' ? Object.entries(c.modules) : []));
    // A module whose code was dropped entirely can still be listed, with a rendered length of 0.
    // From the rest the file name gives the tag: `ion-tab-bar.js` becomes `ion-tab-bar`, and
    // modules from elsewhere fall away.
    return held.filter(([, m]) => m.renderedLength > 0).map(([id]) => /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/.exec(id)?.[1]).filter((tag) => tag !== undefined);
  };
  const unused = ['ion-tabs', 'ion-tab', 'ion-tab-bar', 'ion-tab-button', 'ion-back-button', 'ion-router-outlet'];

  it('holds the components it uses and none of those it does not', async () => {
    // Both builds keep their output in memory (`write: false`), so they can run side by side.
    const [shaken, plain] = await Promise.all([bundle(true), bundle(false)]);
    expect(shaken).toEqual(expect.arrayContaining(['ion-app', 'ion-content', 'ion-nav']));
    // without the rewrite they are all there, which is what this test guards against
    expect(unused.filter((tag) => plain.includes(tag))).toEqual(unused);
    expect(unused.filter((tag) => shaken.includes(tag))).toEqual([]);
  });
});
