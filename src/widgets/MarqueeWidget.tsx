import { useEffect, useRef, type ReactNode } from 'react';
import { useViewState } from '../main/viewState.ts';
import { MarqueeWidgetState, type ScrollSurface } from './marqueeWidgetState.ts';
import './controls.css';

export type Axis = 'horizontal' | 'vertical';

export interface MarqueeWidgetProps {
  child: ReactNode;
  direction?: Axis;
  /** The forward scroll's duration, in ms. */
  animationDuration?: number;
  /** The scroll back's duration, in ms. */
  backDuration?: number;
  /** The rest before each scroll, in ms. */
  pauseDuration?: number;
}

/**
 * Content too long for its place, scrolling by itself to its end and back
 * without end. The user can still drag it; a drag ends the scroll in progress.
 */
export function MarqueeWidget({
  child,
  direction = 'horizontal',
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
}: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const axis = useRef(direction);
  const state = useViewState(() => new MarqueeWidgetState({ animationDuration, backDuration, pauseDuration }, domSurface(ref, axis)));
  useEffect(() => {
    axis.current = direction;
    state.widget = { animationDuration, backDuration, pauseDuration };
  }, [state, direction, animationDuration, backDuration, pauseDuration]);

  return (
    <div
      ref={ref}
      className={`zrv-marquee zrv-marquee-${direction}`}
      onPointerDown={state.interrupt}
      onWheel={state.interrupt}
      onTouchStart={state.interrupt}
    >
      <div className="zrv-marquee-content">{child}</div>
    </div>
  );
}

/** The scroll container as the marquee's surface, along the current axis. */
function domSurface(ref: React.RefObject<HTMLDivElement | null>, axis: React.RefObject<Axis>): ScrollSurface {
  const horizontal = () => axis.current === 'horizontal';
  return {
    maxExtent() {
      const el = ref.current;
      if (!el) return 0;
      return Math.max(0, horizontal() ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
    },
    offset() {
      const el = ref.current;
      return el ? (horizontal() ? el.scrollLeft : el.scrollTop) : 0;
    },
    setOffset(offset) {
      const el = ref.current;
      if (!el) return;
      if (horizontal()) el.scrollLeft = offset;
      else el.scrollTop = offset;
    },
  };
}
