import { useRef, type ReactNode } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import { usePageList } from '../../widgets/useScrollArea.ts';

/** Up to this many cards are built with the page; a longer list draws only the cards near the screen. */
export const PLAIN_LIST_LIMIT = 40;
/** A card's height with its gap, until it is measured. */
const CARD_ESTIMATE = 130;
/** Cards drawn beyond the screen on either side, so that a fling finds them ready. */
const OVERSCAN = 4;

export interface MatchListProps {
  /** The answer's "matches": entries that are not objects get no card. */
  matches: readonly unknown[];
  card: (entry: Map<string, unknown>, index: number) => ReactNode;
}

/**
 * The match cards, in the answer's order, under the page's one scroll. A
 * short list is built whole; a long one (thousands of matches) draws only
 * the cards on screen and a few beyond, each measured as it is drawn, so the
 * page stays responsive whatever the list's length.
 */
export function MatchList({ matches, card }: MatchListProps) {
  const indexes: number[] = [];
  matches.forEach((entry, i) => {
    if (entry instanceof Map) indexes.push(i);
  });
  if (indexes.length <= PLAIN_LIST_LIMIT) {
    return (
      <div className="zrv-profile-matches" data-testid="match-list">
        {indexes.map((i) => (
          <SectionBoundary key={i}>{card(matches[i] as Map<string, unknown>, i)}</SectionBoundary>
        ))}
      </div>
    );
  }
  return <VirtualMatchList matches={matches} indexes={indexes} card={card} />;
}

function VirtualMatchList({ matches, indexes, card }: MatchListProps & { indexes: number[] }) {
  const list = useRef<HTMLDivElement>(null);
  const { virtualizer, margin } = usePageList(list, {
    count: indexes.length,
    estimateSize: () => CARD_ESTIMATE,
    overscan: OVERSCAN,
    getItemKey: (n) => indexes[n],
  });
  const shown = virtualizer.getVirtualItems();
  return (
    <div className="zrv-profile-matches zrv-profile-matches-virtual" data-testid="match-list" ref={list} style={{ height: virtualizer.getTotalSize() }}>
      {shown.map((row) => {
        const i = indexes[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="zrv-profile-match-row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            <SectionBoundary>{card(matches[i] as Map<string, unknown>, i)}</SectionBoundary>
          </div>
        );
      })}
    </div>
  );
}
