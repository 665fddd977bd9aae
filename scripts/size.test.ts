/*
 * Runs the size functions on a small made-up build in a temporary folder: which files count as
 * loaded at start, what they measure, and what the report says. The folder is written once and
 * shared, so a test that changes what loads at start undoes that in a finally block, even when its
 * expectation fails. The floor comparison needs no files, as its figures are passed in directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { floorLine, measure, report, startFiles, type StartFile } from './size.ts';

describe('the start of the app', () => {
  let dist: string;
  // Joining with '..' gives the parent folder of the file, so nested names such as
  // .vite/manifest.json work. An existing file is overwritten, which lets a test swap one file and
  // put it back.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dist, name, '..'), { recursive: true });
      writeFileSync(join(dist, name), text);
    }
  };

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'size-'));
    // entry.js and shared.js import each other, so the walk ends only because found files are
    // remembered. commented.js and fake.js are never written: following the commented-out tag or
    // the import inside a string would throw.
    write({
      'index.html': `<!doctype html><html><head>
        <!-- <script type="module" src="/assets/commented.js"></script> -->
        <script type="module" crossorigin src="/assets/entry.js"></script>
        <script src="https://cdn.example/other.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/vendor.js">
        <link rel=stylesheet href="/assets/app.css">
        <style>html{background:#000}</style>
        <link rel="stylesheet" href="/assets/inlined.css" disabled>
        <link rel="icon" href="/favicon.ico">
      </head><body><div id="root"></div></body></html>`,
      'assets/entry.js': [
        'import{a as x}from"./shared.js";',
        'import "./side.js";',
        'export*from"./again.js";',
        'const later=()=>import("./lazy.js");',
        'const text=\'import "./fake.js"\';',
        'export{x,later,text};',
      ].join(''),
      'assets/shared.js': 'import{x}from"./entry.js";import"react";export const a=1;',
      'assets/side.js': 'console.log(1);',
      'assets/again.js': 'import{a}from"../assets/shared.js";export const b=a;',
      'assets/vendor.js': 'export const v=2;',
      'assets/app.css': 'body{margin:0}',
      'assets/lazy.js': 'export default 3;',
    });
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('follows the page\'s tags and the static imports, each file once, and no dynamic import', () => {
    // The order is part of the check: the page's tags come first, then the imports of entry.js as
    // the queue of scripts is worked through.
    expect(startFiles(dist)).toEqual([
      { file: 'assets/entry.js', kind: 'js' },
      { file: 'assets/vendor.js', kind: 'js' },
      { file: 'assets/app.css', kind: 'css' },
      { file: 'assets/shared.js', kind: 'js' },
      { file: 'assets/side.js', kind: 'js' },
      { file: 'assets/again.js', kind: 'js' },
    ]);
  });

  it('counts the build\'s other entries, which its manifest names, with their static imports', () => {
    // The index.html entry is passed over for its .html source and the dynamic one for lacking
    // isEntry, so the manifest adds only app.js, whose own imports then bring in app-only.js.
    write({
      '.vite/manifest.json': JSON.stringify({
        'index.html': { file: 'assets/entry.js', isEntry: true, src: 'index.html' },
        'src/app.tsx': { file: 'assets/app.js', isEntry: true, src: 'src/app.tsx' },
        'src/page.tsx': { file: 'assets/lazy.js', isDynamicEntry: true, src: 'src/page.tsx' },
      }),
      'assets/app.js': 'import "./vendor.js";import "./app-only.js";',
      'assets/app-only.js': 'export const o=1;',
    });
    try {
      const files = startFiles(dist).map((f) => f.file);
      expect(files.filter((f) => f.startsWith('assets/app') && f.endsWith('.js'))).toEqual(['assets/app.js', 'assets/app-only.js']);
      expect(files).not.toContain('assets/lazy.js');
    } finally {
      // Removing the manifest is enough: app.js and app-only.js stay on disk, but nothing names
      // them any more.
      rmSync(join(dist, '.vite'), { recursive: true });
    }
  });

  it('counts the page\'s own style sheets as CSS, and no disabled sheet, which is never fetched', () => {
    const files = measure(dist);
    // A sheet inside the page has no path, so it is labelled by its position, from 1, and listed
    // after the files.
    expect(files.filter((f) => f.kind === 'css').map((f) => f.file)).toEqual(['assets/app.css', 'index.html <style> 1']);
    expect(files.find((f) => f.file === 'index.html <style> 1')!.bytes).toBe('html{background:#000}'.length);
  });

  it('reports a missing file loaded at start', () => {
    write({ 'assets/side.js': 'import "./gone.js";' });
    try {
      expect(() => startFiles(dist)).toThrow(/assets\/gone\.js.*missing/);
    } finally {
      write({ 'assets/side.js': 'console.log(1);' });
    }
  });

  // Ten bytes is less than the header and trailer of a single gzip stream, so that row is over
  // budget however small the files are.
  it.each([
    ['within', 180_000, true],
    ['over', 10, false],
  ])('says whether the first screen is %s the budget', (word, budget, within) => {
    const files = measure(dist);
    const { text, withinBudget } = report(files, budget);
    expect(withinBudget).toBe(within);
    expect(text).toMatch(new RegExp(`First screen: .* gzip, ${word === 'within' ? 'within' : 'OVER'} the`));
    // Seven rows are the six start files and the one inline sheet; the heading and total lines
    // match neither filter.
    expect(text.split('\n').filter((l) => l.includes('assets/') || l.includes('<style>'))).toHaveLength(7);
    const js = files.filter((f) => f.kind === 'js').reduce((t, f) => t + f.gzip, 0);
    expect(text).toContain(`JS total:  ${(js / 1000).toFixed(1)} kB gzip`);
  });

  it('sets the first screen, JS and CSS together, against the floor page', () => {
    const file = (kind: 'js' | 'css', gzip: number): StartFile => ({ file: `assets/x.${kind}`, kind, bytes: gzip * 3, gzip });
    // 150,000 over 100,000 gives 1.50; bytes are set to three times gzip, so adding up the wrong
    // field would show in the kB figure.
    expect(floorLine([file('js', 120_000), file('css', 30_000)], [file('js', 96_000), file('css', 4_000)])).toBe(
      'React and Ionic alone: 100.0 kB gzip; the first screen is 1.50x that',
    );
    // An empty floor adds up to 0, and a dash stands in for the division.
    expect(floorLine([file('js', 1)], [])).toMatch(/alone: 0\.0 kB gzip; the first screen is -x that$/);
    expect(floorLine([file('js', 110_000)], [file('js', 100_000)], 'the baseline\'s first screen (old/)')).toBe(
      'React and Ionic alone: 100.0 kB gzip; the baseline\'s first screen (old/) (110.0 kB gzip) is 1.10x that',
    );
  });
});
