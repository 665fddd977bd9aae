import type { AnimationBuilder } from '@ionic/core';
import { createContext, useContext, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { once } from '../utils/once.ts';
import { PageErrorBoundary } from './crash.tsx';
import { pageLoaders, type PageLoaders, type PageName, type PageProps } from './pages.ts';

/**
 * The navigation service: one stack of pages over <ion-nav>.
 *
 * Pages take their constructor values as props, the same objects. ion-nav's
 * React delegate calls the pushed component as a plain function, so every page
 * goes in through a small factory that returns an element; that factory is
 * also the page's identity on the stack, which its `PageHandle` checks.
 */

export type RouteName = '/' | '/login';

/** What a page knows of its own place on the stack. */
export interface PageHandle {
  readonly name: RouteName | null;
  /** Whether this page is the top one now. */
  isTop(): Promise<boolean>;
  /** Whether the page is still on the stack. */
  isOnStack(): Promise<boolean>;
  /** Removes this page, only if it is still the top one (for late events). */
  removeIfTop(): Promise<boolean>;
}

export interface Nav {
  /** Pushes a page; `animation` replaces the iOS slide (the search sheet slides up). */
  push<P extends object>(page: ComponentType<P>, props: P, options?: { animation?: AnimationBuilder }): Promise<PageHandle>;
  /** Replaces the top page with a new one. */
  replace<P extends object>(page: ComponentType<P>, props: P): Promise<PageHandle>;
  /** Replaces the top page with a named route, made with its defaults. */
  replaceNamed(name: RouteName): Promise<PageHandle>;
  /** Pushes the page and removes every page below it. */
  pushAndClear<P extends object>(page: ComponentType<P>, props: P): Promise<PageHandle>;
  /** Leaves a new named route as the only page. */
  pushNamedAndClear(name: RouteName): Promise<PageHandle>;
  pop(): Promise<boolean>;
  depth(): Promise<number>;
  /** Loads a page of the registry and pushes it. */
  open<N extends PageName>(name: N, props: PageProps<N>, options?: { animation?: AnimationBuilder }): Promise<PageHandle>;
  /** Loads a page of the registry and lets it replace the top page. */
  openReplacing<N extends PageName>(name: N, props: PageProps<N>): Promise<PageHandle>;
  /** Loads a page of the registry and leaves it as the only page. */
  openAndClear<N extends PageName>(name: N, props: PageProps<N>): Promise<PageHandle>;
  /** Loads a page of the registry without opening it, so that opening it later waits for nothing. */
  preload(name: PageName): Promise<void>;
}

type Factory = ((props: object) => React.JSX.Element) & { handle?: PageHandle };

const LAZY = Symbol('lazy route');

/** A named route whose page is loaded on first use. */
export interface LazyRoute {
  readonly [LAZY]: () => Promise<ComponentType<object>>;
}

export function lazyRoute(load: () => Promise<ComponentType<object>>): LazyRoute {
  return { [LAZY]: once(load) };
}

export type RouteEntry = ComponentType<object> | LazyRoute;

const isLazy = (r: RouteEntry): r is LazyRoute => typeof r === 'object' && r !== null && LAZY in r;

export interface NavOptions {
  routes: Record<RouteName, RouteEntry>;
  /** The registry's loaders; tests hand in their own. */
  pages?: PageLoaders;
}

/** The navigation service over the given ion-nav, and the first page for ion-nav's `root`. */
export function makeNav(
  ref: RefObject<HTMLIonNavElement | null>,
  options: NavOptions & { initial: RouteName },
): { nav: Nav; root: Factory } {
  const el = () => {
    if (!ref.current) throw new Error('ion-nav not mounted');
    return ref.current;
  };


  const make = <P extends object>(Page: ComponentType<P>, name: RouteName | null): Factory => {
    const f: Factory = (props: object) => (
      <PageHandleContext.Provider value={handle}>
        <PageErrorBoundary>
          <Page {...(props as P)} />
        </PageErrorBoundary>
      </PageHandleContext.Provider>
    );
    const handle: PageHandle = {
      name,
      isTop: async () => (await el().getActive())?.component === f,
      isOnStack: async () => (await indexOf(f)) >= 0,
      removeIfTop: async () => {
        if ((await el().getActive())?.component !== f) return false;
        return el().pop();
      },
    };
    f.handle = handle;
    return f;
  };

  const named = async (name: RouteName) => {
    const r = options.routes[name];
    return make(isLazy(r) ? await r[LAZY]() : r, name);
  };

  const indexOf = async (component: unknown) => {
    const nav = el();
    const n = await nav.getLength();
    for (let i = 0; i < n; i++) if ((await nav.getByIndex(i))?.component === component) return i;
    return -1;
  };

  // The new page is pushed first, so that it is the top page from its first
  // frame on (a page that asks whether it is on top while the stack is being
  // cleared must hear yes); what it replaces goes once it is in place.
  const replaceWith = async (f: Factory, props: object) => {
    const nav = el();
    const replaced = (await nav.getActive())?.component;
    await nav.push(f, props);
    const i = replaced === undefined ? -1 : await indexOf(replaced);
    if (i >= 0) await nav.removeIndex(i, 1, { animated: false });
    return f.handle!;
  };

  const pushClearing = async (f: Factory, props: object) => {
    const nav = el();
    await nav.push(f, props);
    const i = await indexOf(f);
    if (i > 0) await nav.removeIndex(0, i, { animated: false });
    return f.handle!;
  };

  const loaders = options.pages ?? (pageLoaders as PageLoaders);
  const load = (name: PageName) => loaders[name]() as Promise<ComponentType<object>>;

  const nav: Nav = {
    push: async (page, props, opts) => {
      const f = make(page, null);
      await el().push(f, props, opts?.animation ? { animationBuilder: opts.animation } : undefined);
      return f.handle!;
    },
    open: async (name, props, opts) => nav.push(await load(name), props as object, opts),
    openReplacing: async (name, props) => nav.replace(await load(name), props as object),
    openAndClear: async (name, props) => nav.pushAndClear(await load(name), props as object),
    preload: async (name) => void (await load(name)),
    replace: (page, props) => replaceWith(make(page, null), props),
    replaceNamed: async (name) => replaceWith(await named(name), {}),
    pushAndClear: (page, props) => pushClearing(make(page, null), props),
    pushNamedAndClear: async (name) => pushClearing(await named(name), {}),
    pop: () => el().pop(),
    depth: () => el().getLength(),
  };
  const first = options.routes[options.initial];
  if (isLazy(first)) throw new Error('the first route must not be lazy');
  return { nav, root: make(first, options.initial) };
}

/** The route name of the page on top, if it is a named route. */
export async function activeRouteName(ref: RefObject<HTMLIonNavElement | null>): Promise<RouteName | null> {
  const f = (await ref.current?.getActive())?.component as Factory | undefined;
  return f?.handle?.name ?? null;
}

export const NavContext = createContext<Nav | null>(null);
export const PageHandleContext = createContext<PageHandle | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside NavContext');
  return nav;
}

