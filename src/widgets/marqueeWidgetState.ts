import { ViewState } from '../main/viewState.ts';
import { easeIn, easeOut, type Curve } from './curves.ts';

/** The timing values of a marquee, in milliseconds. */
export interface MarqueeTiming {
  /** The forward scroll's duration. */
  readonly animationDuration: number;
  /** The scroll back's duration. */
  readonly backDuration: number;
  /** The rest before each scroll. */
  readonly pauseDuration: number;
}

/** The scroll view the marquee drives. */
export interface ScrollSurface {
  /** The end of the scroll range as laid out now (0 when the content fits). */
  maxExtent(): number;
  offset(): number;
  setOffset(offset: number): void;
}

/** Timers and frames; the defaults are the page's, so fake timers drive them in tests. */
export interface MarqueeClock {
  now(): number;
  /** Runs `fn` once after `ms`; gives a cancel function. */
  delay(ms: number, fn: () => void): () => void;
  /** Runs `fn` at the next frame; gives a cancel function. */
  frame(fn: () => void): () => void;
}

export const pageClock: MarqueeClock = {
  now: () => Date.now(),
  delay(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  frame(fn) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
};

/** Offsets closer than this count as the same place: such a scroll ends at once. */
const TOLERANCE = 1e-3;

/**
 * Runs the marquee's endless loop: rest, scroll to the end (ease-in), rest,
 * scroll back to 0 (ease-out). Each step reads the timing current then, so a
 * rebuilt control with other values takes effect at the next step. Once the
 * control has left the screen the loop ends and touches the surface no more.
 */
export class MarqueeWidgetState extends ViewState {
  /** The control's current values; the view updates them at each build. */
  widget: MarqueeTiming;
  private run = 0;
  /** Ends the step in progress (a wait or a scroll) early. */
  private stopStep: (() => void) | null = null;
  private scrolling = false;

  constructor(
    widget: MarqueeTiming,
    private readonly surface: ScrollSurface,
    private readonly clock: MarqueeClock = pageClock,
  ) {
    super();
    this.widget = widget;
  }

  override initState(): void {
    void this.loop(++this.run);
  }

  override dispose(): void {
    this.run++;
    this.stopStep?.();
  }

  /** The user took hold of the scroll view: the scroll in progress ends where it is. */
  interrupt = (): void => {
    if (this.scrolling) this.stopStep?.();
  };

  private async loop(run: number): Promise<void> {
    const alive = () => this.mounted && this.run === run;
    while (alive()) {
      await this.wait(this.widget.pauseDuration);
      if (!alive()) return;
      await this.animateTo(this.surface.maxExtent(), this.widget.animationDuration, easeIn);
      if (!alive()) return;
      await this.wait(this.widget.pauseDuration);
      if (!alive()) return;
      await this.animateTo(0, this.widget.backDuration, easeOut);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.clock.delay(Math.max(0, ms), () => finish());
      const finish = () => {
        cancel();
        this.stopStep = null;
        resolve();
      };
      this.stopStep = finish;
    });
  }

  private animateTo(target: number, ms: number, curve: Curve): Promise<void> {
    const from = this.surface.offset();
    if (Math.abs(target - from) < TOLERANCE || ms <= 0) {
      this.surface.setOffset(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = this.clock.now();
      let cancelFrame = () => {};
      const finish = () => {
        cancelFrame();
        this.scrolling = false;
        this.stopStep = null;
        resolve();
      };
      const tick = () => {
        const t = Math.min(1, (this.clock.now() - start) / ms);
        this.surface.setOffset(t >= 1 ? target : from + (target - from) * curve(t));
        if (t >= 1) finish();
        else cancelFrame = this.clock.frame(tick);
      };
      this.scrolling = true;
      this.stopStep = finish;
      cancelFrame = this.clock.frame(tick);
    });
  }
}
