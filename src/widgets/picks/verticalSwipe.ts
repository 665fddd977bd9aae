/**
 * Up-and-down swipes: a vertical drag counts as one when, between its start
 * and its last move, it travelled at least 25 px vertically and at most 9999
 * px horizontally, and its speed at the end is at least 10 px per second.
 */

export const SWIPE_MIN_DISTANCE = 25;
export const SWIPE_MAX_SIDEWAYS = 9999;
export const SWIPE_MIN_SPEED = 10;
/** The speed at the end of a drag is measured over its moves of this last stretch of time. */
export const SPEED_WINDOW_MS = 100;

/** A pointer position at a time in milliseconds. */
export interface DragSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * The swipe a drag makes: "up" or "down", or null when it is none. `samples`
 * are the drag's positions from its start to its last move; `end` is when the
 * pointer was lifted.
 */
export function swipeOf(samples: readonly DragSample[], end: number): 'up' | 'down' | null {
  if (samples.length < 2) return null;
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (Math.abs(last.y - first.y) < SWIPE_MIN_DISTANCE || Math.abs(last.x - first.x) > SWIPE_MAX_SIDEWAYS) return null;
  const speed = endSpeed(samples, end);
  if (Math.abs(speed) < SWIPE_MIN_SPEED) return null;
  return speed < 0 ? 'up' : 'down';
}

/**
 * The vertical speed at the end of a drag, in px per second (negative: up):
 * over the moves of its last `SPEED_WINDOW_MS` before it was lifted. A drag
 * that held still for that long ends at speed 0.
 */
export function endSpeed(samples: readonly DragSample[], end: number): number {
  const recent = samples.filter((s) => end - s.t <= SPEED_WINDOW_MS);
  if (recent.length === 0) return 0;
  // a single move in the window is measured from the position before it
  const from = recent.length >= 2 ? recent[0] : (samples[samples.length - 2] ?? recent[0]);
  const to = recent[recent.length - 1];
  const dt = Math.max(to.t - from.t, 1);
  return ((to.y - from.y) / dt) * 1000;
}
