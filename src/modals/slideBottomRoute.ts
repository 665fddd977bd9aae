import { createAnimation, getIonPageElement } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core';
import type { Nav, PageHandle } from '../main/nav.tsx';
import type { ModalSearchChampProps } from './modalSearchChampState.ts';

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

/**
 * Slides the search sheet up over the owner's page (its code loaded on first
 * use, through the page registry); the sheet's close button slides it back down.
 */
export function openSearchSheet(nav: Nav, props: ModalSearchChampProps): Promise<PageHandle> {
  return nav.open('searchSheet', props, { animation: slideBottomAnimation });
}
