import type { ComponentType } from 'react';
import type { Nav, PageHandle, RouteName } from './nav.tsx';
import type { PageName, PageProps } from './pages.ts';

/** Test kit of the navigation: a service that records what it is asked and moves nothing. */

export type NavCall = { method: keyof Nav; args: unknown[] };

/** A page that was opened or pushed: its registry name (or the component's name) and its props, the same object. */
export interface Pushed {
  page: string;
  props: Record<string, unknown>;
}

/** A page handle that is always on top and on the stack. */
export const topPage = (): PageHandle => ({ name: null, isTop: async () => true, isOnStack: async () => true, removeIfTop: async () => true });

/**
 * Records every call (`calls`, in order) and every page it was asked to show
 * (`pushed`); each call answers with `handle`. Pages of the registry are
 * "loaded" through `load`, which answers at once unless a test holds it or
 * makes it fail; a page whose load fails is not recorded as opened.
 */
export class RecordingNav implements Nav {
  readonly calls: NavCall[] = [];
  readonly pushed: Pushed[] = [];
  /** Registry pages loaded without being opened, in order. */
  readonly preloaded: PageName[] = [];
  load: (name: PageName) => Promise<void> = async () => {};

  constructor(readonly handle: PageHandle = topPage()) {}

  private record(method: keyof Nav, args: unknown[], page?: string): PageHandle {
    this.calls.push({ method, args });
    if (page !== undefined) this.pushed.push({ page, props: args[1] as Record<string, unknown> });
    return this.handle;
  }

  async push<P extends object>(page: ComponentType<P>, ...rest: [P, ...unknown[]]) {
    return this.record('push', [page, ...rest], page.displayName ?? page.name);
  }
  async replace<P extends object>(page: ComponentType<P>, props: P) {
    return this.record('replace', [page, props], page.displayName ?? page.name);
  }
  async pushAndClear<P extends object>(page: ComponentType<P>, props: P) {
    return this.record('pushAndClear', [page, props], page.displayName ?? page.name);
  }
  async replaceNamed(name: RouteName) {
    return this.record('replaceNamed', [name]);
  }
  async pushNamedAndClear(name: RouteName) {
    return this.record('pushNamedAndClear', [name]);
  }
  async open<N extends PageName>(name: N, ...rest: [PageProps<N>, ...unknown[]]) {
    await this.load(name);
    return this.record('open', [name, ...rest], name);
  }
  async openReplacing<N extends PageName>(name: N, props: PageProps<N>) {
    await this.load(name);
    return this.record('openReplacing', [name, props], name);
  }
  async openAndClear<N extends PageName>(name: N, props: PageProps<N>) {
    await this.load(name);
    return this.record('openAndClear', [name, props], name);
  }
  async preload(name: PageName) {
    await this.load(name);
    this.preloaded.push(name);
  }
  async pop() {
    this.calls.push({ method: 'pop', args: [] });
    return true;
  }
  async depth() {
    return this.pushed.length + 1;
  }

  /** The names of the pages shown, in order. */
  names(): string[] {
    return this.pushed.map((p) => p.page);
  }
}

/** A page handle whose place on the stack the test sets. */
export class TestPage implements PageHandle {
  readonly name = null;
  top = true;
  removed = 0;
  async isTop() {
    return this.top;
  }
  async isOnStack() {
    return true;
  }
  async removeIfTop() {
    if (!this.top) return false;
    this.removed++;
    return true;
  }
}
