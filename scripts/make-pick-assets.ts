/**
 * Draws the pick helper's pictures under public/assets/images/: the slot
 * plates (champ_selected.png for a picked champion, champ_select.png for a
 * free slot), the add mark (add_champ.png) and the JPEG backgrounds of the
 * lane chooser and the pick screen. Run with
 * `npx tsx scripts/make-pick-assets.ts`; the pictures it writes are kept in
 * the repository.
 */
import { writeFileSync } from 'node:fs';
import { encode as encodeJpeg } from 'jpeg-js';
import { encodePng } from './png.ts';
import { quantize } from './quantize.ts';
import { Canvas, circle, hex, linear, polygon, rect, subtract, union, type Pt, type Rgba } from './raster.ts';

const outDir = new URL('../public/assets/images/', import.meta.url);

function save(name: string, c: Canvas): void {
  const png = encodePng(c.width, c.height, quantize(c.rgba()));
  writeFileSync(new URL(name, outDir), png);
  console.log(`${name.padEnd(24)} ${c.width}x${c.height} ${(png.length / 1024).toFixed(1)} KB`);
}

const gold = hex('#C8AA6E');
const goldLight = hex('#F0E6D2');
const goldDark = hex('#785A28');

// --- Slot plates, 360 x 100 (shown about 186 x 50). A picked champion's
// plate has a slanted right end and a round socket at the left for the
// avatar (the enemy column shows it mirrored); a free slot's plate is the
// same both ways round, since it is never mirrored: both ends slanted, no
// socket.

const PW = 360;
const PH = 100;
const plate = (inset: number, bothEnds: boolean): Pt[] => {
  const tip = (x: number) => x - inset * 0.4;
  const right: Pt[] = [[tip(PW - 40), inset], [PW - inset, PH / 2], [tip(PW - 40), PH - inset]];
  const left: Pt[] = bothEnds ? [[PW - tip(PW - 40), PH - inset], [inset, PH / 2], [PW - tip(PW - 40), inset]] : [[inset, PH - inset], [inset, inset]];
  return [...right, ...left];
};

function slotPlate(bothEnds: boolean, rim: Rgba, rimDark: Rgba, fillTop: Rgba, fillBottom: Rgba): Canvas {
  const c = new Canvas(PW, PH);
  c.fill(polygon(plate(2, bothEnds)), linear(0, 0, 0, PH, rim, rimDark));
  c.fill(polygon(plate(6, bothEnds)), linear(0, 0, 0, PH, fillTop, fillBottom));
  if (!bothEnds) c.fill(subtract(circle(50, PH / 2, 46), circle(50, PH / 2, 42)), rim);
  c.fill(rect(bothEnds ? 90 : 104, PH - 20, 180, 3, 1.5), hex('#FFFFFF', 0.12));
  return c;
}

// --- The add mark, 52 x 52: a plus in a ring.

function addMark(): Canvas {
  const c = new Canvas(52, 52);
  c.fill(subtract(circle(26, 26, 24), circle(26, 26, 20)), gold);
  c.fill(union(rect(23, 12, 6, 28, 3), rect(12, 23, 28, 6, 3)), goldLight);
  return c;
}

// --- Backgrounds, 1080 x 1920: the app's dark slate with soft light and, on
// the pick screen, a blue glow for the own team's side and a red one for the
// enemy's; on the lane chooser, large faint rhombi like the lane frames.

type Rgb = [number, number, number];
const rgb = (c: Rgba): Rgb => [c[0], c[1], c[2]];
const slate: Rgb = [55, 71, 79];
const slateDark: Rgb = [38, 47, 54];
const night: Rgb = [10, 14, 17];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const smooth = (a: number, b: number, v: number) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};

interface Glow {
  x: number;
  y: number;
  r: number;
  c: Rgb;
  a: number;
}

function background(width: number, height: number, glows: Glow[], rhombi: { x: number; y: number; r: number; a: number }[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  let seed = 11;
  const noise = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32 - 0.5;
  };
  for (let y = 0; y < height; y++) {
    const v = y / height;
    const base: Rgb =
      v < 0.5
        ? (slate.map((s, i) => s + (slateDark[i] - s) * smooth(0, 0.5, v)) as Rgb)
        : (slateDark.map((s, i) => s + (night[i] - s) * smooth(0.5, 0.95, v)) as Rgb);
    const fade = 1 - smooth(0.45, 0.9, v);
    for (let x = 0; x < width; x++) {
      const px: Rgb = [...base];
      for (const g of glows) {
        const d2 = ((x - g.x) ** 2 + (y - g.y) ** 2) / (g.r * g.r);
        const amount = g.a * Math.exp(-d2 * 2.2) * (0.3 + 0.7 * fade);
        for (let ch = 0; ch < 3; ch++) px[ch] = 255 - ((255 - px[ch]) * (255 - g.c[ch] * amount)) / 255;
      }
      for (const r of rhombi) {
        const d = Math.abs(Math.abs(x - r.x) + Math.abs(y - r.y) - r.r);
        if (d < 6) {
          const amount = r.a * clamp01(1.5 - d / 3) * fade;
          for (let ch = 0; ch < 3; ch++) px[ch] = 255 - ((255 - px[ch]) * (255 - gold[ch] * amount)) / 255;
        }
      }
      const i = (y * width + x) * 4;
      const n = noise() * 3;
      out[i] = Math.round(Math.min(255, Math.max(0, px[0] + n)));
      out[i + 1] = Math.round(Math.min(255, Math.max(0, px[1] + n)));
      out[i + 2] = Math.round(Math.min(255, Math.max(0, px[2] + n)));
      out[i + 3] = 255;
    }
  }
  return out;
}

function saveJpeg(name: string, width: number, height: number, rgba: Uint8Array): void {
  const jpg = encodeJpeg({ data: rgba, width, height }, 80).data;
  writeFileSync(new URL(name, outDir), jpg);
  console.log(`${name.padEnd(24)} ${width}x${height} ${(jpg.length / 1024).toFixed(1)} KB`);
}

const BW = 1080;
const BH = 1920;

save('champ_selected.png', slotPlate(false, goldLight, goldDark, hex('#37474F', 0.92), hex('#1B2329', 0.92)));
save('champ_select.png', slotPlate(true, hex('#C8AA6E', 0.55), hex('#785A28', 0.55), hex('#262F36', 0.7), hex('#14191D', 0.7)));
save('add_champ.png', addMark());
saveJpeg(
  'select_lane_back.jpg',
  BW,
  BH,
  background(
    BW,
    BH,
    [
      { x: 0.5 * BW, y: 0.3 * BH, r: 0.6 * BW, c: rgb(gold), a: 0.22 },
      { x: 0.15 * BW, y: 0.1 * BH, r: 0.5 * BW, c: [3, 121, 253], a: 0.3 },
    ],
    [
      { x: 0.5 * BW, y: 0.33 * BH, r: 0.34 * BW, a: 0.28 },
      { x: 0.5 * BW, y: 0.33 * BH, r: 0.46 * BW, a: 0.14 },
    ],
  ),
);
saveJpeg(
  'select_pick_back.jpg',
  BW,
  BH,
  background(
    BW,
    BH,
    [
      { x: 0.05 * BW, y: 0.3 * BH, r: 0.6 * BW, c: [3, 121, 253], a: 0.34 },
      { x: 0.95 * BW, y: 0.3 * BH, r: 0.6 * BW, c: [229, 57, 53], a: 0.3 },
      { x: 0.5 * BW, y: 0.05 * BH, r: 0.4 * BW, c: rgb(gold), a: 0.2 },
    ],
    [],
  ),
);
