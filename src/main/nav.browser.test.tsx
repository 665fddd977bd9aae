/*
 * Drives the page stack in a browser: pages are pushed, replaced, cleared and popped, and the
 * result is read from the labels the harness lists as stacked or visible. Later groups turn
 * Ionic's transitions on and often hold a navigation promise unawaited, so that they can question,
 * tap or press back while the change is still running. Test pages write what they see into
 * module-level records keyed by label, which tests empty before relying on them.
 */
import { IonContent, setupIonicReact } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { usePageHandle, type Nav } from './nav.tsx';
import { handles, loaders, Page, setup, setupWith, SignIn, stack, visible } from './navHarness.fixtures.tsx';

describe('the navigation service', () => {
  it('pushes pages with their props as the same objects, and pops', async () => {
    const nav = await setup();
    const data = { list: [1, 2] };
    let got: object | undefined;
    await nav.push(Page, { label: 'a', data, seen: (p) => (got = p.data) });
    // `toBe` compares identity, so a navigation service that copied the props would fail here even
    // with equal contents.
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
    // The service's own count is asked as well as the harness's list, so a page left behind under
    // the new one would show in either.
    expect(await nav.depth()).toBe(1);
  });

  it('removes a page for a late event only while it is the top one', async () => {
    const nav = await setup();
    const a = await nav.push(Page, { label: 'a' });
    await nav.push(Page, { label: 'b' });
    expect(await a.isTop()).toBe(false);
    // With b above it, a refuses: the answer is false and the stack stays as it was. An event that
    // arrives late for a covered page must not take away the page above it.
    expect(await a.removeIfTop()).toBe(false);
    expect(stack()).toEqual(['start', 'a', 'b']);
    await nav.pop();
    await expect.poll(() => visible()).toEqual(['a']);
    expect(await handles.a.isTop()).toBe(true);
    expect(await a.removeIfTop()).toBe(true);
    await expect.poll(() => stack()).toEqual(['start']);
    // The handle outlives its page and can still be asked, so a late caller gets false.
    expect(await a.isOnStack()).toBe(false);
  });
});

/** A page that asks at its start whether it is the top page, as the start screen does before it moves on. */
const topAtStart: Record<string, boolean> = {};
function AsksAtStart({ label }: { label: string }) {
  const handle = usePageHandle();
  // `void` makes the effect return undefined, since React would take a returned value for a
  // cleanup. The answer is stored only when the promise resolves, so a missing label means "not
  // answered yet".
  useEffect(() => void handle.isTop().then((top) => (topAtStart[label] = top)), [handle, label]);
  return <IonContent data-page={label}>{label}</IonContent>;
}

/** The same, asked as the page is first put on screen, before the stack has taken it in. */
function AsksAtMount({ label }: { label: string }) {
  const handle = usePageHandle();
  // A layout effect runs within React's commit, before ordinary effects, which makes this the
  // earliest moment a mounted page can ask.
  useLayoutEffect(() => void handle.isTop().then((top) => (topAtStart[label] = top)), [handle, label]);
  return <IonContent data-page={label}>{label}</IonContent>;
}

