/**
 * Colour and shadow values shared by the controls. Colours arrive as ARGB
 * integers (0xFF0379FD) from the tables and the back end's champion colours;
 * shadows are given as a blur radius, which the painters turn into a blur
 * strength the way the design's shadows were drawn.
 */

/** The colours (ARGB) of buttons and accents for which no champion colours are known. */
export const DEFAULT_COLORS: readonly [number, number] = [0xff0379fd, 0xff4693ef];

/** CSS colour of an ARGB integer: 0xBD0F0F10 gives "rgba(15, 15, 16, 0.741)". */
export function cssColor(argb: number): string {
  const v = Math.trunc(argb) >>> 0;
  const a = Math.floor(v / 0x1000000) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Standard deviation of the Gaussian blur for a shadow's blur radius (0 for none). */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** The blur length of a CSS box-shadow, which blurs with half its length as deviation. */
export function boxShadowBlur(blurRadius: number): number {
  return 2 * blurSigma(blurRadius);
}
