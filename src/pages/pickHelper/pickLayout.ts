import { isTall } from '../../widgets/picks/slotSizes.ts';

/** The pick screen's sizes that depend on the screen's height (tall: more than 600). */
export function pickSizes(screen: { width: number; height: number }) {
  const tall = isTall(screen);
  return {
    titleSize: tall ? 35 : 28,
    titleSpace: tall ? 30 : 15,
    headingSize: tall ? 22 : 20,
    headingSpace: tall ? 25 : 20,
    collapsedPanel: tall ? 140 : 105,
    tipPicture: tall ? 90 : 65,
  };
}

/** The suggestion panel's height: collapsed by the screen's height; expanded 0.7 of it on screens at least twice as high as wide, else 0.85. */
export function panelHeight(open: boolean, screen: { width: number; height: number }): number {
  if (!open) return pickSizes(screen).collapsedPanel;
  const ratio = screen.width > 0 ? screen.height / screen.width : 1.7;
  return screen.height * (ratio >= 2 ? 0.7 : 0.85);
}