describe('the navigation service with page transitions', () => {
  // Ionic's configuration is shared by the whole test page, so each group that turns animation on
  // turns it off again when it ends.
  beforeAll(() => setupIonicReact({ mode: 'ios', animated: true }));
  afterAll(() => setupIonicReact({ mode: 'ios', animated: false }));

  it.each([
    ['push and clear', (nav: Nav) => nav.pushAndClear(AsksAtStart, { label: 'cleared' })],
    ['replace', (nav: Nav) => nav.replace(AsksAtStart, { label: 'replacing' })],
  ] as const)('a page brought in by %s is the top page from its start, while the old one slides away', async (_, go) => {
    // The wait below is for exactly one key, so an answer left by the previous case would satisfy
    // it too early.
    for (const k of Object.keys(topAtStart)) delete topAtStart[k];
    const nav = await setup(true);
    await nav.push(Page, { label: 'a' });
    await nav.push(Page, { label: 'b' });
    // Not awaited yet: the page's answer is wanted while the transition may still be running.
    const done = go(nav);
    await expect.poll(() => Object.keys(topAtStart).length).toBe(1);
    expect(Object.values(topAtStart)).toEqual([true]);
    await done;
    // From start, a, b, a replacement swaps only b, while push and clear drops all three. The
    // case's name picks the expected stack.
    await expect.poll(() => stack()).toEqual(_ === 'replace' ? ['start', 'a', 'replacing'] : ['cleared']);
  });

  it.each([
    ['push and clear', (nav: Nav) => nav.pushAndClear(AsksAtMount, { label: 'login' })],
    ['push and clear by name', (nav: Nav) => nav.pushNamedAndClear('/login')],
  ] as const)('a page brought in by %s over two pages hears at its start that it is the top page', async (_, go) => {
    for (const k of Object.keys(topAtStart)) delete topAtStart[k];
    // The login route gets the same label as the page pushed directly, so one expectation serves
    // both cases.
    const { nav } = await setupWith({ animated: true, login: () => <AsksAtMount label="login" /> });
    await nav.push(Page, { label: 'a' });
    await go(nav);
    await expect.poll(() => Object.keys(topAtStart).length).toBe(1);
    expect(topAtStart).toEqual({ login: true });
    expect(stack()).toEqual(['login']);
  });

  it.each([
    ['push', (nav: Nav) => nav.push(Page, { label: 'next' })],
    ['replace', (nav: Nav) => nav.replace(Page, { label: 'next' })],
    ['push and clear', (nav: Nav) => nav.pushAndClear(Page, { label: 'next' })],
  ] as const)('a %s resolves in a task after the one that ends its transition', async (_, go) => {
    const nav = await setup(true);
    const seen: string[] = [];
    const entered = (e: Event) => {
      // The event is heard at the document for any page, so other pages' entries are filtered out
      // by their label.
      if ((e.target as Element).querySelector('ion-content')?.getAttribute('data-page') !== 'next') return;
      seen.push('entered');
      // a task queued as the transition ends runs before anything that waits for the opening
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        seen.push('a task later');
      };
      // The message arrives as a task of its own, after the current task and its microtasks. If
      // the navigation resolved in those microtasks, "resolved" would be recorded before "a task
      // later".
      channel.port2.postMessage(null);
    };
    // Capturing at the document runs this before listeners on the page itself, so the message is
    // queued ahead of whatever they queue. Removal below must pass the same flag to match.
    document.addEventListener('ionViewDidEnter', entered, true);
    try {
      await go(nav);
      seen.push('resolved');
    } finally {
      document.removeEventListener('ionViewDidEnter', entered, true);
    }
    expect(seen).toEqual(['entered', 'a task later', 'resolved']);
  });

  it("holds a push's transition until its ready callback, given the page's element, resolves", async () => {
    const nav = await setup(true);
    let given: HTMLElement | null = null;
    let release!: () => void;
    const ready = (page: HTMLElement) => {
      given = page;
      // The executor runs at once, so `release` is set by the time the poll sees `given`.
      return new Promise<void>((done) => (release = done));
    };
    let pushed = false;
    const push = nav.push(Page, { label: 'b' }, { ready }).then(() => (pushed = true));
    await expect.poll(() => given).not.toBeNull();
    await expect.poll(() => given!.querySelector('ion-content')?.getAttribute('data-page')).toBe('b');
    // Three frames give a transition that was wrongly not held the time to start and be noticed.
    for (let i = 0; i < 3; i++) await new Promise((frame) => requestAnimationFrame(frame));
    expect(pushed).toBe(false);
    expect(given!.getAnimations()).toEqual([]);
    expect(given!.classList.contains('ion-page-invisible')).toBe(true);
    release();
    await push;
    expect(given!.classList.contains('ion-page-invisible')).toBe(false);
    expect(visible()).toEqual(['b']);
  });
});

