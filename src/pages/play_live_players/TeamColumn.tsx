import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import { keptRowSize, useScrollArea } from '../../widgets/useScrollArea.ts';
import type { Place } from './playLivePlayersState.ts';

/** A tile's height, until it is measured. */
const TILE_ESTIMATE = 125;
/** Tiles drawn beyond the screen on either side, so that a fling finds them ready. */
const OVERSCAN = 3;
/** The screen assumed before the page's scroll area is known: a tall phone's. */
const FIRST_RECT = { width: 412, height: 915 };

export interface TeamColumnProps {
  /** false for the player's own team (left), true for the enemy team (right). */
  side: boolean;
  list: readonly Place[];
  /** The tile of the record at a place. */
  tile: (index: number) => ReactNode;
}

/** A tile's height as drawn; a tile of a covered page keeps its own. */
const measureTile = keptRowSize(TILE_ESTIMATE);

/**
 * One team's column under the page's one scroll: a tile for each record of
 * the list, in order, an empty place taking no room and no taps. Only the
 * tiles on screen and a few beyond are drawn, each measured as it is drawn,
 * so that an answer of any length keeps the page responsive.
 */
export function TeamColumn({ side, list, tile }: TeamColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const { area, margin } = useScrollArea(column, '.zrv-live-body');
  // the virtualizer changes in place between builds: this component is one to leave unmemoized
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => area,
    estimateSize: (i) => (list[i] ? TILE_ESTIMATE : 0),
    overscan: OVERSCAN,
    initialRect: FIRST_RECT,
    scrollMargin: margin,
    measureElement: measureTile,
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
