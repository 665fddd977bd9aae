/** What the map bench checks of a drag: the values its slider went through. */

/**
 * Whether the values a drag gave its slider went through each value, there
 * and back `passes` times: from `min` up to `max` one step at a time and down
 * to `min` again (repeats of a value aside). Gives what went wrong, or null.
 */
export function walkError(values: number[], min: number, max: number, passes: number): string | null {
  const run = values.filter((v, i) => i === 0 || v !== values[i - 1]);
  const wanted: number[] = [];
  for (let p = 0; p < passes; p++) {
    for (let v = min + 1; v <= max; v++) wanted.push(v);
    for (let v = max - 1; v >= min; v--) wanted.push(v);
  }
  if (run.length === wanted.length && run.every((v, i) => v === wanted[i])) return null;
  // the first change that differs, or where the shorter of the two ends
  const differs = run.findIndex((v, i) => v !== wanted[i]);
  const at = differs >= 0 ? differs : Math.min(run.length, wanted.length);
  const from = Math.max(0, at - 3);
  return run.length === 0
    ? 'it never moved'
    : `of its ${run.length} changes, those from change ${from + 1} on went ${run.slice(from, from + 8).join(', ')}${run.length > from + 8 ? ', ...' : ''} where ${wanted.slice(from, from + 8).join(', ')}${wanted.length > from + 8 ? ', ...' : ''} was due`;
}
