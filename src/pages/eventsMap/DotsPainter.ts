import { MONSTER_SCALE, pitOf, positionOf, toMap, type Events } from './mapEvents.ts';

/** A decoded icon as the painter draws it. */
export interface Icon {
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D context the painter uses. */
export interface PaintContext {
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillStyle: string | CanvasGradient | CanvasPattern;
  save(): void;
  restore(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  clip(): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
}

const isIcon = (v: unknown): v is Icon & CanvasImageSource =>
  typeof v === 'object' && v !== null && typeof (v as Icon).width === 'number' && typeof (v as Icon).height === 'number' && (v as Icon).width > 0;

/** The player's dot: red accent, radius 5. */
export const DOT = { color: '#ff5252', radius: 5 } as const;

/** The radius of the map picture's corners. */
export const MAP_CORNER = 8;

/**
 * Paints the map picture scaled to `w` by `h` logical pixels in its rounded
 * corners, for the map's layer: done once for a size, so that a new minute
 * copies the layer pixel for pixel rather than scaling the picture again.
 */
export function paintMapLayer(ctx: PaintContext, w: number, h: number, map: CanvasImageSource): void {
  ctx.clearRect(0, 0, w, h);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, MAP_CORNER);
  ctx.clip();
  ctx.drawImage(map, 0, 0, w, h);
  ctx.restore();
}

/**
 * Paints the shown minute on the map (`w` by `h` logical pixels): the map's
 * layer (see `paintMapLayer`), then each event's icon at its place (an icon
 * of 24 by 24 centred on it), the elite monsters' at their pit at 8% of their
 * size, later events over earlier ones, and the player's dot over all. The
 * selected event (`actualEvent`), or every event for -1, shows in its own
 * colours; the others take the luminosity of the map beneath them under their
 * hue, so the map must be painted first, in the same canvas. Without a map
 * (not decoded yet, or broken) the icons are painted on a clear canvas. An
 * event whose icon is not decoded yet (or has none) is left out; nothing
 * fails on it. The icons are not clipped to the map's corners.
 */
export function paintMap(
  ctx: PaintContext,
  w: number,
  h: number,
  mapLayer: CanvasImageSource | null,
  events: Events,
  frame: ReadonlyMap<string, unknown> | undefined,
  actualEvent: number,
): void {
  ctx.clearRect(0, 0, w, h);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.globalCompositeOperation = 'source-over';
  if (mapLayer) ctx.drawImage(mapLayer, 0, 0, w, h);
  events.forEach((event, i) => {
    const img = event.get('img');
    if (!isIcon(img)) return;
    ctx.globalCompositeOperation = actualEvent === i || actualEvent === -1 ? 'source-over' : 'color';
    if (event.get('type') === 'ELITE_MONSTER_KILL') {
      const pit = pitOf(event.get('monsterType'));
      const at = toMap(pit.x, pit.y, w, h);
      const iw = img.width * MONSTER_SCALE;
      const ih = img.height * MONSTER_SCALE;
      ctx.drawImage(img, at.x - iw / 2, at.y - ih / 2, iw, ih);
      return;
    }
    const position = positionOf(event.get('position'));
    if (!position) return;
    const at = toMap(position.x, position.y, w, h);
    ctx.drawImage(img, at.x - 12, at.y - 12, img.width, img.height);
  });
  ctx.globalCompositeOperation = 'source-over';
  const participant = frame?.get('participant');
  const me = positionOf(participant instanceof Map ? participant.get('position') : null);
  if (!me) return;
  const at = toMap(me.x, me.y, w, h);
  ctx.fillStyle = DOT.color;
  ctx.beginPath();
  ctx.arc(at.x, at.y, DOT.radius, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Sizes a canvas for the device's pixel ratio: its backing store holds
 * `ratio` device pixels per logical pixel, and the context draws in logical
 * pixels. Gives whether the store changed size.
 */
export function fitCanvas(canvas: HTMLCanvasElement, w: number, h: number, ratio: number): boolean {
  const pw = Math.max(1, Math.round(w * ratio));
  const ph = Math.max(1, Math.round(h * ratio));
  if (canvas.width === pw && canvas.height === ph) return false;
  canvas.width = pw;
  canvas.height = ph;
  return true;
}
