/** CSS forms of the cubic curves the home screen's fades and slides run on. */
export const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** The background fade of one build: out over 500 ms while fading, else in over 1200 ms. */
export function backgroundFade(fading: boolean): { keyframes: Keyframe[]; options: KeyframeAnimationOptions } {
  return fading
    ? { keyframes: [{ opacity: 1 }, { opacity: 0 }], options: { duration: 500, easing: EASE_IN_CUBIC, fill: 'both' } }
    : { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 1200, easing: EASE_OUT_CUBIC, fill: 'both' } };
}

/** How long the two groups take to move into place: 1200 ms until the first background change, then none. */
export const groupDuration = (hasAnimated: boolean): number => (hasAnimated ? 0 : 1200);

export interface HomeAnimated {
  background: HTMLElement | null;
  top: HTMLElement | null;
  bottom: HTMLElement | null;
}

/**
 * The animation each element was last given here. Only these ever run on the
 * three elements, so cancelling them is cancelling all; asking the element
 * for its animations instead would bring its style up to date first, a
 * forced style pass at every build.
 */
const started = new WeakMap<HTMLElement, Animation>();

function restart(el: HTMLElement | null, keyframes: Keyframe[] | null, options?: KeyframeAnimationOptions) {
  if (!el || typeof el.animate !== 'function') return;
  started.get(el)?.cancel();
  started.delete(el);
  if (keyframes) started.set(el, el.animate(keyframes, options));
}

/** Starts the background's fade afresh (the app's own background shows without one). */
export function fadeHomeBackground(background: HTMLElement | null, { fadeBackground, fading }: { fadeBackground: boolean; fading: boolean }): void {
  const fade = backgroundFade(fading);
  restart(background, fadeBackground ? fade.keyframes : null, fade.options);
}

/**
 * Starts the two groups' entry afresh: the top one sliding down from one
 * group height above, the bottom one up from 0.6 of its height below, both
 * fading in; none once the background has changed.
 */
export function slideHomeGroups(el: Pick<HomeAnimated, 'top' | 'bottom'>, hasAnimated: boolean): void {
  const duration = groupDuration(hasAnimated);
  const group: KeyframeAnimationOptions = { duration, easing: EASE_IN_OUT_CUBIC, fill: 'backwards' };
  restart(
    el.top,
    duration > 0 ? [{ opacity: 0, transform: 'translateY(-100%)' }, { opacity: 1, transform: 'translateY(0)' }] : null,
    group,
  );
  restart(
    el.bottom,
    duration > 0 ? [{ opacity: 0, transform: 'translateY(60%)' }, { opacity: 1, transform: 'translateY(0)' }] : null,
    group,
  );
}

/**
 * Starts both afresh: the background fade and the groups' entry. Only
 * opacity and transform change, so the compositor runs them and nothing
 * moves in the layout. The screen starts each only when its own inputs
 * change, never at a mere redraw.
 */
export function runHomeAnimations(
  el: HomeAnimated,
  { fadeBackground, fading, hasAnimated }: { fadeBackground: boolean; fading: boolean; hasAnimated: boolean },
): void {
  fadeHomeBackground(el.background, { fadeBackground, fading });
  slideHomeGroups(el, hasAnimated);
}
