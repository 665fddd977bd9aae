import { useEffect, useRef } from 'react';
import type { JsonMap } from '../../utils/value.ts';
import { fitCanvas, paintMap } from './DotsPainter.ts';
import type { Events } from './mapEvents.ts';

export interface MapCanvasProps {
  width: number;
  height: number;
  /** The decoded map picture, painted beneath the icons; null until it is decoded. */
  map: CanvasImageSource | null;
  events: Events;
  frame: JsonMap | undefined;
  actualEvent: number;
  /** Changes whenever something painted may have changed (a decoded icon). */
  version: number;
}

/**
 * The map and its icons in one canvas, so that the muted icons blend with the
 * map's own pixels: as large as the map, its backing store sized for the
 * device's pixel ratio, painted anew whenever the shown minute, the selection,
 * the map or an icon changes.
 */
export function MapCanvas({ width, height, map, events, frame, actualEvent, version }: MapCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    fitCanvas(canvas, width, height, ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintMap(ctx, width, height, map, events, frame, actualEvent);
  }, [width, height, map, events, frame, actualEvent, version]);
  return <canvas ref={ref} className="zrv-map-canvas" style={{ width, height }} data-testid="map-canvas" />;
}
