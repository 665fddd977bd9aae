/*
 * Runs the walk over static imports on a small hand-made graph, with `info` answering in place of
 * the bundler's module lookup; each row varies the seeds, the modules kept outside or those the
 * walk may pass through.
 */
import { describe, expect, it } from 'vitest';
import { staticClosure, type ModuleInfo } from './chunkGroups.ts';

// a -> b -> c, a -> d (dynamic), b -> e -> f, e -> b (a cycle)
const graph: Record<string, { imports: string[]; dynamic?: string[] }> = {
  a: { imports: ['b'], dynamic: ['d'] },
  b: { imports: ['c', 'e'] },
  c: { imports: [] },
  d: { imports: ['c'] },
  e: { imports: ['f', 'b'] },
  f: { imports: [] },
};
const info = (id: string): ModuleInfo | null =>
  graph[id] ? { importedIds: graph[id].imports, dynamicallyImportedIds: graph[id].dynamic ?? [] } : null;

describe('staticClosure', () => {
  // With `e` outside, `f` drops out too, because only `e` imports it.
  it.each([
    { what: 'static imports only, through a cycle', seeds: ['a'], outside: [], through: () => true, want: ['a', 'b', 'c', 'e', 'f'] },
    { what: 'never into what lies outside, nor past it', seeds: ['a'], outside: ['e'], through: () => true, want: ['a', 'b', 'c'] },
    { what: 'a seed that lies outside is left out', seeds: ['e', 'd'], outside: ['e'], through: () => true, want: ['c', 'd'] },
    { what: 'a module it may not pass through is kept, its imports are not', seeds: ['a'], outside: [], through: (id: string) => id !== 'b', want: ['a', 'b'] },
    { what: 'an unknown module is kept as it is', seeds: ['x'], outside: [], through: () => true, want: ['x'] },
  ])('$what', ({ seeds, outside, through, want }) => {
    // Sorted because the walk takes the newest entry first: from `a` it collects a, b, e, f, c.
    expect([...staticClosure(seeds, info, new Set(outside), through)].sort()).toEqual(want);
  });
});
