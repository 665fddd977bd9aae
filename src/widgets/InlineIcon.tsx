import type { CSSProperties } from 'react';

/**
 * One of ionicons' icons drawn as an SVG element of the page, in place of
 * `<ion-icon>`: the same box (1em square), the same fill and stroke in the
 * text colour, without the element's setup, shadow root and parse of the
 * icon's data at each mount. For the icons a first build shows; only icons
 * drawn by a single filled path on ionicons' 512 grid can be drawn so.
 */
export function InlineIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return (
    <svg className={className ? `zrv-icon ${className}` : 'zrv-icon'} viewBox="0 0 512 512" aria-hidden="true" focusable="false" style={{ ...ICON_BOX, ...style }}>
      <path d={iconPath(icon)} />
    </svg>
  );
}

/** ion-icon's box and colours; set on the element, so that no style sheet of its own comes with it. */
const ICON_BOX: CSSProperties = {
  display: 'inline-block',
  boxSizing: 'content-box',
  width: '1em',
  height: '1em',
  fill: 'currentColor',
  stroke: 'currentColor',
  contain: 'layout style',
};

const SINGLE_PATH = /^data:image\/svg\+xml;utf8,<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg' viewBox='0 0 512 512' class='ionicon'><path d='([^']+)'\/><\/svg>$/;
const paths = new Map<string, string>();

/** The path of an ionicons icon (its SVG data address) drawn by one filled path; throws for any other. */
export function iconPath(icon: string): string {
  let d = paths.get(icon);
  if (d === undefined) {
    const found = SINGLE_PATH.exec(icon);
    if (!found) throw new Error(`not an icon of one filled path: ${icon.slice(0, 80)}`);
    paths.set(icon, (d = found[1]));
  }
  return d;
}
