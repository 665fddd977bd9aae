import { createAnimation, getIonPageElement } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core';
import type { Nav, PageHandle } from '../main/nav.tsx';
import type { SearchSheetProps } from './searchSheetState.ts';

/** The duration of a page transition: Ionic's iOS-style pages, on both platforms. */
export const PAGE_TRANSITION_MS = 540;

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
  duration?: number;
}

/**
 * The page movement of a sheet that slides up from the bottom edge: the
 * entering page moves from one full height below the screen to its place,
 * linearly; going back moves the leaving page down out of sight the same way
 * while the page below stays where it is.
 *
 * ion-nav remembers the builder of a push on the page below, and uses it when
 * the pushed page is popped, so closing the sheet slides it back down.
 */
export const slideBottomAnimation: AnimationBuilder = (_baseEl, opts) => {
  const o = opts as TransitionOptions;
  const root = createAnimation()
    .duration((o.duration ?? 0) || PAGE_TRANSITION_MS)
    .easing('linear');
  const entering = createAnimation().addElement(getIonPageElement(o.enteringEl)).beforeRemoveClass('ion-page-invisible');
  if (o.direction === 'back') {
    root.addAnimation(entering);
    if (o.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(getIonPageElement(o.leavingEl))
          .fill('both')
          .fromTo('transform', 'translateY(0%)', 'translateY(100%)'),
      );
    }
  } else {
    root.addAnimation(entering.fill('both').fromTo('transform', 'translateY(100%)', 'translateY(0%)'));
  }
  return root;
};

/** The route of the search sheet: push a page with this animation to slide it up. */
export const SlideBottomRoute = slideBottomAnimation;

/** How long the slide waits at most for the sheet's first build. */
export const BUILD_WAIT_LIMIT_MS = 1000;

const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

/**
 * Resolves once the page's first build is in its element and a frame has laid
 * it out, in the frame after that one. ion-nav puts a pushed page's element in
 * place and React draws into it later, in a task of its own or in the frame
 * where the transition starts; waiting for it, the sheet's first build, the
 * frame that lays it out (with the pointer's leave of the page below) and the
 * frame that sets up the slide are each apart from the others.
 */
export function builtAndLaidOut(page: HTMLElement): Promise<void> {
  return new Promise<void>((done) => {
    if (page.firstElementChild) return done();
    const watch = new MutationObserver(() => {
      if (!page.firstElementChild) return;
      stop();
    });
    // the page stack waits for this: a build that never comes holds the slide no longer than this
    const limit = setTimeout(() => stop(), BUILD_WAIT_LIMIT_MS);
    const stop = () => {
      clearTimeout(limit);
      watch.disconnect();
      done();
    };
    watch.observe(page, { childList: true });
  })
    .then(nextFrame)
    .then(nextFrame);
}

/**
 * Slides the search sheet up over the owner's page (its code loaded on first
 * use, through the page registry) once its first build is laid out; the
 * sheet's close button slides it back down.
 */
export function openSearchSheet(nav: Nav, props: SearchSheetProps): Promise<PageHandle> {
  return nav.open('searchSheet', props, { animation: slideBottomAnimation, ready: builtAndLaidOut });
}
