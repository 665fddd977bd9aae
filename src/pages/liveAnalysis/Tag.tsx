import { assetUrl } from '../../helper/assets.ts';
import type { TagData } from './matchAnalysis.ts';

/** One event tag of the match: its label, and under it its picture and count. */
export function Tag({ icon, label, count }: TagData) {
  return (
    <span className="zrv-tag" data-testid="event-tag">
      <span className="zrv-tag-label">{label}</span>
      <span className="zrv-tag-row">
        <img src={assetUrl(`assets/images/${icon}`)} width={20} height={20} alt="" />
        <span className="zrv-tag-count">{count}</span>
      </span>
    </span>
  );
}
