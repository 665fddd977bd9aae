/**
 * Draws the app's pictures under public/assets/images/: the start-screen tip
 * illustrations (char<N>.png), the lane glyphs, the lane rhombi, the section
 * arrows, the logo in its round and wide forms, the advertisement mark and the
 * JPEG background of the sign-in and home screens. Run with
 * `npx tsx scripts/make-assets.ts`; the pictures it writes are kept in the
 * repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encode as encodeJpeg } from 'jpeg-js';
import { backdrop } from './backdrop.ts';
import { encodePng } from './png.ts';
import { quantize } from './quantize.ts';
import {
  Canvas, circle, ellipse, halfPlane, hex, intersect, linear, mirror, polygon, polyline, quad, radial, rect, rotate,
  segment, starPoints, subtract, union, type Pt,
} from './raster.ts';
import { wordmark, wordWidth } from './wordmark.ts';
import { blue, blueLight, emblem, gold, goldDark, goldLight, shade, slate, slateDark, white } from './emblem.ts';

const outDir = new URL('../public/assets/images/', import.meta.url);

function save(name: string, c: Canvas): void {
  const png = encodePng(c.width, c.height, quantize(c.rgba()));
  writeFileSync(new URL(name, outDir), png);
  console.log(`${name.padEnd(26)} ${c.width}x${c.height} ${(png.length / 1024).toFixed(1)} KB`);
}

// --- Tip illustrations, 240 x 240: an emblem on a coloured disc in a gold ring.

const S = 240;
const C = S / 2;

function badge(disc: string): Canvas {
  const c = new Canvas(S, S);
  const base = hex(disc);
  c.fill(circle(C, C, 118), linear(0, 0, 0, S, goldLight, goldDark));
  c.fill(circle(C, C, 110), linear(0, 10, 0, S - 10, shade(base, 1.2), shade(base, 0.6)));
  return c;
}

const tips: Record<number, () => Canvas> = {
  // A flash: a gold lightning bolt.
  4: () =>
    badge('#4693EF')
      .fill(polygon([[138, 34], [78, 132], [116, 132], [98, 206], [166, 102], [127, 102], [152, 34]]), linear(0, 34, 0, 206, hex('#FFF3C4'), hex('#F2B705')))
      .fill(polygon([[138, 34], [78, 132], [92, 132], [144, 40]]), white),
  // Objectives first: a target.
  6: () =>
    badge('#B23A48')
      .fill(subtract(circle(C, C, 66), circle(C, C, 56)), white)
      .fill(subtract(circle(C, C, 40), circle(C, C, 30)), white)
      .fill(union(segment([C, 38], [C, 84], 8), segment([C, 156], [C, 202], 8), segment([38, C], [84, C], 8), segment([156, C], [202, C], 8)), white)
      .fill(circle(C, C, 14), gold),
  // A friendly player: a smiling face.
  8: () =>
    badge('#C2477F')
      .fill(circle(C, C, 68), linear(0, 52, 0, 188, hex('#FFE9A8'), hex('#F5C24C')))
      .fill(union(ellipse(96, 104, 9, 13), ellipse(144, 104, 9, 13)), slateDark)
      .fill(intersect(subtract(circle(C, 118, 42), circle(C, 118, 32)), halfPlane(126)), slateDark)
      .fill(union(circle(82, 138, 9), circle(158, 138, 9)), hex('#F28B82', 0.7)),
  // Awareness: an open eye.
  9: () =>
    badge('#0379FD')
      .fill(intersect(circle(C, 62, 96), circle(C, 178, 96)), white)
      .fill(circle(C, C, 32), radial(C, C, 32, hex('#4693EF'), hex('#0B3D91')))
      .fill(subtract(circle(C, C, 32), circle(C, C, 28)), gold)
      .fill(circle(C, C, 13), slateDark)
      .fill(circle(128, 111, 6), white),
  // Rest: a crescent moon and stars.
  10: () =>
    badge('#3B3F7A')
      .fill(subtract(circle(108, 124, 62), circle(136, 106, 54)), linear(0, 60, 0, 190, goldLight, gold))
      .fill(polygon(starPoints(160, 150, 16, 6, 4)), goldLight)
      .fill(polygon(starPoints(178, 82, 10, 4, 4)), goldLight)
      .fill(polygon(starPoints(146, 56, 7, 3, 4)), goldLight),
  // Solid choices: a gold shield with a blue field and a star.
  11: () => {
    const shield = (inset: number): Pt[] => {
      const top = 46 + inset;
      const l = 62 + inset;
      const r = S - l;
      return [[l, top], [r, top], [r, 122], ...quad([r, 122], [r - 4, 176], [C, 206 - inset * 1.4]), ...quad([C, 206 - inset * 1.4], [l + 4, 176], [l, 122])];
    };
    return badge('#37474F')
      .fill(polygon(shield(0)), linear(0, 46, 0, 206, goldLight, goldDark))
      .fill(polygon(shield(10)), linear(0, 56, 0, 192, blueLight, hex('#0B3D91')))
      .fill(polygon(starPoints(C, 118, 34, 14, 5)), goldLight);
  },
  // A champion: a knight's helmet with a plume.
  12: () =>
    badge('#0E7C8C')
      .fill(polygon([[C, 36], [152, 20], [140, 70], [C, 76]]), linear(0, 20, 0, 76, hex('#FF8A80'), hex('#C62828')))
      .fill(union(circle(C, 122, 60), rect(60, 122, 120, 62, 10)), linear(0, 62, 0, 184, hex('#ECEFF1'), hex('#78909C')))
      .fill(rect(70, 114, 100, 16, 8), slateDark)
      .fill(rect(114, 114, 12, 60, 4), hex('#B0BEC5'))
      .fill(union(circle(92, 156, 4), circle(92, 170, 4), circle(148, 156, 4), circle(148, 170, 4)), slateDark),
  // Keep calm: a flame.
  16: () => {
    const flame = (s: number, dy: number): Pt[] => {
      const p = (x: number, y: number): Pt => [C + (x - C) * s, 150 + (y - 150) * s + dy];
      return [p(C, 30), ...[...quad([C, 30], [172, 92], [176, 142]), ...quad([176, 142], [176, 204], [C, 204]), ...quad([C, 204], [64, 204], [64, 142]), ...quad([64, 142], [66, 100], [96, 74]), ...quad([96, 74], [100, 104], [114, 110]), ...quad([114, 110], [104, 62], [C, 30])].map(([x, y]) => p(x, y))];
    };
    return badge('#D9652B')
      .fill(polygon(flame(1, 0)), linear(0, 30, 0, 204, hex('#FFD54F'), hex('#FF6F00')))
      .fill(polygon(flame(0.55, 24)), linear(0, 100, 0, 204, hex('#FFFDE7'), hex('#FFE082')));
  },
  // Rehydrate: a health potion.
  19: () =>
    badge('#6A3FA0')
      .fill(union(circle(C, 148, 52), rect(102, 64, 36, 50, 4)), hex('#FFFFFF', 0.35))
      .fill(intersect(circle(C, 148, 46), halfPlane(128)), linear(0, 128, 0, 194, hex('#FF5252'), hex('#B71C1C')))
      .fill(rect(96, 46, 48, 22, 6), linear(0, 46, 0, 68, hex('#BCAAA4'), hex('#6D4C41')))
      .fill(ellipse(100, 134, 7, 14), hex('#FFFFFF', 0.7)),
  // Two champions mastered: crossed swords.
  21: () => {
    const sword = (deg: number) => {
      const blade = polygon([[C - 8, 178], [C - 8, 62], [C, 40], [C + 8, 62], [C + 8, 178]]);
      const hilt = union(rect(C - 30, 176, 60, 10, 5), rect(C - 5, 186, 10, 26, 3), circle(C, 216, 8));
      return { blade: rotate(blade, deg, C, 150), hilt: rotate(hilt, deg, C, 150) };
    };
    const c = badge('#262F36');
    for (const deg of [-40, 40]) {
      const s = sword(deg);
      c.fill(s.blade, linear(60, 40, 180, 200, hex('#FFFFFF'), hex('#90A4AE'))).fill(s.hilt, gold);
    }
    return c;
  },
  // Gold: a stack of coins.
  22: () => {
    const c = badge('#2E7D5B');
    const coin = (x: number, y: number) => {
      c.fill(union(rect(x - 44, y, 88, 12), ellipse(x, y + 12, 44, 14)), goldDark);
      c.fill(ellipse(x, y, 44, 14), linear(x - 44, 0, x + 44, 0, goldLight, gold));
      c.fill(subtract(ellipse(x, y, 32, 9), ellipse(x, y, 26, 6)), shade(gold, 0.85));
    };
    for (let i = 0; i < 4; i++) coin(98, 160 - i * 22);
    for (let i = 0; i < 2; i++) coin(146, 172 - i * 22);
    return c;
  },
  // Vision: a ward with its light.
  23: () =>
    badge('#1E5A78')
      .fill(circle(C, 92, 70), radial(C, 92, 70, hex('#FFE082', 0.55), hex('#FFE082', 0)))
      .fill(segment([C, 120], [C, 200], 12), hex('#5D4037'))
      .fill(rect(96, 196, 48, 10, 5), hex('#3E2723'))
      .fill(polygon([[C, 46], [154, 92], [C, 138], [86, 92]]), linear(0, 46, 0, 138, hex('#FFF8E1'), hex('#FFC107')))
      .fill(ellipse(C, 92, 16, 9), slateDark)
      .fill(circle(C, 92, 5), hex('#FFC107')),
  // Honour: a star in a laurel.
  25: () => {
    const c = badge('#8E6A2F');
    // Leaves along the left half of a circle, from its lower left up to its upper left, leaning outwards.
    for (let i = 0; i < 6; i++) {
      const deg = 240 - i * 24;
      const a = (deg * Math.PI) / 180;
      const x = C + 70 * Math.cos(a);
      const y = 122 - 70 * Math.sin(a);
      const leaf = rotate(ellipse(x, y, 8, 17), -deg + 25, x, y);
      c.fill(leaf, goldLight).fill(mirror(leaf, C), goldLight);
    }
    return c.fill(polygon(starPoints(C, 116, 44, 18, 5)), white);
  },
};

// --- Lane glyphs, 64 x 64, white on transparency.

const L = 64;
const glyph = () => new Canvas(L, L);
const dim = hex('#FFFFFF', 0.4);

const top = (c: Canvas, turn: number) => {
  const t = (s: ReturnType<typeof rect>) => rotate(s, turn, L / 2, L / 2);
  c.fill(t(union(rect(6, 6, 38, 10), rect(6, 6, 10, 38))), white);
  c.fill(t(rect(24, 24, 16, 16, 2)), white);
  c.fill(t(union(rect(51, 6, 7, 52), rect(6, 51, 52, 7), rect(44, 6, 14, 7), rect(6, 44, 7, 14))), dim);
  return c;
};

const lanes: Record<string, () => Canvas> = {
  top_lane: () => top(glyph(), 0),
  bottom_lane: () => top(glyph(), 180),
  middle_lane: () =>
    glyph()
      .fill(polygon([[6, 48], [48, 6], [58, 6], [58, 16], [16, 58], [6, 58]]), white)
      .fill(polygon([[6, 6], [34, 6], [6, 34]]), dim)
      .fill(polygon([[58, 58], [30, 58], [58, 30]]), dim),
  // A pine of three tiers on a trunk: the forest of the jungle.
  jungle_lane: () =>
    glyph()
      .fill(union(polygon([[32, 4], [46, 22], [18, 22]]), polygon([[32, 14], [52, 38], [12, 38]]), polygon([[32, 26], [58, 54], [6, 54]])), white)
      .fill(rect(27, 52, 10, 9, 1), white),
  support_lane: () => {
    const wing = polygon([[24, 22], [4, 20], [12, 30], [8, 32], [18, 40], [26, 38]]);
    return glyph()
      .fill(polygon([[32, 8], [43, 30], [32, 58], [21, 30]]), white)
      .fill(union(wing, mirror(wing, L / 2)), white);
  },
};

// --- Lane rhombi, 100 x 100: gold for the selected lane, dark for the others.

const R = 100;
const diamond = (inset: number) => polygon([[R / 2, inset], [R - inset, R / 2], [R / 2, R - inset], [inset, R / 2]]);

const rhombi: Record<string, () => Canvas> = {
  rombo: () =>
    new Canvas(R, R)
      .fill(diamond(2), linear(0, 0, 0, R, goldLight, goldDark))
      .fill(diamond(9), linear(0, 0, 0, R, shade(gold, 0.85), shade(goldDark, 0.7)))
      .fill(subtract(diamond(13), diamond(15)), hex('#F0E6D2', 0.6)),
  rombo_piccolo_black: () =>
    new Canvas(R, R)
      .fill(diamond(2), linear(0, 0, 0, R, hex('#5B5A56'), hex('#2A2D30')))
      .fill(diamond(8), linear(0, 0, 0, R, slate, hex('#14191D')))
      .fill(subtract(diamond(12), diamond(13.5)), hex('#C8AA6E', 0.35)),
};

// --- Section arrows, 40 x 40: white chevrons.

const chevron = (up: boolean) => {
  const y = (v: number) => (up ? v : 40 - v);
  return new Canvas(40, 40).fill(polyline([[9, y(26)], [20, y(14)], [31, y(26)]], 5), white);
};

/**
 * The header logo, three times its 65-pixel display height: the emblem on
 * the left and the word on the right in white, leaning like the emblem's Z.
 */
