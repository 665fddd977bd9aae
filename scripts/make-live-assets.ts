/**
 * Draws the live match's pictures under public/assets/images/: the map of the
 * game (map1.png, 512 x 512) and the event icons. The map's game area lies
 * where the events map places positions: 15790 map units across the
 * picture's width from 3.3% in from the left, 15400 upwards over its height
 * from 2.6% above the bottom. Champion, tower and inhibitor icons are
 * 24 x 24 (drawn at their own size, centred on the event); the elite
 * monsters' are 300 x 300 (drawn at 8% on the map, and smaller in the chips
 * and cards). Run with `npx tsx scripts/make-live-assets.ts`; the pictures it
 * writes are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png.ts';
import { quantize } from './quantize.ts';
import { Canvas, circle, hex, linear, polygon, polyline, radial, rect, segment, starPoints, subtract, union, type Pt, type Rgba } from './raster.ts';

const outDir = new URL('../public/assets/images/', import.meta.url);

function save(name: string, c: Canvas): void {
  const png = encodePng(c.width, c.height, quantize(c.rgba()));
  writeFileSync(new URL(name, outDir), png);
  console.log(`${name.padEnd(18)} ${c.width}x${c.height} ${(png.length / 1024).toFixed(1)} KB`);
}

// --- The map, 512 x 512: game positions map onto it as the events map places them.

const M = 512;
const at = (x: number, y: number): Pt => [x / (15790 / M) + 0.033 * M, M - y / (15400 / M) - 0.026 * M];
const path = (pts: [number, number][]) => pts.map(([x, y]) => at(x, y));

function map(): Canvas {
  const c = new Canvas(M, M);
  c.fill(rect(0, 0, M, M), linear(0, 0, M, M, hex('#1E3B2A'), hex('#12251B')));
  // the game area, a little lighter
  c.fill(rect(at(0, 14980)[0], at(0, 14980)[1], at(14870, 0)[0] - at(0, 0)[0], at(0, 0)[1] - at(0, 14980)[1], 18), hex('#2C4F36'));
  // jungle patches
  for (const [x, y, r] of [[3500, 7500, 1400], [7000, 3300, 1300], [11300, 7400, 1400], [7800, 11600, 1300], [5600, 9200, 900], [9300, 5800, 900]]) {
    c.fill(circle(...at(x, y), r / 31), hex('#3B6B45', 0.8));
  }
  // the river, from the top left to the bottom right across the middle
  c.fill(polyline(path([[1800, 13000], [4200, 10800], [7435, 7490], [10700, 4200], [13000, 1800]]), 34), hex('#2E6F8E'));
  c.fill(circle(...at(5007, 10471), 20), hex('#25607C'));
  c.fill(circle(...at(9866, 4414), 20), hex('#25607C'));
  // the three lanes
  const lane = hex('#C9B37E');
  const lanes = [
    path([[1000, 3000], [1000, 13900], [11800, 13900]]),
    path([[2500, 2500], [12400, 12400]]),
    path([[3000, 1000], [13900, 1000], [13900, 11800]]),
  ];
  for (const l of lanes) c.fill(polyline(l, 14), lane);
  // bases
  c.fill(circle(...at(1200, 1200), 52), radial(...at(1200, 1200), 52, hex('#4A7BD0'), hex('#1F3E78')));
  c.fill(circle(...at(13700, 13800), 52), radial(...at(13700, 13800), 52, hex('#D05050'), hex('#7A1E1E')));
  // towers
  const towers: [number, number, Rgba][] = [
    ...([[981, 10441], [5846, 6396], [10504, 1029], [1512, 6699], [5048, 4812], [6919, 1483], [1169, 4287], [3651, 3696], [4281, 1253]] as const).map(
      ([x, y]) => [x, y, hex('#8FB4FF')] as [number, number, Rgba],
    ),
    ...([[4318, 13875], [8955, 8510], [13866, 4505], [7943, 13411], [9767, 10113], [13327, 8226], [10481, 13650], [11134, 11207], [13624, 10572]] as const).map(
      ([x, y]) => [x, y, hex('#FF9A9A')] as [number, number, Rgba],
    ),
  ];
  for (const [x, y, colour] of towers) c.fill(circle(...at(x, y), 5), hex('#0E1A12')).fill(circle(...at(x, y), 3.5), colour);
  return c;
}

// --- Icons drawn at 24 x 24: a skull, a tower, an inhibitor crystal.

const white = hex('#FFFFFF');
const dark = hex('#1B1B1B');

const skull = () => {
  const c = new Canvas(24, 24);
  c.fill(circle(12, 12, 11.5), hex('#B71C1C'));
  c.fill(union(circle(12, 10.5, 6.5), rect(8, 12, 8, 6, 1.5)), white);
  c.fill(union(circle(9.4, 10.8, 1.8), circle(14.6, 10.8, 1.8), polygon([[12, 13], [13, 15], [11, 15]])), dark);
  return c;
};

const tower = () => {
  const c = new Canvas(24, 24);
  c.fill(circle(12, 12, 11.5), hex('#1565C0'));
  c.fill(union(polygon([[8, 19], [16, 19], [15, 9], [9, 9]]), rect(7, 5, 10, 4, 1)), white);
  c.fill(union(rect(8, 4, 2, 2), rect(11, 4, 2, 2), rect(14, 4, 2, 2)), white);
  c.fill(rect(11, 14, 2, 5), hex('#1565C0'));
  return c;
};

const inhibitor = () => {
  const c = new Canvas(24, 24);
  c.fill(circle(12, 12, 11.5), hex('#6A1B9A'));
  c.fill(polygon([[12, 3], [18, 12], [12, 21], [6, 12]]), linear(0, 3, 0, 21, hex('#F3E5F5'), hex('#BA68C8')));
  c.fill(polygon([[12, 6], [15, 12], [12, 18], [9, 12]]), hex('#FFFFFF', 0.7));
  return c;
};

// --- Elite monsters, 300 x 300.

const B = 300;
const disc = (colour: string) => new Canvas(B, B).fill(circle(150, 150, 148), radial(150, 120, 160, hex(colour), hex('#101010')));

const dragon = () =>
  disc('#E65100')
    .fill(polygon([[150, 50], [235, 120], [210, 230], [150, 260], [90, 230], [65, 120]]), linear(0, 50, 0, 260, hex('#FFCC80'), hex('#E65100')))
    .fill(union(polygon([[65, 120], [20, 60], [95, 95]]), polygon([[235, 120], [280, 60], [205, 95]])), hex('#FFB74D'))
    .fill(union(circle(120, 140, 12), circle(180, 140, 12)), dark)
    .fill(polyline([[120, 205], [150, 220], [180, 205]], 8), dark);

const baron = () =>
  disc('#6A1B9A')
    .fill(polygon(starPoints(150, 150, 120, 70, 8)), linear(0, 30, 0, 270, hex('#E1BEE7'), hex('#7B1FA2')))
    .fill(circle(150, 150, 52), hex('#4A148C'))
    .fill(subtract(circle(150, 150, 40), circle(150, 150, 22)), hex('#CE93D8'))
    .fill(circle(150, 150, 12), white);

const herald = () =>
  disc('#00838F')
    .fill(circle(150, 160, 95), linear(0, 65, 0, 255, hex('#B2EBF2'), hex('#00838F')))
    .fill(union(segment([95, 90], [60, 30], 22), segment([205, 90], [240, 30], 22)), hex('#80DEEA'))
    .fill(circle(150, 150, 34), white)
    .fill(circle(150, 150, 18), hex('#6A1B9A'))
    .fill(rect(110, 210, 80, 14, 7), dark);

mkdirSync(outDir, { recursive: true });
save('map1.png', map());
save('dead.png', skull());
save('tower.png', tower());
save('inhibitor.png', inhibitor());
save('dragon.png', dragon());
save('baron.png', baron());
save('rift_herald.png', herald());
