import type { AnimationBuilder } from '@ionic/core';
import { createContext, useContext, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { nextTask } from '../utils/nextTask.ts';
import { once as onceLoader } from '../utils/once.ts';
import { trace } from '../utils/log.ts';
import { PageErrorBoundary } from './crash.tsx';
import { PageLoadFailed, type PageLoadFailedProps } from './PageLoadFailed.tsx';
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
  /** Whether this page is the top one, once the stack's changes under way are done. */
  isTop(): Promise<boolean>;
  /** Whether the page is still on the stack, once the stack's changes under way are done. */
  isOnStack(): Promise<boolean>;
  /** Removes this page, only if it is still the top one (for late events). */
  removeIfTop(): Promise<boolean>;
}

/**
 * How a page is pushed: `animation` replaces the iOS slide (the search sheet
 * slides up); `ready`, given the page's element, holds the transition's start
 * until it resolves.
 */
export interface PushOptions {
  animation?: AnimationBuilder;
  ready?: (page: HTMLElement) => Promise<void>;
}

export interface Nav {
  /** Pushes a page, as `options` say. */
  push<P extends object>(page: ComponentType<P>, props: P, options?: PushOptions): Promise<PageHandle>;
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
  /**
   * Loads a page of the registry and pushes it. A page whose code cannot be
   * loaded is stood in for by a page with the connection-error text that
   * loads it again (on request, and when the browser is back online) and
   * then gives way to it. The same goes for `openReplacing`, `openAndClear`
   * and the named routes loaded on first use. While a page is being opened,
   * a second opening of the same page is the same opening.
   */
  open<N extends PageName>(name: N, props: PageProps<N>, options?: PushOptions): Promise<PageHandle>;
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
  return { [LAZY]: onceLoader(load) };
}

export type RouteEntry = ComponentType<object> | LazyRoute;

const isLazy = (r: RouteEntry): r is LazyRoute => typeof r === 'object' && r !== null && LAZY in r;

export interface NavOptions {
  routes: Record<RouteName, RouteEntry>;
  /** The registry's loaders; tests hand in their own. */
  pages?: PageLoaders;
}

/** The navigation service and what the shell that mounts its ion-nav needs of it. */
export interface MadeNav {
  nav: Nav;
  /** The first page, for ion-nav's `root`. */
  root: Factory;
  /** ion-nav's `ref`: the element the service works on. */
  attach: (element: HTMLIonNavElement | null) => void;
  /** The mounted ion-nav, once it is. */
  element: () => HTMLIonNavElement | null;
  /**
   * What the back button does: removes the top page once every change of the
   * stack under way is done, and gives false, removing nothing, when the top
   * page is the only one (a first screen).
   */
  back: () => Promise<boolean>;
  /** The route name of the page on top, if it is a named route. */
  activeRouteName: () => Promise<RouteName | null>;
}

/**
 * The navigation service over the ion-nav that is handed `attach` as its ref.
 * Nothing here touches the element until a page is opened or asked about, so
 * making the service during the shell's first build is safe.
 */
