/*
 * Checks in a real browser which animations one build of the home screen leaves on its background
 * and its two groups. Each case runs the animations on fresh elements, then reads back durations,
 * animated properties and keyframe opacities through the Web Animations API. The last two tests
 * run them twice on the same elements, so they also cover the cancelling of earlier animations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runHomeAnimations } from './homeAnimations.ts';

/** Each element's running animations as [duration, animated properties]. */
function running(el: HTMLElement) {
  return el.getAnimations().map((a) => {
    const effect = a.effect as KeyframeEffect;
    // The browser adds its own bookkeeping keys to a keyframe. Dropping them leaves the animated
    // properties, sorted so that the text is stable, such as "opacity+transform".
    const props = Object.keys(effect.getKeyframes()[0]).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k));
    return [effect.getTiming().duration, props.sort().join('+')];
  });
}

describe('the home screen animations of one build', () => {
  afterEach(() => document.body.replaceChildren());

  const elements = () => {
    const [background, top, bottom] = ['background', 'top', 'bottom'].map(() => document.body.appendChild(document.createElement('div')));
    return { background, top, bottom };
  };

  // The third value is expected on the background, the fourth on both groups. Once hasAnimated is
  // true the group duration is 0, so no group animation is made and the list is empty.
  it.each([
    ['the first build, over the app background', { fadeBackground: false, fading: false, hasAnimated: false }, [], [[1200, 'opacity+transform']]],
    ['a champion picture found before the first change', { fadeBackground: true, fading: false, hasAnimated: false }, [[1200, 'opacity']], [[1200, 'opacity+transform']]],
    ['the fade-out of a change', { fadeBackground: true, fading: true, hasAnimated: true }, [[500, 'opacity']], []],
    ['a redraw after the first change', { fadeBackground: true, fading: false, hasAnimated: true }, [[1200, 'opacity']], []],
  ])('%s', (_what, flags, background, group) => {
    const el = elements();
    runHomeAnimations(el, flags);
    expect(running(el.background)).toEqual(background);
    expect([running(el.top), running(el.bottom)]).toEqual([group, group]);
  });

  it('starts every build afresh: the earlier animations are gone', () => {
    const el = elements();
    runHomeAnimations(el, { fadeBackground: true, fading: false, hasAnimated: false });
    // This second run cancels the 1200 ms fade and puts the 500 ms one in its place; the groups'
    // entry is cancelled with no successor.
    runHomeAnimations(el, { fadeBackground: true, fading: true, hasAnimated: true });
    expect([running(el.background), running(el.top)]).toEqual([[[500, 'opacity']], []]);
  });

  it('fades the background out from full to none, and in from none to full', () => {
    const el = elements();
    const opacities = () => (el.background.getAnimations()[0].effect as KeyframeEffect).getKeyframes().map((k) => Number(k.opacity));
    runHomeAnimations(el, { fadeBackground: true, fading: true, hasAnimated: true });
    expect(opacities()).toEqual([1, 0]);
    runHomeAnimations(el, { fadeBackground: true, fading: false, hasAnimated: true });
    expect(opacities()).toEqual([0, 1]);
  });
});
