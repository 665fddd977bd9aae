import { IonApp, IonContent, IonNav } from '@ionic/react';
import { setupIonicReact } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeNav, NavContext, usePageHandle, type Nav, type PageHandle } from './nav.tsx';

type Probe = { label: string; data?: object; seen?: (props: { label: string; data?: object }) => void };

let handles: Record<string, PageHandle> = {};

function Page(props: Probe) {
  props.seen?.(props);
  handles[props.label] = usePageHandle();
  return <IonContent data-page={props.label}>{props.label}</IonContent>;
}
const Start = () => <Page label="start" />;
const SignIn = () => <Page label="login" />;

function Harness({ onNav, animated = false }: { onNav: (nav: Nav) => void; animated?: boolean }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const { nav, root } = useMemo(() => makeNav(ref, { routes: { '/': Start, '/login': SignIn }, initial: '/' }), []);
  onNav(nav);
  return (
    <IonApp>
      <NavContext.Provider value={nav}>
        <IonNav ref={ref} root={root} animated={animated} />
      </NavContext.Provider>
    </IonApp>
  );
}

const visible = () =>
  [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) ion-content')].map((e) => e.getAttribute('data-page'));
const stack = () => [...document.querySelectorAll('ion-nav > .ion-page ion-content')].map((e) => e.getAttribute('data-page'));

async function setup(animated = false) {
  handles = {};
  let nav!: Nav;
  await render(<Harness onNav={(n) => (nav = n)} animated={animated} />);
  await expect.poll(() => stack()).toEqual(['start']);
  return nav;
}

describe('the navigation service', () => {
  it('pushes pages with their props as the same objects, and pops', async () => {
    const nav = await setup();
    const data = { list: [1, 2] };
    let got: object | undefined;
    await nav.push(Page, { label: 'a', data, seen: (p) => (got = p.data) });
    await expect.poll(() => got).toBe(data);
    expect(stack()).toEqual(['start', 'a']);
    await nav.pop();
    await expect.poll(() => stack()).toEqual(['start']);
  });

  it('replaces the top page, by page or by route name', async () => {
    const nav = await setup();
    await nav.push(Page, { label: 'a' });
    await nav.replace(Page, { label: 'b' });
    await expect.poll(() => stack()).toEqual(['start', 'b']);
    await nav.replaceNamed('/login');
    await expect.poll(() => stack()).toEqual(['start', 'login']);
  });

  it('push and clear leaves the new page alone on the stack', async () => {
    const nav = await setup();
    await nav.push(Page, { label: 'a' });
    await nav.pushAndClear(Page, { label: 'home' });
    await expect.poll(() => stack()).toEqual(['home']);
    await nav.pushNamedAndClear('/');
    await expect.poll(() => stack()).toEqual(['start']);
    expect(await nav.depth()).toBe(1);
  });

  it('removes a page for a late event only while it is the top one', async () => {
    const nav = await setup();
    const a = await nav.push(Page, { label: 'a' });
    await nav.push(Page, { label: 'b' });
    expect(await a.isTop()).toBe(false);
    expect(await a.removeIfTop()).toBe(false);
    expect(stack()).toEqual(['start', 'a', 'b']);
    await nav.pop();
    await expect.poll(() => visible()).toEqual(['a']);
    expect(await handles.a.isTop()).toBe(true);
    expect(await a.removeIfTop()).toBe(true);
    await expect.poll(() => stack()).toEqual(['start']);
    expect(await a.isOnStack()).toBe(false);
  });
});

/** A page that asks at its start whether it is the top page, as the start screen does before it moves on. */
const topAtStart: Record<string, boolean> = {};
function AsksAtStart({ label }: { label: string }) {
  const handle = usePageHandle();
  useEffect(() => void handle.isTop().then((top) => (topAtStart[label] = top)), [handle, label]);
  return <IonContent data-page={label}>{label}</IonContent>;
}

describe('the navigation service with page transitions', () => {
  beforeAll(() => setupIonicReact({ mode: 'ios', animated: true }));
  afterAll(() => setupIonicReact({ mode: 'ios', animated: false }));

  it.each([
    ['push and clear', (nav: Nav) => nav.pushAndClear(AsksAtStart, { label: 'cleared' })],
    ['replace', (nav: Nav) => nav.replace(AsksAtStart, { label: 'replacing' })],
  ] as const)('a page brought in by %s is the top page from its start, while the old one slides away', async (_, go) => {
    for (const k of Object.keys(topAtStart)) delete topAtStart[k];
    const nav = await setup(true);
    await nav.push(Page, { label: 'a' });
    await nav.push(Page, { label: 'b' });
    const done = go(nav);
    await expect.poll(() => Object.keys(topAtStart).length).toBe(1);
    expect(Object.values(topAtStart)).toEqual([true]);
    await done;
    await expect.poll(() => stack()).toEqual(_ === 'replace' ? ['start', 'a', 'replacing'] : ['cleared']);
  });
});
