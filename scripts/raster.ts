/**
 * Drawing with simple geometry into RGBA pixels: shapes are inside-tests with
 * a bounding box, filled with a flat colour or a gradient, anti-aliased by
 * sampling each pixel 4 x 4 times and composited source-over.
 */

export type Rgba = readonly [r: number, g: number, b: number, a: number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);
export type Pt = readonly [x: number, y: number];
type Box = readonly [x0: number, y0: number, x1: number, y1: number];

export interface Shape {
  readonly box: Box;
  readonly inside: (x: number, y: number) => boolean;
}

/** "#RRGGBB" with an opacity from 0 to 1. */
export function hex(code: string, alpha = 1): Rgba {
  const n = parseInt(code.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
  const u = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, a[3] + (b[3] - a[3]) * u];
};

/** Colour running from `from` at (x0, y0) to `to` at (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Colour running from `from` at the centre to `to` at radius r. */
export function radial(cx: number, cy: number, r: number, from: Rgba, to: Rgba): Paint {
  return (x, y) => mix(from, to, Math.hypot(x - cx, y - cy) / r);
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  return {
    box: [x, y, x + w, y + h],
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const qx = Math.max(x + r - px, px - (x + w - r), 0);
      const qy = Math.max(y + r - py, py - (y + h - r), 0);
      return qx * qx + qy * qy <= r * r;
    },
  };
}

/** A polygon, filled by the non-zero winding rule. */
export function polygon(pts: readonly Pt[]): Shape {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let winding = 0;
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i];
        const [bx, by] = pts[(i + 1) % pts.length];
        const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
        if (ay <= y && by > y && side > 0) winding++;
        else if (ay > y && by <= y && side < 0) winding--;
      }
      return winding !== 0;
    },
  };
}

/** A stroke of width w from a to b with round ends. */
export function segment(a: Pt, b: Pt, w: number): Shape {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const len2 = dx * dx + dy * dy || 1;
  const r = w / 2;
  return {
    box: [Math.min(ax, b[0]) - r, Math.min(ay, b[1]) - r, Math.max(ax, b[0]) + r, Math.max(ay, b[1]) + r],
    inside: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
    },
  };
}

export const polyline = (pts: readonly Pt[], w: number): Shape =>
  union(...pts.slice(1).map((p, i) => segment(pts[i], p, w)));

export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

export const subtract = (a: Shape, ...cut: Shape[]): Shape => ({
  box: a.box,
  inside: (x, y) => a.inside(x, y) && !cut.some((s) => s.inside(x, y)),
});

export const intersect = (a: Shape, b: Shape): Shape => ({
  box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  inside: (x, y) => a.inside(x, y) && b.inside(x, y),
});

/** The half-plane y >= y0 (or y <= y0 when `above`). */
export const halfPlane = (y0: number, above = false): Shape => ({
  box: above ? [-1e4, -1e4, 1e4, y0] : [-1e4, y0, 1e4, 1e4],
  inside: (_x, y) => (above ? y <= y0 : y >= y0),
});

/** The shape turned by `deg` degrees (clockwise on screen) about (cx, cy). */
export function rotate(s: Shape, deg: number, cx: number, cy: number): Shape {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  const corners = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
  return {
    box: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
    inside: (x, y) => s.inside(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  };
}

/** The shape mirrored about the vertical line x = cx. */
export const mirror = (s: Shape, cx: number): Shape => ({
  box: [2 * cx - s.box[2], s.box[1], 2 * cx - s.box[0], s.box[3]],
  inside: (x, y) => s.inside(2 * cx - x, y),
});

/** The points of a star with `n` tips between radii `outer` and `inner`, first tip straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n: number): Pt[] {
  return Array.from({ length: n * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = (Math.PI * i) / n - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** Points along the quadratic curve from a over control c to b (a excluded). */
export function quad(a: Pt, c: Pt, b: Pt, steps = 16): Pt[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * c[0] + t * t * b[0], u * u * a[1] + 2 * u * t * c[1] + t * t * b[1]] as const;
  });
}

const SAMPLES = 4;

/** 0 to 1 as a byte; lightened colours beyond white stay white instead of wrapping round. */
const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);

export class Canvas {
  /** Premultiplied RGBA, 0 to 1. */
  private readonly px: Float32Array;

  constructor(readonly width: number, readonly height: number) {
    this.px = new Float32Array(width * height * 4);
  }

  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const a = (c[3] * hits) / (SAMPLES * SAMPLES);
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        this.px[i] = (c[0] / 255) * a + this.px[i] * keep;
        this.px[i + 1] = (c[1] / 255) * a + this.px[i + 1] * keep;
        this.px[i + 2] = (c[2] / 255) * a + this.px[i + 2] * keep;
        this.px[i + 3] = a + this.px[i + 3] * keep;
      }
    }
    return this;
  }

  /** The pixels as 8-bit RGBA, not premultiplied. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      out[i] = byte(this.px[i] / a);
      out[i + 1] = byte(this.px[i + 1] / a);
      out[i + 2] = byte(this.px[i + 2] / a);
      out[i + 3] = byte(a);
    }
    return out;
  }
}