/** A page that is one button, across the whole page, counting the taps (pointer presses and clicks) it gets. */
const taps: Record<string, { presses: number; clicks: number }> = {};
function Tappable({ label }: { label: string }) {
  // The counter is made at the first tap, so a label without an entry has had none; `tapsOf` reads
  // that as zeros.
  const count = (what: 'presses' | 'clicks') => () => void ((taps[label] ??= { presses: 0, clicks: 0 })[what] += 1);
  return (
    <IonContent data-page={label}>
      <button type="button" data-tap={label} style={{ position: 'absolute', inset: 0 }} onPointerDown={count('presses')} onClick={count('clicks')}>
        {label}
      </button>
    </IonContent>
  );
}
const tapsOf = (label: string) => taps[label] ?? { presses: 0, clicks: 0 };
const button = (label: string) => document.querySelector<HTMLElement>(`[data-tap="${label}"]`);
/**
 * A finger on the page's button where it is on screen now (its left edge, which
 * a page sliding in over it leaves free longest): press, release and click go
 * to whatever the pointer finds at that point, as they do for a finger.
 */
function tap(label: string) {
  const r = button(label)?.getBoundingClientRect();
  if (!r) return;
  // The point is 4 pixels inside the button's visible left edge: a page slid to -120 is tapped at
  // x = 4, not at -116.
  const x = Math.max(r.left, 0) + 4;
  const y = r.top + r.height / 2;
  // A button wholly past the right edge gets no tap: in a window 390 wide, a left edge of 390
  // gives x = 394. One that is not displayed has an empty rectangle, so 4 against 0 stops here
  // too.
  if (x >= Math.min(r.right, window.innerWidth)) return;
  // Dispatched events skip the browser's hit testing, so it is done here: a cover or
  // `pointer-events: none` then diverts the tap as it would a finger's.
  const hit = document.elementFromPoint(x, y);
  if (!hit) return;
  const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerId: 3, pointerType: 'touch', isPrimary: true };
  hit.dispatchEvent(new PointerEvent('pointerdown', at));
  hit.dispatchEvent(new PointerEvent('pointerup', at));
  hit.dispatchEvent(new MouseEvent('click', at));
}

