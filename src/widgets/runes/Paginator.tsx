/*
 * Turns the boxes worked out by pagerBoxes into buttons and hands the tapped box's target to the
 * callback. It keeps no state, so the selection moves only when the parent passes a new actualSet.
 */
import { trace } from '../../utils/log.ts';
import { pagerBoxes } from './paginator.ts';
import './paginator.css';

export interface PaginatorProps {
  totalPages: number;
  maxSetsVisible: number;
  actualSet: number;
  callback: (position: number) => void;
}

/** The page strip: numbered boxes for the lane's sets, with arrows when they do not all fit. */
export function Paginator({ totalPages, maxSetsVisible, actualSet, callback }: PaginatorProps) {
  trace(`totalPages: ${totalPages}`);
  // The key joins label and target because an arrow and a numbered box can lead to the same set.
  return (
    <div className="zrv-runes-paginator" data-testid="paginator">
      {pagerBoxes(totalPages, maxSetsVisible, actualSet).map((box) => (
        <button
          key={`${box.label}-${box.target}`}
          type="button"
          className={box.selected ? 'zrv-runes-page-box zrv-runes-page-box-selected' : 'zrv-runes-page-box'}
          aria-current={box.selected ? 'true' : undefined}
          aria-label={box.label === '<' ? 'previous set' : box.label === '>' ? 'next set' : `set ${box.label}`}
          onClick={() => callback(box.target)}
        >
          {box.label}
        </button>
      ))}
    </div>
  );
}
