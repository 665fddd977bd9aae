import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import type { Events } from './mapEvents.ts';

/** Up to this many cards are built with the minute; a busier minute draws only the cards near the screen. */
const PLAIN_STRIP_LIMIT = 20;
/** A card's width with its space on either side (170 wide, 8 each side). */
export const CARD_SPAN = 186;
/** Cards drawn beyond the strip's ends on either side, so that a fling finds them ready. */
const OVERSCAN = 3;
/** The space before the first card and after the last, as the strip's own padding. */
const STRIP_PADDING = 8;
/** The strip's width assumed before it is measured: a phone's. */
const FIRST_RECT = { width: 412, height: 185 };

export interface EventStripProps {
  events: Events;
  card: (index: number) => ReactNode;
}

/**
 * The shown minute's cards in a row that scrolls sideways. A minute of a few
 * events is built whole; a busier one (an answer may put thousands of events
 * in one minute) draws only the cards in the strip and a few beyond it, so
 * the page stays responsive whatever the minute holds.
 */
export function EventStrip({ events, card }: EventStripProps) {
  if (events.length <= PLAIN_STRIP_LIMIT) {
    return (
      <div className="zrv-map-strip" data-testid="event-strip">
        {events.map((_, i) => (
          <SectionBoundary key={i}>{card(i)}</SectionBoundary>
        ))}
      </div>
    );
  }
  return <VirtualStrip events={events} card={card} />;
}

function VirtualStrip({ events, card }: EventStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  // the virtualizer changes in place between builds: this component is one to leave unmemoized
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: events.length,
    getScrollElement: () => strip.current,
    estimateSize: () => CARD_SPAN,
    overscan: OVERSCAN,
    paddingStart: STRIP_PADDING,
    paddingEnd: STRIP_PADDING,
    initialRect: FIRST_RECT,
  });
  const shown = virtualizer.getVirtualItems();
  const before = shown[0]?.start ?? 0;
  return (
    <div ref={strip} className="zrv-map-strip zrv-map-strip-long" data-testid="event-strip">
      {/* the cards keep their own heights: they stand in the row's flow after a spacer for those before them */}
      <div className="zrv-map-strip-row" style={{ width: virtualizer.getTotalSize(), paddingLeft: before }}>
        {shown.map((item) => (
          <SectionBoundary key={item.key}>{card(item.index)}</SectionBoundary>
        ))}
      </div>
    </div>
  );
}
