/**
 * The phone builds' app icons, splash screens and notification icon, all from
 * the app's logo (scripts/emblem.ts). It draws the source pictures that
 * @capacitor/assets takes into a scratch folder, has that tool write every
 * size both platforms need into android/ and ios/, and writes Android's
 * notification icon, a white silhouette of the rhombus and its Z. The results
 * are kept in the repository; run it again after the logo changes:
 *
 *   npm run cap:assets
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emblem, RHOMBUS, slateDark, Z_OUTLINE } from './emblem.ts';
import { encodePng } from './png.ts';
import { quantize } from './quantize.ts';
import { Canvas, rect, type Pt } from './raster.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

const TOOL = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const ANDROID_ICON = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
const MANIFEST = join(root, 'android/app/src/main/AndroidManifest.xml');

const ICON = 1024;
const SPLASH = 2732;

/** A square in the start screen's background colour (index.html), so that the splash runs into the app without a flash. */
function solid(size: number): Canvas {
  return new Canvas(size, size).fill(rect(0, 0, size, size), slateDark);
}

/** The logo of the given diameter, centred. */
const centred = (c: Canvas, diameter: number) => emblem(c, c.width / 2, c.height / 2, diameter / 512);

const sources: Record<string, () => Canvas> = {
  // iOS, and Android before adaptive icons: the logo nearly fills the square; the system rounds the corners.
  'icon-only.png': () => centred(solid(ICON), 880),
  // Adaptive icons: the tool maps this picture onto the 72 units a launcher shows, which it may cut to a
  // circle of 66 (92% of the picture): the logo stays inside that.
  'icon-foreground.png': () => centred(new Canvas(ICON, ICON), 820),
  'icon-background.png': () => solid(ICON),
  // The logo as large as the start screen shows it (135 points on a phone 844 points high, the picture filling the height).
  'splash.png': () => centred(solid(SPLASH), 440),
  'splash-dark.png': () => centred(solid(SPLASH), 440),
};

const f = (v: number) => Number(v.toFixed(2)).toString();
const path = (pts: readonly Pt[]) => `M${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' L')} Z`;

/**
 * Android's notification icon: white on transparent, 24 units square, the
 * rhombus with the Z cut out of it (the system tints it and drops any colour).
 */
function notificationIcon(): string {
  const s = 11 / RHOMBUS;
  const at = ([x, y]: Pt, k = 1): Pt => [12 + x * s * k, 12 + y * s * k];
  const rhombus = [at([0, -RHOMBUS]), at([RHOMBUS, 0]), at([0, RHOMBUS]), at([-RHOMBUS, 0])];
  // a slightly smaller Z than the logo's, so that a rim of white stays round its corners at 24 dp
  const z = Z_OUTLINE.map((p) => at(p, 0.85));
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/make-phone-assets.ts from the logo: the rhombus with its Z cut out. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:fillType="evenOdd"
        android:pathData="${path(rhombus)} ${path(z)}" />
</vector>
`;
}

function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'zorvane-phone-assets-'));
  // the tool writes the manifest out again in its own layout, without changing what it says
  // (it already names the launcher icons): the manifest is kept as it stands
  const manifest = readFileSync(MANIFEST, 'utf8');
  try {
    for (const [name, draw] of Object.entries(sources)) {
      const c = draw();
      writeFileSync(join(scratch, name), encodePng(c.width, c.height, quantize(c.rgba())));
      console.log(`${name.padEnd(22)} ${c.width}x${c.height}`);
    }
    const started = Date.now();
    // the tool takes its source folder relative to the project
    const args = [TOOL, 'generate', '--android', '--ios', '--assetPath', relative(root, scratch)];
    const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    // it reports some failures with exit code 0: check that it wrote the icons
    const written = [IOS_ICON, ANDROID_ICON].every((file) => statSync(join(root, file)).mtimeMs >= started - 1000);
    if (run.status !== 0 || !written) throw new Error(`capacitor-assets failed (${run.error?.message ?? `exit ${run.status}`})`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    writeFileSync(MANIFEST, manifest);
  }
  writeFileSync(join(root, 'android/app/src/main/res/drawable/ic_stat_zorvane.xml'), notificationIcon());
  console.log('ic_stat_zorvane.xml    notification icon');
}

main();
