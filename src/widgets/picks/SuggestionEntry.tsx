import { useChampPicture, webPictureAddress } from '../../helper/champPicture.ts';
import type { Champ } from '../../models/champ.ts';
import { textOf } from '../../utils/value.ts';
import { cssColor } from '../paint.ts';
import { championName } from './championName.ts';
import { arrowTriangle } from './panelShapes.ts';
import { isTall } from './slotSizes.ts';
import './picks.css';

/** Entries at these positions have a divider under them; later ones have none. */
const LAST_DIVIDED = 3;

/** The win-rate line of a suggestion: its text as the back end sent it, not reformatted. */
export const winRateLine = (winRate: unknown): string => `Win Rate ${textOf(winRate ?? null)}%`;

export interface SuggestionEntryProps {
  champ: Champ;
  /** The entry's position in the list. */
  index: number;
  screenHeight: number;
}

/**
 * One suggested champion: avatar, name and win rate at the left, the mastery
 * and chest pictures (when it has them) at the right, and a divider under the
 * first four entries. No tap action of its own.
 */
export function SuggestionEntry({ champ, index, screenHeight }: SuggestionEntryProps) {
  const p = champ.parameters;
  const tall = isTall({ height: screenHeight });
  const src = useChampPicture(p);
  const diameter = (tall ? 25 : 19) * 2;
  const mastery = webPictureAddress(p.get('__mastery'));
  const chest = webPictureAddress(p.get('__chest'));
  return (
    <div className="zrv-suggestion" data-testid="suggestion">
      <div className="zrv-suggestion-row">
        <div className="zrv-suggestion-left">
          <span className="zrv-suggestion-avatar" style={{ width: diameter, height: diameter }}>
            {src && <img src={src} width={diameter} height={diameter} alt="" loading="lazy" decoding="async" />}
          </span>
          <div className="zrv-suggestion-texts">
            <span className="zrv-suggestion-name" data-testid="suggestion-name" style={{ fontSize: tall ? 18 : 16 }}>
              {championName(p)}
            </span>
            <span className="zrv-suggestion-rate" data-testid="suggestion-rate" style={{ fontSize: tall ? 14 : 12 }}>
              {winRateLine(p.get('__winrate'))}
            </span>
          </div>
        </div>
        <div className="zrv-suggestion-right">
          {mastery ? <img src={mastery} width={35} height={35} alt="" data-testid="suggestion-mastery" loading="lazy" /> : <span />}
          {chest ? <img src={chest} width={40} height={40} alt="" data-testid="suggestion-chest" loading="lazy" /> : <span />}
        </div>
      </div>
      {index <= LAST_DIVIDED ? <div className="zrv-suggestion-divider" data-testid="suggestion-divider" /> : <div className="zrv-suggestion-no-divider" />}
    </div>
  );
}

export interface ShapesPainterProps {
  /** The panel is expanded: the triangle points down. */
  open: boolean;
  /** ARGB fill colour. */
  color?: number;
  /** Half the width of the triangle's base. */
  halfWidth?: number;
  /** The strip's height. */
  height?: number;
}

/** The panel's arrow: a filled triangle centred in a strip as wide as its parent. */
export function ShapesPainter({ open, color = 0xff262f36, halfWidth = 0, height = 10 }: ShapesPainterProps) {
  const width = halfWidth * 2;
  const points = arrowTriangle(open, { width, height }, halfWidth);
  return (
    <div className="zrv-panel-arrow" style={{ height }}>
      <svg width={width} height={height} aria-hidden="true" data-testid="panel-arrow" data-open={open}>
        <polygon points={points.map(([x, y]) => `${x},${y}`).join(' ')} fill={cssColor(color)} />
      </svg>
    </div>
  );
}
