import { useEffect, useRef } from 'react';
import type { JsonMap } from '../../utils/value.ts';
import { fitCanvas, paintMap, paintMapLayer } from './DotsPainter.ts';
import type { Events } from './mapEvents.ts';

export interface MapCanvasProps {
  width: number;
  height: number;
  /** The decoded map picture, painted beneath the icons; null until it is decoded. */
  map: CanvasImageSource | null;
  events: Events;
  frame: JsonMap | undefined;
  actualEvent: number;
  /** Changes when the events' icons have been decoded. */
  icons: number;
}

/**
 * The map and its icons in one canvas, so that the muted icons blend with the
 * map's own pixels: as large as the map, its backing store sized for the
 * device's pixel ratio, painted anew whenever the shown minute, the selection,
 * the map or the icons change, and only then: a card's picture found or a
 * strip scrolled leaves it as it is.
 */
export function MapCanvas({ width, height, map, events, frame, actualEvent, icons }: MapCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const layer = useRef<MapLayer | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    fitCanvas(canvas, width, height, ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintMap(ctx, width, height, map && mapLayer(layer, map, width, height, ratio), events, frame, actualEvent);
  }, [width, height, map, events, frame, actualEvent, icons]);
  return <canvas ref={ref} className="zrv-map-canvas" style={{ width, height }} data-testid="map-canvas" />;
}

/**
 * The map scaled for a canvas of `w` by `h` logical pixels at `ratio` device
 * pixels each, in a canvas of that backing size: made again only when the
 * map or the size changes.
 */
function mapLayer(kept: React.RefObject<MapLayer | null>, map: CanvasImageSource, w: number, h: number, ratio: number): HTMLCanvasElement | null {
  const was = kept.current;
  if (was && was.map === map && was.w === w && was.h === h && was.ratio === ratio) return was.canvas;
  const canvas = document.createElement('canvas');
  fitCanvas(canvas, w, h, ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintMapLayer(ctx, w, h, map);
  kept.current = { map, w, h, ratio, canvas };
  return canvas;
}

interface MapLayer {
  map: CanvasImageSource;
  w: number;
  h: number;
  ratio: number;
  canvas: HTMLCanvasElement;
}