/** This page's place on the stack. */
export function usePageHandle(): PageHandle {
  const h = useContext(PageHandleContext);
  if (!h) throw new Error('usePageHandle outside a page');
  return h;
}

/**
 * ion-nav fires ionViewWillEnter/DidEnter/WillLeave/DidLeave on the page's
 * wrapper (not bubbling), and Ionic's useIonView* hooks do not fire under
 * IonNav, so pages listen here. The root page's first ionViewDidEnter fires
 * before React has rendered into the wrapper: a capture listener installed at
 * load remembers which wrappers have entered, and the hook replays that entry.
 */
const entered = new WeakSet<EventTarget>();
if (typeof document !== 'undefined') {
  document.addEventListener('ionViewDidEnter', (e) => e.target && entered.add(e.target), true);
}

export function useNavLifecycle(
  anchor: RefObject<HTMLElement | null>,
  event: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave',
  handler: () => void,
) {
  const saved = useRef(handler);
  useEffect(() => {
    saved.current = handler;
  });
  useEffect(() => {
    const page = anchor.current?.closest('.ion-page');
    if (!page) return;
    const fn = () => saved.current();
    page.addEventListener(event, fn);
    if (event === 'ionViewDidEnter' && entered.has(page)) fn();
    return () => page.removeEventListener(event, fn);
  }, [anchor, event]);
}
