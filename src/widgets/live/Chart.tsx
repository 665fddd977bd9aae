import { useEffect, useRef, useState } from 'react';
import type uPlot from 'uplot';
import { trace } from '../../utils/log.ts';
import {
  chartPoints,
  curveSegments,
  DEFAULT_INTERVAL,
  gridLines,
  minuteTitles,
  timeRange,
  valueTitles,
  valueTitleText,
  valueTop,
  type SeriesPoint,
} from './chartSettings.ts';

export interface ChartProps {
  /** The series, one point per minute. */
  data: readonly SeriesPoint[];
  /** Draws the line as a curve (true unless given). */
  curves?: boolean | null;
  /** The spacing of the value axis's grid lines and titles (2.0 unless given). */
  interval?: number | null;
}

const LINE_COLORS = ['#23b6e6', '#02d39a'] as const;
const AREA_COLORS = ['rgba(35, 182, 230, 0.302)', 'rgba(2, 211, 154, 0.302)'] as const;
const TITLE_FONT = 'bold 10px Roboto, sans-serif';
const BORDER = { show: true, stroke: 'rgba(0, 0, 0, 0.122)', width: 1 };
const SMOOTHNESS = 0.35;

type Library = typeof uPlot;

/** The chart library once it has arrived; until then null. */
let library: Library | null = null;
let arriving: Promise<Library> | null = null;

/**
 * The chart library (its code and its style sheet), asked for when the first
 * chart is built, not with the screen; one request for every chart. A failed
 * load is asked again by the next chart.
 */
function loadLibrary(): Promise<Library> {
  arriving ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(
    ([m]) => (library = m.default),
    (e: unknown) => {
      arriving = null;
      throw e;
    },
  );
  return arriving;
}

/** A horizontal gradient over the plot: the first colour up to the middle, then into the second at the right edge. */
function gradient(u: uPlot, colors: readonly [string, string]): CanvasGradient {
  const { left, width } = u.bbox;
  const g = u.ctx.createLinearGradient(left, 0, left + width, 0);
  g.addColorStop(0.5, colors[0]);
  g.addColorStop(1, colors[1]);
  return g;
}

/** Straight segments, or the smooth curve, through the series; the area below goes down to the time axis. */
function linePaths(curves: boolean): uPlot.Series.PathBuilder {
  return (u, seriesIdx, idx0, idx1) => {
    const xs = u.data[0];
    const ys = u.data[seriesIdx];
    const pts: [number, number][] = [];
    for (let i = idx0; i <= idx1; i++) pts.push([u.valToPos(xs[i], 'x', true), u.valToPos(ys[i] ?? 0, 'y', true)]);
    const stroke = new Path2D();
    if (pts.length === 0) return { stroke, fill: new Path2D() };
    stroke.moveTo(pts[0][0], pts[0][1]);
    if (curves) for (const s of curveSegments(pts, SMOOTHNESS)) stroke.bezierCurveTo(s.c1[0], s.c1[1], s.c2[0], s.c2[1], s.to[0], s.to[1]);
    else for (const [x, y] of pts.slice(1)) stroke.lineTo(x, y);
    const base = u.valToPos(0, 'y', true);
    const fill = new Path2D(stroke);
    fill.lineTo(pts[pts.length - 1][0], base);
    fill.lineTo(pts[0][0], base);
    fill.closePath();
    return { stroke, fill };
  };
}

function options(width: number, height: number, count: number, top: number, curves: boolean, interval: number): uPlot.Options {
  const grid = gridLines(top, interval);
  return {
    width,
    height,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    padding: [8, 8, 0, 0],
    scales: {
      x: { time: false, range: () => timeRange(count) },
      y: { range: () => [0, top] },
    },
    axes: [
      {
        stroke: '#ffffff',
        font: TITLE_FONT,
        size: 32,
        gap: 10,
        grid: { show: false },
        ticks: { show: false },
        border: BORDER,
        splits: () => minuteTitles(count).map((t) => t.minute),
        values: () => minuteTitles(count).map((t) => t.text),
      },
      {
        stroke: '#ffffff',
        font: TITLE_FONT,
        size: 40,
        gap: 10,
        align: 2,
        grid: { show: true, stroke: '#9e9e9e', width: 0.5, filter: (_u, splits) => splits.map((v) => (grid.includes(v) ? v : null)) },
        ticks: { show: false },
        border: BORDER,
        splits: () => valueTitles(top, interval),
        values: (_u, splits) => splits.map(valueTitleText),
      },
    ],
    series: [
      {},
      {
        width: 3,
        cap: 'round',
        points: { show: false },
        stroke: (u) => gradient(u, LINE_COLORS),
        fill: (u) => gradient(u, AREA_COLORS),
        paths: linePaths(curves),
      },
    ],
  };
}

/**
 * One per-minute series as a line over the game's minutes, tinted below. The
 * points are taken once, when the chart first shows; it fills the width of
 * its parent and reacts to no touch. The chart library comes with the first
 * chart built (see `loadLibrary`); until then the chart's place stays empty.
 */
export function Chart({ data, curves, interval }: ChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const [points] = useState(() => {
    trace('data -> ', data);
    return chartPoints(data);
  });
  const count = data.length;
  const curved = curves ?? true;
  const spacing = interval ?? DEFAULT_INTERVAL;

  useEffect(() => {
    const el = host.current;
    if (!el || points.xs.length === 0) return;
    let plot: uPlot | null = null;
    let observer: ResizeObserver | null = null;
    let gone = false;
    const build = (UPlot: Library) => {
      if (gone) return;
      const size = () => ({ width: Math.max(1, Math.floor(el.clientWidth)), height: Math.max(1, Math.floor(el.clientHeight)) });
      const { width, height } = size();
      const built = new UPlot(options(width, height, count, valueTop(points.maxValue), curved, spacing), [points.xs, points.ys], el);
      plot = built;
      observer = new ResizeObserver(() => {
        const next = size();
        if (next.width !== built.width || next.height !== built.height) built.setSize(next);
      });
      observer.observe(el);
    };
    let frame = 0;
    if (library) build(library);
    else
      loadLibrary().then(
        // at the next frame, in a task apart from the library's own evaluation, and painted in that frame
        (UPlot) => (frame = requestAnimationFrame(() => build(UPlot))),
        (e: unknown) => trace('chart library -> error: ', e),
      );
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      plot?.destroy();
    };
  }, [points, count, curved, spacing]);

  return <div ref={host} className="zrv-chart" data-testid="chart" aria-hidden="true" />;
}
