/*
 * Checks the sheet's transition in a real browser at three levels: the animation objects
 * slideBottomAnimation builds, the wait builtAndLaidOut puts before the slide, and the whole sheet
 * pushed and removed on an IonNav. For the last, Shell mounts an Owner page whose button opens the
 * sheet, and start() brings a test to the point where the sheet has come to rest.
 * Element.prototype.animate is wrapped for the whole module and records into `started`, where the
 * stack tests look for a slide. Stack changes are asynchronous, so they are polled from the DOM by
 * data-page.
 */
import { IonApp, IonButton, IonContent, IonNav, setupIonicReact, type Animation } from '@ionic/react';
import { useMemo } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { makeNav, NavContext, useNav, type Nav } from '../main/nav.tsx';
import { pageLoaders } from '../main/pages.ts';
import { memoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { Translations, TranslationsContext } from '../utils/translations.ts';
import { testTranslations } from '../widgets/testPage.fixtures.tsx';
import type { SearchSheetProps } from './SearchSheet.tsx';
import { fixtureChamp } from './search.fixtures.ts';
import { BUILD_WAIT_LIMIT_MS, builtAndLaidOut, openSearchSheet, PAGE_TRANSITION_MS, slideBottomAnimation } from './slideBottomRoute.ts';

/**
 * The ion-page class makes getIonPageElement take each element as the page itself, so the tests
 * can compare elements directly.
 */
function pages() {
  const entering = document.createElement('div');
  const leaving = document.createElement('div');
  entering.className = leaving.className = 'ion-page';
  return { entering, leaving };
}

/** Each moving page of the transition, with the transform keyframes it runs. */
function moves(root: Animation) {
  // The root animation moves nothing itself; each child holds one page, and a child without
  // keyframes yields an empty transform list.
  return root.childAnimations.map((a) => ({
    el: a.elements[0],
    transform: a.getKeyframes().map((k) => k.transform as string | undefined),
  }));
}

describe('the sheet transition', () => {
  it('slides the entering page up from one full height below, linearly, in the page duration', () => {
    const { entering, leaving } = pages();
    const root = slideBottomAnimation(document.body, { enteringEl: entering, leavingEl: leaving, direction: 'forward' });
    expect(root.getDuration()).toBe(PAGE_TRANSITION_MS);
    expect(root.getEasing()).toBe('linear');
    // Going forward, the leaving page gets no child animation at all, so the entering page is the
    // single entry.
    expect(moves(root)).toEqual([{ el: entering, transform: ['translateY(100%)', 'translateY(0%)'] }]);
  });

  it('going back slides the leaving page down while the page below stays in place', () => {
    const { entering, leaving } = pages();
    // A duration passed in wins over PAGE_TRANSITION_MS, which applies when it is absent or 0.
    const root = slideBottomAnimation(document.body, { enteringEl: entering, leavingEl: leaving, direction: 'back', duration: 300 });
    expect(root.getDuration()).toBe(300);
    // The page below is still a child, with no keyframes, because its animation removes the class
    // that keeps it invisible.
    expect(moves(root)).toEqual([
      { el: entering, transform: [] },
      { el: leaving, transform: ['translateY(0%)', 'translateY(100%)'] },
    ]);
  });
});

describe("the sheet's wait before its slide", () => {
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((frame) => requestAnimationFrame(frame));
  };

  it('waits while the page is empty and ends once its first build is in it', async () => {
    const page = document.createElement('div');
    document.body.append(page);
    let ended = false;
    const wait = builtAndLaidOut(page).then(() => (ended = true));
    // Once a build is seen the wait takes two more frames, so three are enough to expose a wait
    // that did not hold for the empty page.
    await frames(3);
    expect(ended).toBe(false);
    page.append(document.createElement('ion-content'));
    await wait;
    page.remove();
  });

  it('holds the slide no longer than its limit when no build comes', async () => {
    // The limit's timer is created inside the call to builtAndLaidOut, so the fakes must be in
    // place first. requestAnimationFrame stays real because two frames still have to pass after
    // the limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = document.createElement('div');
    document.body.append(page);
    try {
      const wait = builtAndLaidOut(page);
      vi.advanceTimersByTime(BUILD_WAIT_LIMIT_MS);
      vi.useRealTimers();
      await wait;
    } finally {
      // Repeats the switch to real timers for the case where a step before it threw, so fake
      // timers cannot leak into later tests.
      vi.useRealTimers();
      page.remove();
    }
  });

  // A page that already has a child skips the observer and the limit; just the two frames pass.
  it('ends for a page already drawn', async () => {
    const page = document.createElement('div');
    page.append(document.createElement('ion-content'));
    document.body.append(page);
    await builtAndLaidOut(page);
    page.remove();
  });
});

// the search sheet on a real navigation stack, with its transitions running
function Owner({ sheet }: { sheet: SearchSheetProps }) {
  const nav = useNav();
  return (
    <IonContent data-page="owner">
      <IonButton onClick={() => void openSearchSheet(nav, sheet)}>open</IonButton>
    </IonContent>
  );
}

function Other() {
  return <IonContent data-page="other">other</IonContent>;
}

function Shell({ sheet, translations, onNav }: { sheet: SearchSheetProps; translations: Translations; onNav: (n: Nav) => void }) {
  // The nav is kept for as long as the same sheet object is passed; a new object would build a new
  // nav and lose the stack.
  const { nav, root, attach } = useMemo(
    () => makeNav({ routes: { '/': () => <Owner sheet={sheet} />, '/login': Other }, initial: '/' }),
    [sheet],
  );
  onNav(nav);
  return (
    <IonApp>
      <TranslationsContext.Provider value={translations}>
        <NavContext.Provider value={nav}>
          <IonNav ref={attach} root={root} animated />
        </NavContext.Provider>
      </TranslationsContext.Provider>
    </IonApp>
  );
}