function wideLogo(): Canvas {
  const h = 195;
  const cap = h * 0.34;
  const gap = h * 0.14;
  const textX = h + gap;
  const width = Math.ceil(textX + wordWidth('ZORVANE', cap) + cap * 0.07 + 4);
  const c = emblem(new Canvas(width, h), h / 2, h / 2, h / 512);
  return c.fill(wordmark('ZORVANE', textX, (h - cap) / 2, cap), linear(0, (h - cap) / 2, 0, (h + cap) / 2, white, hex('#E8EEF5')));
}

// --- The advertisement mark, 96 x 96, shown at 15 x 15: a play button on a rounded square.

const adBadge = () =>
  new Canvas(96, 96)
    .fill(rect(2, 2, 92, 92, 22), linear(0, 2, 0, 94, goldLight, goldDark))
    .fill(rect(8, 8, 80, 80, 17), linear(0, 8, 0, 88, blueLight, shade(blue, 0.55)))
    .fill(polygon([[37, 26], [37, 70], [75, 48]]), white);

// --- The edit and delete marks, 64 x 64, white shapes the rune page tints: a pencil, a bin.

const pencilMark = () =>
  new Canvas(64, 64)
    .fill(rotate(union(rect(26, 6, 12, 36, 2), polygon([[26, 44], [38, 44], [32, 58]])), 45, 32, 32), white)
    .fill(rotate(rect(26, 2, 12, 6, 2), 45, 32, 32), white);

