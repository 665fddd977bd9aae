/*
 * Draws the boot tip into a real page with the start screen's stylesheet loaded, then checks its
 * text, picture and position as the browser lays them out. Each test adds the boot layer itself
 * when it needs one, and passes a fixed number in place of a random one so the chosen tip is
 * known.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../utils/config.ts';
import { bootTip, drawBootTip, removeBoot } from './bootScreen.ts';
import '../pages/startScreen/startScreen.css';

// Clears the module's remembered tip as well as the element; otherwise one test's tip would still
// be reported by bootTip() in the next.
afterEach(() => removeBoot(document));

/** The page's boot layer as index.html holds it. */
function bootLayer() {
  document.body.insertAdjacentHTML(
    'afterbegin',
    '<div id="boot" style="position: fixed; inset: 0"><div class="zrv-splash-body"><img class="zrv-splash-logo" width="135" height="135" alt=""></div></div>',
  );
  return document.getElementById('boot')!;
}

describe('the tip the page draws before the app starts', () => {
  it('draws the tip of the random number, its picture, title and message, as text and in place', () => {
    const boot = bootLayer();
    // With 25 tips, 0.6 gives floor(0.6 × 25) = 15, the index expected below; a table of another
    // length can move it.
    drawBootTip(document, () => 0.6);
    const tip = Config.genericTips[15];
    expect(bootTip()).toBe(15);
    expect(boot.querySelector('.zrv-splash-tip-title')!.textContent).toBe('Generic Tips');
    const message = boot.querySelector<HTMLElement>('.zrv-splash-tip-message')!;
    expect(message.textContent).toBe(tip.message);
    // its lines as the table breaks them
    expect(message.innerText).toBe(tip.message);
    const picture = boot.querySelector<HTMLImageElement>('.zrv-splash-tip img')!;
    expect(picture.getAttribute('src')).toMatch(new RegExp(`assets/images/char${tip.img}\\.png$`));
    expect(picture.getBoundingClientRect().height).toBe(90);
    expect(window.innerHeight - boot.querySelector('.zrv-splash-tip')!.getBoundingClientRect().bottom).toBeLessThan(20);
  });

  it('draws one tip only, and nothing on a page without the layer', () => {
    drawBootTip(document, () => 0.2);
    expect(document.querySelector('.zrv-splash-tip')).toBeNull();
    const boot = bootLayer();
    drawBootTip(document, () => 0.1);
    const shown = bootTip();
    // 0.9 would pick another tip than 0.1, so an unchanged bootTip() shows that the second call
    // returned before recording anything.
    drawBootTip(document, () => 0.9);
    expect(boot.querySelectorAll('.zrv-splash-tip')).toHaveLength(1);
    expect(bootTip()).toBe(shown);
  });

  it('is no longer the shown tip once the layer has gone, so a later start screen draws its own', () => {
    bootLayer();
    drawBootTip(document, () => 0.6);
    removeBoot(document);
    expect([document.getElementById('boot'), bootTip()]).toEqual([null, undefined]);
  });
});
