import { useEffect, useRef } from 'react';
import type { JsonMap } from '../../utils/value.ts';
import { fitCanvas, paintMap } from './DotsPainter.ts';
import type { Events } from './mapEvents.ts';

export interface MapCanvasProps {
  width: number;
  height: number;
  events: Events;
  frame: JsonMap | undefined;
  actualEvent: number;
  /** Changes whenever something painted may have changed (a decoded icon). */
  version: number;
}

/**
 * The painter's canvas over the map picture: as large as the picture, its
 * backing store sized for the device's pixel ratio, painted anew whenever the
 * shown minute, the selection or an icon changes.
 */
export function MapCanvas({ width, height, events, frame, actualEvent, version }: MapCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    fitCanvas(canvas, width, height, ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintMap(ctx, width, height, events, frame, actualEvent);
  }, [width, height, events, frame, actualEvent, version]);
  return <canvas ref={ref} className="zrv-map-canvas" style={{ width, height }} data-testid="map-canvas" />;
}
