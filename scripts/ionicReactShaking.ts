import type { Plugin } from 'vite';

/**
 * `@ionic/react` ships as one module, and the first bundle holds it (IonApp,
 * IonNav, IonContent, setupIonicReact). The bundler keeps from it every
 * component whose definition it cannot prove free of side effects, and with
 * them the Ionic web components they define: tabs, tab bar and buttons, the
 * back button and the router outlet, none of which the app uses. Two shapes in
 * that file hold them:
 *
 * - `const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar')` and
 *   `React.memo(...)`: calls without a pure mark, kept even when unused;
 * - `class IonTabs extends React.Component`: `React` is the default import of
 *   a CommonJS module, and reading a property of it might run a getter, so
 *   the class is kept for the read.
 *
 * This plugin marks those calls pure (both only build a component: no
 * element is defined, nothing runs) and takes the base classes as named
 * imports, so that an unused class is a plain declaration. The file's own
 * code is not otherwise changed; everything it exports behaves as before.
 * Rolldown's global switch for the second shape (`propertyReadSideEffects:
 * false`) is not used: it would also drop reads elsewhere that force layout.
 *
 * A later `@ionic/react` that no longer has these shapes makes the build fail
 * here rather than silently grow the first bundle again.
 */

/** The module the plugin rewrites. */
export const IONIC_REACT_ENTRY = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const UNMARKED_CALL = /(=\s*)(?!\/\*)(React\.memo\(|createForwardRef\()/g;
const BASE_CLASS = /\bextends\s+React\.(Component|PureComponent)\b/g;
// appended: imports are hoisted, and the file's lines keep their numbers for its source map
const BASE_IMPORTS = "\nimport { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n";

export interface ShakeResult {
  code: string;
  /** calls marked pure */
  marked: number;
  /** base classes taken from the named imports */
  bases: number;
}

/** The module's code with its component definitions open to tree-shaking. */
export function shakeIonicReact(code: string): ShakeResult {
  let marked = 0;
  let bases = 0;
  const out = code
    .replace(UNMARKED_CALL, (_, lead: string, call: string) => {
      marked++;
      return `${lead}/*@__PURE__*/ ${call}`;
    })
    .replace(BASE_CLASS, (_, base: string) => {
      bases++;
      return `extends React$${base}`;
    });
  return { code: bases > 0 ? out + BASE_IMPORTS : out, marked, bases };
}

export function ionicReactShaking(): Plugin {
  return {
    name: 'zorvane-ionic-react-shaking',
    enforce: 'pre',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT_ENTRY },
      handler(code, id) {
        if (!IONIC_REACT_ENTRY.test(id)) return null;
        const { code: shaken, marked, bases } = shakeIonicReact(code);
        if (marked === 0 || bases === 0) {
          this.error(`${id}: no unmarked component calls or React base classes found; see scripts/ionicReactShaking.ts`);
        }
        return { code: shaken, map: null };
      },
    },
  };
}
