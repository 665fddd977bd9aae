import { num, realText } from '../../utils/value.ts';

/**
 * The per-minute chart's numbers: its points, the value axis's top, where its
 * grid lines and titles go, and the minute titles along the bottom.
 */

/** One point of a series, as the analysis gives it. */
export interface SeriesPoint {
  timestamp: unknown;
  value: number;
}

export interface ChartPoints {
  /** The minute of each point: its timestamp / 60000, with a fraction when it falls between minutes. */
  xs: number[];
  ys: number[];
  /** The largest value, never below 0. */
  maxValue: number;
}

export const DEFAULT_INTERVAL = 2.0;

export function chartPoints(data: readonly SeriesPoint[] | null | undefined): ChartPoints {
  const out: ChartPoints = { xs: [], ys: [], maxValue: 0 };
  for (const p of data ?? []) {
    if (p.value > out.maxValue) out.maxValue = p.value;
    out.xs.push((num(p.timestamp) ?? 0) / 60000);
    out.ys.push(p.value);
  }
  return out;
}

/** The value axis's top: a tenth above the largest value when that tenth is above 1, else one above it. */
export function valueTop(maxValue: number): number {
  return maxValue / 10 > 1 ? maxValue + maxValue / 10 : maxValue + 1;
}

/** A spacing that always moves on (the given one, or the default for none, zero or less). */
const spacing = (interval: number | null | undefined) => (interval !== null && interval !== undefined && interval > 0 ? interval : DEFAULT_INTERVAL);

/** The value titles: 0, interval, 2 x interval and on, up to and including the top. */
export function valueTitles(top: number, interval?: number | null): number[] {
  const step = spacing(interval);
  const out: number[] = [];
  for (let k = 0; k * step <= top + 1e-9; k++) out.push(k * step);
  return out;
}

/** The grid lines: at the titles' values below the top. */
export function gridLines(top: number, interval?: number | null): number[] {
  return valueTitles(top, interval).filter((v) => v < top - 1e-9);
}

/** A value title's text: a real number with at least one decimal (0.0, 2.0, 100.0). */
export const valueTitleText = (v: number): string => realText(v);

/**
 * The minute titles, from −1 to count + 1: a minute shows its number when it
 * is a multiple of the step (count integer-divided by 10, and at least 1, so
 * that a short series titles every minute), else nothing.
 */
export function minuteTitles(count: number): { minute: number; text: string }[] {
  const step = Math.max(1, Math.floor(count / 10));
  const out: { minute: number; text: string }[] = [];
  for (let m = -1; m <= count + 1; m++) out.push({ minute: m, text: m % step === 0 ? String(m) : '' });
  return out;
}

/** The time axis's range: one minute either side of the series's count. */
export const timeRange = (count: number): [number, number] => [-1, count + 1];

/**
 * The control points of a smooth line through the points, each segment
 * leaving its start along the neighbours' direction scaled by `smoothness`
 * (0.35 for the chart) and arriving at its end the same way.
 */
export function curveSegments(pts: readonly (readonly [number, number])[], smoothness: number): { c1: [number, number]; c2: [number, number]; to: [number, number] }[] {
  const out: { c1: [number, number]; c2: [number, number]; to: [number, number] }[] = [];
  let temp: [number, number] = [0, 0];
  for (let i = 1; i < pts.length; i++) {
    const previous = pts[i - 1];
    const current = pts[i];
    const next = pts[i + 1 < pts.length ? i + 1 : i];
    const c1: [number, number] = [previous[0] + temp[0], previous[1] + temp[1]];
    temp = [((next[0] - previous[0]) / 2) * smoothness, ((next[1] - previous[1]) / 2) * smoothness];
    const c2: [number, number] = [current[0] - temp[0], current[1] - temp[1]];
    out.push({ c1, c2, to: [current[0], current[1]] });
  }
  return out;
}