/**
 * Document order gives the stack from bottom to top, so the last entry is the page in front.
 */
const stack = () => [...document.querySelectorAll('ion-nav > .ion-page ion-content')].map((e) => e.getAttribute('data-page'));
/**
 * Gives the element the transition moves, and throws when no such page is on the stack, so poll
 * the stack first.
 */
const pageOf = (id: string) => document.querySelector(`ion-content[data-page="${id}"]`)!.closest<HTMLElement>('.ion-page')!;

/**
 * Every animation started on an element, with the transforms of its
 * keyframes, as it starts: a slide is seen however briefly it runs (a poll
 * of the running animations may miss it on a loaded machine).
 */
const started: { el: Element; transforms: unknown[] }[] = [];
// the browser's own method, kept to be called on each element with `call`
// eslint-disable-next-line @typescript-eslint/unbound-method
const animate = Element.prototype.animate;
// This is a plain assignment and not a vitest spy, so restoreAllMocks leaves it in place between
// tests. It passes the browser's own Animation back, so callers see no difference.
Element.prototype.animate = function (this: Element, keyframes, options) {
  const animation = animate.call(this, keyframes, options);
  started.push({ el: this, transforms: (animation.effect as KeyframeEffect).getKeyframes().map((k) => k.transform) });
  return animation;
};
/**
 * Joins the transforms of every recorded animation of one element, so earlier slides of the same
 * page count until `started` is emptied.
 */
const transforms = (el: HTMLElement) => started.filter((a) => a.el === el).flatMap((a) => a.transforms);

describe('the search sheet on the navigation stack', () => {
  beforeAll(async () => {
    setupIonicReact({ mode: 'ios', animated: true });
    // the sheet's code is loaded on first use: load it once here, so that a
    // slow first build of it never lands inside the slide being watched
    await pageLoaders.searchSheet();
  });
  beforeEach(() => {
    installServices(memoryServices());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  async function start(sheet: Omit<SearchSheetProps, 'champions'>) {
    const champions = [fixtureChamp(103, 'Ahri', [3]), fixtureChamp(12, 'Alistar', [5])];
    let nav!: Nav;
    const translations = await testTranslations({ label_champion_search: 'Champion search', label_champion_name: 'Champion name' });
    const screen = await render(<Shell sheet={{ ...sheet, champions }} translations={translations} onNav={(n) => (nav = n)} />);
    await expect.poll(stack).toEqual(['owner']);
    await screen.getByRole('button', { name: 'open' }).click();
    await expect.poll(stack, { timeout: 3000 }).toEqual(['owner', 'search-sheet']);
    // the sheet slides up from below
    await expect.poll(() => transforms(pageOf('search-sheet'))).toContain('translateY(100%)');
    // Waits for the slide to finish, so that a test's own clicks meet a sheet at rest.
    await expect.poll(() => pageOf('search-sheet').getAnimations().length, { timeout: 3000 }).toBe(0);
    // Shell assigns nav while it renders, so it is handed out as a getter that reads the current
    // value.
    return { screen, nav: () => nav, champions };
  }

  it('the close button slides the sheet back down and leaves the owner on top', async () => {
    const { screen } = await start({ callback: () => {} });
    // The element is kept from before the close, since looking it up again would throw once the
    // page is gone.
    const sheet = pageOf('search-sheet');
    // The slide up also has a translateY(100%) keyframe; without emptying the record, the check
    // below would pass on the opening slide.
    started.length = 0;
    await screen.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => transforms(sheet)).toContain('translateY(100%)');
    await expect.poll(stack, { timeout: 3000 }).toEqual(['owner']);
  });

  it('a page the owner opens from the one-value callback lies over the open sheet, which keeps its text', async () => {
    const owner: { nav?: () => Nav } = {};
    // The callback needs the nav that start() has yet to return, so it reads it through `owner`,
    // filled in before the first tap. The local `started` hides the module's animation record in
    // this test.
    const started = await start({ callback: () => void owner.nav!().push(Other, {}) });
    const { screen, nav } = started;
    owner.nav = nav;
    await screen.getByPlaceholder('Champion name').fill('ali');
    await screen.getByRole('button', { name: 'ALISTAR' }).click();
    await expect.poll(stack, { timeout: 3000 }).toEqual(['owner', 'search-sheet', 'other']);
    await nav().pop();
    await expect.poll(stack, { timeout: 3000 }).toEqual(['owner', 'search-sheet']);
    // The text and the filtered list survive because the sheet stayed mounted under the other
    // page; a new push would start with an empty text.
    await expect.element(screen.getByPlaceholder('Champion name')).toHaveValue('ali');
    await expect.poll(() => [...document.querySelectorAll('.zrv-search-name')].map((e) => e.textContent)).toEqual(['ALISTAR']);
  });

  it('a slot tap closes only the sheet, after calling back', async () => {
    const callback = vi.fn();
    const { screen, champions } = await start({ callback, side: 'my', position: 4 });
    await screen.getByRole('button', { name: 'AHRI' }).click();
    await expect.poll(stack, { timeout: 3000 }).toEqual(['owner']);
    // The callback runs before the sheet asks to be removed, so once the stack is back to the
    // owner its call is already recorded.
    expect(callback.mock.calls).toEqual([['my', 4, champions[0]]]);
  });
});
