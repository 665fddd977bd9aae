/**
 * The page strip's boxes: a numbered box per set while the sets fit, else
 * arrow boxes around a window of numbered boxes: the first ones, the last
 * ones, or the selected set between its two neighbours. Every box is
 * `BOX` wide.
 */

export const BOX = 25;

export interface PagerBox {
  /** What the box shows: the position + 1, or an arrow. */
  label: string;
  /** The position a tap selects. */
  target: number;
  /** The box of the selected position. */
  selected: boolean;
}

export function pagerBoxes(totalPages: number, maxSetsVisible: number, actualSet: number): PagerBox[] {
  const numbered = (from: number, to: number): PagerBox[] =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ label: String(from + i + 1), target: from + i, selected: from + i === actualSet }));
  if (totalPages <= maxSetsVisible) return numbered(0, totalPages - 1);
  const boxes: PagerBox[] = [];
  if (actualSet > 0) boxes.push({ label: '<', target: actualSet - 1, selected: false });
  if (actualSet <= 0) boxes.push(...numbered(0, maxSetsVisible - 1));
  else if (actualSet >= totalPages - 1) boxes.push(...numbered(totalPages - maxSetsVisible, totalPages - 1));
  else boxes.push(...numbered(actualSet - 1, actualSet + 1));
  if (actualSet < totalPages - 1) boxes.push({ label: '>', target: actualSet + 1, selected: false });
  return boxes;
}

/** The strip's width, which the set bar keeps free beside the set's name. */
export const stripWidth = (totalPages: number, maxSetsVisible: number, actualSet: number) => pagerBoxes(totalPages, maxSetsVisible, actualSet).length * BOX;
