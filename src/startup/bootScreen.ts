import { Config } from '../utils/config.ts';
import { assetUrl } from '../helper/assets.ts';

/**
 * The start screen as the page draws it before the toolkit's code has come:
 * the logo (in index.html) and a random tip, which the entry draws beside it
 * with the start screen's own classes. The start screen, once it renders,
 * shows the same tip in the same place over this drawing (the page's boot
 * layer lies under the app), and takes the drawing away when it leaves.
 *
 * So a slow link shows the start screen whole at its first paint, and no
 * larger paint comes later to stand for it: the start screen's logo and tip
 * are the same size as the page's.
 */

const BOOT_ID = 'boot';

/** The tip the page shows; unset until the entry has drawn one, once the layer has gone, and in tests, which draw none. */
let shownTip: number | undefined;

/** A tip's place in a table of `count` tips for a `random` number from 0 (included) to 1 (excluded). */
export function tipIndexFor(random: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.floor(random * count)));
}

/** The tip that the page drew before the app started, if it drew one. */
export function bootTip(): number | undefined {
  return shownTip;
}

/**
 * Draws a random tip into the page's boot layer, as the start screen draws it;
 * a page without the layer (or one that holds a tip already) is left as it is.
 */
export function drawBootTip(doc: Document, random: () => number): void {
  const body = doc.getElementById(BOOT_ID)?.querySelector('.zrv-splash-body');
  if (!body || body.querySelector('.zrv-splash-tip')) return;
  const tips = Config.genericTips;
  const index = tipIndexFor(random(), tips.length);
  const tip = tips[index];

  const el = (tag: string, className?: string) => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    return node;
  };
  const box = el('div', 'zrv-splash-tip');
  const picture = el('img') as HTMLImageElement;
  picture.src = assetUrl(`assets/images/char${tip.img}.png`);
  picture.width = 90;
  picture.height = 90;
  picture.alt = '';
  const text = el('div', 'zrv-splash-tip-text');
  const title = el('div', 'zrv-splash-tip-title');
  title.textContent = 'Generic Tips';
  const message = el('div', 'zrv-splash-tip-message');
  message.textContent = tip.message;
  text.append(title, message);
  box.append(picture, text);
  body.append(box);
  shownTip = index;
}

/**
 * Resolves once the page's logo has been painted (or has failed to load), and
 * after `limit` ms at the latest: the toolkit's files are asked for then, so
 * that on a slow link they do not share it with the first paint.
 */
export function bootPainted(doc: Document, win: Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>, limit = 1000): Promise<void> {
  return new Promise((done) => {
    const timer = win.setTimeout(done, limit);
    const painted = () => {
      win.requestAnimationFrame(() =>
        win.setTimeout(() => {
          win.clearTimeout(timer);
          done();
        }, 0),
      );
    };
    const logo = doc.getElementById(BOOT_ID)?.querySelector('img');
    if (!logo || logo.complete) painted();
    else {
      logo.addEventListener('load', painted, { once: true });
      logo.addEventListener('error', painted, { once: true });
    }
  });
}

/** Takes the page's boot layer away, and its tip with it: a start screen made later (after a sign-out) draws a tip of its own. */
export function removeBoot(doc: Document): void {
  doc.getElementById(BOOT_ID)?.remove();
  shownTip = undefined;
}
