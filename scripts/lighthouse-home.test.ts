/*
 * Checks the report lines that `summary` builds from hand-made results. Importing the script
 * starts no build or browser, since its `main` runs only when the script itself is the program
 * started.
 */
import { describe, expect, it } from 'vitest';
import { summary } from './lighthouse-home.ts';

describe('the Lighthouse script', () => {
  it('prints the score and the vitals, marking what the report lacks', () => {
    const lines = summary({
      categories: { performance: { score: 0.964 } },
      audits: {
        'largest-contentful-paint': { numericValue: 1834.6, score: 0.98 },
        'cumulative-layout-shift': { numericValue: 0.0042, score: 1 },
        'total-blocking-time': { score: null },
      },
    });
    expect(lines[0]).toMatch(/^Performance score\s+96$/);
    expect(lines[1]).toMatch(/^Largest Contentful Paint\s+1835 ms\s+\(score 98\)$/);
    // Shift has no unit, so it keeps three decimals: 0.0042 gives 0.004.
    expect(lines[2]).toMatch(/^Cumulative Layout Shift\s+0\.004\s+\(score 100\)$/);
    // This audit exists without a value; the next is absent altogether.
    expect(lines[3]).toMatch(/^Total Blocking Time\s+n\/a\s+\(score n\/a\)$/);
    expect(lines[4]).toMatch(/^First Contentful Paint\s+n\/a\s+\(score n\/a\)$/);
    // A null overall score counts as 0, not n/a, so any positive minimum fails.
    expect(summary({ categories: { performance: { score: null } }, audits: {} }).slice(0, 3)).toEqual([
      expect.stringMatching(/^Performance score\s+0$/),
      expect.stringMatching(/Largest Contentful Paint\s+n\/a/),
      expect.stringMatching(/Cumulative Layout Shift\s+n\/a/),
    ]);
  });
});
