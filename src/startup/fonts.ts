import { trace } from '../utils/log.ts';
import { once } from '../utils/once.ts';

/**
 * Roboto's faces (a style sheet of their own, each weight a file) are
 * declared once the start-up's answers are in, or at once where none are
 * awaited (the sign-in screen): on a phone's slow link five font files would
 * otherwise share it with the three answers. Until they come, text shows in
 * the local face that theme.css sizes to Roboto's metrics, so nothing moves
 * when they do. On a later start the files come from the browser's cache.
 */
const declare = once(() =>
  import('./robotoFaces.ts').then(
    () => {},
    (e: unknown) => {
      trace('the fonts did not load: ', e);
      throw e;
    },
  ),
);

export function loadFonts(): Promise<void> {
  // a failed load leaves the local face; the next call tries again
  return declare().catch(() => {});
}