export function makeNav(options: NavOptions & { initial: RouteName }): MadeNav {
  let mounted: HTMLIonNavElement | null = null;
  const el = () => {
    if (!mounted) throw new Error('ion-nav not mounted');
    return mounted;
  };

  // Every change of the stack runs after the one before has ended, so that a
  // change made of several steps (a replacement: the new page in, the old one
  // out) is one step for whatever comes next, the back button included.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T,>(change: () => Promise<T>): Promise<T> => {
    const run = tail.then(change);
    tail = run.catch(() => {});
    return run;
  };

  // Taps: while the stack changes, the pages under way (the one coming in and the one going or
  // being covered) take none, and once it has changed a page under another takes none: they are
  // inert, so a tap lands on nothing of theirs (as the pointer finds them, not only by their
  // handlers) and a control of theirs keeps no focus. Their look stays as it is.
  let changing = 0;
  /** The ion-nav child that holds `node`, or null. */
  const pageOf = (node: Element | null | undefined): Element | null => {
    let n = node ?? null;
    while (n && n.parentElement !== mounted) n = n.parentElement;
    return n;
  };
  /** Only the top page takes taps, the whole stack none while it changes. */
  const settleTaps = async () => {
    const nav = mounted;
    if (!nav) return;
    const top = pageOf((await nav.getActive())?.element);
    if (nav !== mounted) return;
    for (const page of nav.children) page.toggleAttribute('inert', top !== null && page !== top);
    nav.inert = changing > 0;
  };
  const onNavChange = () => void settleTaps().catch(() => {});
  const attach = (element: HTMLIonNavElement | null) => {
    if (element === mounted) return;
    mounted?.removeEventListener('ionNavDidChange', onNavChange);
    mounted = element;
    // also a change made by ion-nav itself, such as a swipe back
    element?.addEventListener('ionNavDidChange', onNavChange);
  };
  /** Work after which the stack will have changed: no page takes taps until it is done. */
  const holdingTaps = async <T,>(work: () => Promise<T>): Promise<T> => {
    if (changing++ === 0 && mounted) mounted.inert = true;
    try {
      return await work();
    } finally {
      // while another hold is on (an opening's wraps its change) the stack stays inert: the last to end settles
      changing--;
      if (changing === 0) await settleTaps().catch(() => {});
    }
  };
  /** A change of the stack, in turn with the others. */
  const change = <T,>(run: () => Promise<T>): Promise<T> => holdingTaps(() => serial(run));

  // ion-nav ends a transition in the frame that draws its last step: what waits for a page's
  // opening (a start's work once home is in place, a caller's next step) goes on in a task of
  // its own, so that it does not lengthen that frame
  const opened = async (f: Factory) => {
    await nextTask();
    return f.handle!;
  };

  // The openings under way, by page (its registry or route name, or its component).
  const opening = new Map<unknown, Promise<PageHandle>>();
  const sameOpening = (key: unknown, start: () => Promise<PageHandle>): Promise<PageHandle> => {
    const known = opening.get(key);
    if (known) return known;
    const run = start().finally(() => opening.delete(key));
    opening.set(key, run);
    return run;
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
      // asked once the stack's changes under way are done: a page that asks as it comes in, or while a
      // back press is being handled, hears where it ends up rather than where the stack is in between
      isTop: () => serial(async () => (await el().getActive())?.component === f),
      isOnStack: () => serial(async () => (await indexOf(f)) >= 0),
      removeIfTop: () =>
        change(async () => {
          if ((await el().getActive())?.component !== f) return false;
          return el().pop();
        }),
    };
    f.handle = handle;
    return f;
  };

  const indexOf = async (component: unknown) => {
    const nav = el();
    const n = await nav.getLength();
    for (let i = 0; i < n; i++) if ((await nav.getByIndex(i))?.component === component) return i;
    return -1;
  };

  // The new page is pushed first, so that it is the top page from its first
  // frame on (a page that asks whether it is on top while the stack is being
  // cleared must hear yes); what it replaces goes right behind it, in the
  // same queue of ion-nav, so that no other change comes between.
  const replaceWith = (f: Factory, props: object) =>
    change(async () => {
      const nav = el();
      const replaced: unknown = (await nav.getActive())?.component;
      const i = replaced === undefined ? -1 : await indexOf(replaced);
      const pushed = nav.push(f, props);
      const removed = i >= 0 ? nav.removeIndex(i, 1, { animated: false }) : null;
      await pushed;
      await removed;
      return opened(f);
    });

  const pushClearing = (f: Factory, props: object) =>
    change(async () => {
      const nav = el();
      const below = await nav.getLength();
      const pushed = nav.push(f, props);
      const removed = below > 0 ? nav.removeIndex(0, below, { animated: false }) : null;
      await pushed;
      await removed;
      return opened(f);
    });

  const pushPage = (f: Factory, props: object, how?: PushOptions) =>
    change(async () => {
      const opts = { ...(how?.animation && { animationBuilder: how.animation }), ...(how?.ready && { viewIsReady: how.ready }) };
      await el().push(f, props, Object.keys(opts).length > 0 ? opts : undefined);
      return opened(f);
    });

  type How = 'push' | 'replace' | 'clear';
  const place = (how: How, f: Factory, props: object, options?: PushOptions) =>
    how === 'push' ? pushPage(f, props, options) : how === 'replace' ? replaceWith(f, props) : pushClearing(f, props);

  /**
   * Puts the page `load` gives in place. When its code cannot be loaded, a
   * stand-in takes that place, and once a later load succeeds the page takes
   * the stand-in's place, with the same props. No page takes taps from the
   * moment it is asked for, also while its code loads: the page it will
   * cover is on its way out.
   */
  const openLoaded = (how: How, load: () => Promise<ComponentType<object>>, name: RouteName | null, props: object, options?: PushOptions) =>
    holdingTaps(() => openWhenLoaded(how, load, name, props, options));
  const openWhenLoaded = async (how: How, load: () => Promise<ComponentType<object>>, name: RouteName | null, props: object, options?: PushOptions) => {
    let Page: ComponentType<object>;
    try {
      Page = await load();
    } catch (e) {
      trace('a page could not be loaded: ', e);
      const standIn = make(PageLoadFailed, null);
      const standInProps: PageLoadFailedProps = {
        retry: async () => {
          const Loaded = await load();
          await takePlace(standIn, make(Loaded, name), props);
        },
        // asked once the change that places it is done
        isAlone: () => serial(async () => (await el().getLength()) <= 1),
        back: () => void standIn.handle!.removeIfTop(),
      };
      return place(how, standIn, standInProps);
    }
    return sameOpening(Page, () => place(how, make(Page, name), props, options));
  };

  /** Puts `f` where `old` is: over it while it is the top page, else in its place; nothing once it has gone. */
  const takePlace = (old: Factory, f: Factory, props: object) =>
    change(async () => {
      const nav = el();
      const i = await indexOf(old);
      if (i < 0) return;
      if ((await nav.getActive())?.component === old) {
        const pushed = nav.push(f, props);
        const removed = nav.removeIndex(i, 1, { animated: false });
        await pushed;
        await removed;
      } else {
        await nav.insert(i, f, props, { animated: false });
        await nav.removeIndex(i + 1, 1, { animated: false });
      }
    });

  const named = (name: RouteName): (() => Promise<ComponentType<object>>) => {
    const r = options.routes[name];
    return isLazy(r) ? r[LAZY] : () => Promise.resolve(r);
  };

  const loaders: PageLoaders = options.pages ?? pageLoaders;
  const load = (name: PageName) => () => loaders[name]() as Promise<ComponentType<object>>;

  const nav: Nav = {
    push: (page, props, opts) => sameOpening(page, () => pushPage(make(page, null), props, opts)),
    open: (name, props, opts) => sameOpening(name, () => openLoaded('push', load(name), null, props as object, opts)),
    openReplacing: (name, props) => sameOpening(name, () => openLoaded('replace', load(name), null, props as object)),
    openAndClear: (name, props) => sameOpening(name, () => openLoaded('clear', load(name), null, props as object)),
    replace: (page, props) => sameOpening(page, () => replaceWith(make(page, null), props)),
    replaceNamed: (name) => sameOpening(name, () => openLoaded('replace', named(name), name, {})),
    pushAndClear: (page, props) => sameOpening(page, () => pushClearing(make(page, null), props)),
    pushNamedAndClear: (name) => sameOpening(name, () => openLoaded('clear', named(name), name, {})),
    preload: async (name) => void (await load(name)()),
    pop: () => change(() => el().pop()),
    depth: () => el().getLength(),
  };
  const back = () =>
    change(async () => {
      const ionNav = el();
      if ((await ionNav.getLength()) <= 1) return false;
      return ionNav.pop();
    });
  const activeRouteName = async () => {
    const f = (await mounted?.getActive())?.component as Factory | undefined;
    return f?.handle?.name ?? null;
  };
  const first = options.routes[options.initial];
  if (isLazy(first)) throw new Error('the first route must not be lazy');
  return {
    nav,
    root: make(first, options.initial),
    attach,
    element: () => mounted,
    back,
    activeRouteName,
  };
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