describe('taps while the stack changes', () => {
  beforeAll(() => setupIonicReact({ mode: 'ios', animated: true }));
  afterAll(() => setupIonicReact({ mode: 'ios', animated: false }));
  const forgetTaps = () => {
    for (const k of Object.keys(taps)) delete taps[k];
  };
  beforeEach(forgetTaps);

  it.each([
    { what: 'a push', go: (nav: Nav) => nav.push(Tappable, { label: 'b' }), under: ['start', 'b'], top: 'b', covered: ['start'] },
    { what: 'a pop', go: (nav: Nav) => nav.pop(), under: ['start', 'b'], top: 'start', covered: [] },
    { what: 'a replacement', go: (nav: Nav) => nav.replace(Tappable, { label: 'c' }), under: ['b', 'c'], top: 'c', covered: ['start'] },
  ])('reach no page under way during $what, and then the top page only', async ({ go, under, top, covered }) => {
    const { nav } = await setupWith({ animated: true, pages: loaders(), login: SignIn });
    await nav.replace(Tappable, { label: 'start' });
    // The push case brings b in itself; the pop and the replacement need it on top beforehand.
    if (top !== 'b') await nav.push(Tappable, { label: 'b' });
    // the taps that open the change itself went through
    tap(top === 'b' ? 'start' : 'b');
    // Shows that taps do arrive when nothing is changing; without this, the zeros expected later
    // could come from a tap that never works.
    expect(tapsOf(top === 'b' ? 'start' : 'b')).toEqual({ presses: 1, clicks: 1 });
    forgetTaps();

    let done = false;
    const change = go(nav).finally(() => (done = true));
    // a burst of taps on both pages, a few each frame, from the change's first frame for as long as the slide runs
    let burst = 0;
    await new Promise((frame) => requestAnimationFrame(frame));
    while (!done) {
      // Only frames in which both pages' buttons exist count as a burst, and at least one is
      // required below, so the test cannot pass without having tapped during the change.
      if (under.every((label) => button(label))) {
        burst++;
        for (let i = 0; i < 3; i++) for (const label of under) tap(label);
      }
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    await change;
    expect(burst).toBeGreaterThan(0);
    for (const label of under) expect(tapsOf(label)).toEqual({ presses: 0, clicks: 0 });

    for (const label of [top, ...covered]) tap(label);
    // Exactly one, although the covered pages were aimed at too: those taps must not land on the
    // top page either.
    expect(tapsOf(top)).toEqual({ presses: 1, clicks: 1 });
    for (const label of covered) expect(tapsOf(label)).toEqual({ presses: 0, clicks: 0 });
  });

  it('reach no page while the code of a page asked for is still loading', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The loader stays pending until `release` is called, and only then yields the page's
    // component.
    const { nav } = await setupWith({ animated: true, pages: loaders({ news: async () => (await held, () => <Tappable label="news" />) }) });
    await nav.replace(Tappable, { label: 'start' });
    const opening = nav.open('news', { title: 't', message: 'm' });
    for (let i = 0; i < 5; i++) {
      tap('start');
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    // No new page exists yet, so the taps must be held off from the moment the page is asked for,
    // not from the start of its slide.
    expect(tapsOf('start')).toEqual({ presses: 0, clicks: 0 });
    release();
    await opening;
    tap('news');
    expect(tapsOf('news')).toEqual({ presses: 1, clicks: 1 });
  });
});

describe('the back button while the stack changes', () => {
  beforeAll(() => setupIonicReact({ mode: 'ios', animated: true }));
  afterAll(() => setupIonicReact({ mode: 'ios', animated: false }));

  // pressed as the change starts, and once the new page is showing while the old one still slides away
  const moments = ['at once', 'once the new page shows'] as const;
  // `first` is pushed over start beforehand, `left` says the press finds the new page alone, and
  // `end` is the stack after the press. Replacing a with b over start, for example, gives start,
  // b, and back leaves start.
  const changes = [
    { what: 'the only page replaced by a named route', go: (nav: Nav) => nav.replaceNamed('/login'), left: true, end: ['login'] },
    { what: 'a page replaced over another', go: (nav: Nav) => nav.replace(Page, { label: 'b' }), left: false, end: ['start'], first: 'a' },
    { what: 'a push that clears the stack', go: (nav: Nav) => nav.pushAndClear(Page, { label: 'b' }), left: true, end: ['b'], first: 'a' },
    { what: 'a plain push', go: (nav: Nav) => nav.push(Page, { label: 'b' }), left: false, end: ['start'] },
  ];
  for (const moment of moments) {
    it.each(changes)(`acts on the new page only, pressed ${moment}: $what`, async ({ go, left, end, first }) => {
      const { nav, back } = await setupWith({ animated: true });
      if (first) await nav.push(Page, { label: first });
      const change = go(nav);
      if (moment !== 'at once') await expect.poll(() => visible().at(-1)).toBe(end.includes('login') ? 'login' : 'b');
      // Pressed before the change is awaited, so the press has to cope with a stack still in
      // motion.
      const popped = await back();
      await change;
      // a press on the only page removes nothing: the shell then leaves the app
      expect(popped).toBe(!left);
      await expect.poll(() => stack()).toEqual(end);
    });
  }

  it('removes nothing on the only page', async () => {
    const { back } = await setupWith({ animated: true });
    expect(await back()).toBe(false);
    expect(stack()).toEqual(['start']);
  });
});