const binMark = () =>
  new Canvas(64, 64)
    .fill(rect(14, 12, 36, 6, 2), white)
    .fill(rect(26, 6, 12, 6, 2), white)
    .fill(subtract(polygon([[16, 22], [48, 22], [45, 60], [19, 60]]), union(rect(24, 28, 4, 26, 2), rect(36, 28, 4, 26, 2))), white);

function saveJpeg(name: string, width: number, height: number, rgba: Uint8Array, quality: number): void {
  const jpg = encodeJpeg({ data: rgba, width, height }, quality).data;
  writeFileSync(new URL(name, outDir), jpg);
  console.log(`${name.padEnd(26)} ${width}x${height} ${(jpg.length / 1024).toFixed(1)} KB`);
}

mkdirSync(outDir, { recursive: true });
for (const [n, draw] of Object.entries(tips)) save(`char${n}.png`, draw());
for (const [name, draw] of Object.entries({ ...lanes, ...rhombi })) save(`${name}.png`, draw());
save('up-arrow-white.png', chevron(true));
save('down-arrow-white.png', chevron(false));
save('zrv_logo.png', emblem(new Canvas(512, 512), 256, 256, 1));
save('zrv_logo_no_sub.png', wideLogo());
save('ad.png', adBadge());
save('edit.png', pencilMark());
save('delete.png', binMark());
saveJpeg('login_back.jpg', 1080, 1920, backdrop(1080, 1920), 80);
