import { memo } from 'react';
import { search } from 'ionicons/icons';
import type { ScreenContext } from '../main/context.ts';
import { useScreenContext } from '../main/useScreenContext.ts';
import { InlineIcon } from './InlineIcon.tsx';
import { ClipShadowPath, type Shadow } from './ClipShadowPath.tsx';
import { homeSearchClipper } from './homeSearchClipper.ts';
import { cssColor } from './paint.ts';
import './controls.css';

export { homeSearchClipper as Clipper, homeSearchOutline } from './homeSearchClipper.ts';

export interface BottomHomeSearchProps {
  /** Takes the context of the page the tab is on; the home screen opens the search sheet with it. */
  callback: (context: ScreenContext) => void;
  /** The search icon's colour, an ARGB integer. */
  color: number;
}

const tabShadow: Shadow = { color: '#000000', offset: { dx: 0, dy: 3 }, blurRadius: 17 };

/** The home screen's search tab: a dark hump along the bottom edge holding a search icon; redrawn only when its props change. */
export const BottomHomeSearch = memo(function BottomHomeSearch({ callback, color }: BottomHomeSearchProps) {
  const context = useScreenContext();
  return (
    <ClipShadowPath
      className="zrv-home-search"
      shadow={tabShadow}
      clipper={homeSearchClipper}
      child={
        <button type="button" className="zrv-home-search-box" aria-label="search" onClick={() => callback(context)}>
          <InlineIcon icon={search} style={{ color: cssColor(color) }} />
        </button>
      }
    />
  );
});
