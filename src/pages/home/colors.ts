import type { JsonMap } from '../../utils/value.ts';
import { DEFAULT_COLORS } from '../../widgets/paint.ts';

export { DEFAULT_COLORS };

/**
 * A dashboard colour ("RRGGBB") as an opaque ARGB integer. Only six
 * hexadecimal digits are taken: anything else the back end sends (a name, a
 * shorter code, a longer text) gives null, so it never reaches a style.
 */
export function dashboardColor(value: unknown): number | null {
  return typeof value === 'string' && /^[0-9A-Fa-f]{6}$/.test(value) ? 0xff000000 + parseInt(value, 16) : null;
}

/**
 * The accent colours of a dashboard champion: its "backgroundColor1" and
 * "backgroundColor2", or the default pair when there is no champion or either
 * colour is not six hexadecimal digits.
 */
export function champColors(champ: JsonMap | null | undefined): readonly [number, number] {
  const from = dashboardColor(champ?.get('backgroundColor1'));
  const to = dashboardColor(champ?.get('backgroundColor2'));
  return from !== null && to !== null ? [from, to] : DEFAULT_COLORS;
}

/** The search icon's colour: the first of the champion's accent colours. */
export const champAccent = (champ: JsonMap | null | undefined): number => champColors(champ)[0];
