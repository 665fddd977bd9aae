import { useRef, type ReactNode } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import { usePageList } from '../../widgets/useScrollArea.ts';
import type { Place } from './liveMatchState.ts';

/** A tile's height, until it is measured. */
const TILE_ESTIMATE = 125;
/** Tiles drawn beyond the screen on either side, so that a fling finds them ready. */
const OVERSCAN = 3;

export interface TeamColumnProps {
  /** false for the player's own team (left), true for the enemy team (right). */
  side: boolean;
  list: readonly Place[];
  /** The tile of the record at a place. */
  tile: (index: number) => ReactNode;
}

/**
 * One team's column under the page's one scroll: a tile for each record of
 * the list, in order, an empty place taking no room and no taps. Only the
 * tiles on screen and a few beyond are drawn, each measured as it is drawn,
 * so that an answer of any length keeps the page responsive.
 */
export function TeamColumn({ side, list, tile }: TeamColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const { virtualizer, margin } = usePageList(column, {
    count: list.length,
    estimateSize: (i) => (list[i] ? TILE_ESTIMATE : 0),
    overscan: OVERSCAN,
    around: '.zrv-live-body',
  });
  return (
    <div
      ref={column}
      className={`zrv-live-column${side ? ' zrv-live-column-enemy' : ''}`}
      data-testid={side ? 'vs-team' : 'my-team'}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) =>
        list[row.index] ? (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="zrv-live-row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            <SectionBoundary>{tile(row.index)}</SectionBoundary>
          </div>
        ) : null,
      )}
    </div>
  );
}
