import type { StatCell } from './champDisplay.ts';
import { perLevelText } from './champDisplay.ts';
import './champ.css';

/** One or two statistics side by side: label, value and, when it has one, the growth per level. */
export function StatsRow({ cells }: { cells: readonly StatCell[] }) {
  return (
    <div className="zrv-stats-row">
      {cells.map((cell, i) => (
        <div key={i} className="zrv-stat" data-testid="stat">
          <div className="zrv-stat-label">{cell.label}</div>
          <div className="zrv-stat-value">{cell.value}</div>
          {cell.perLevel !== null && <div className="zrv-stat-value">{perLevelText(cell.perLevel)}</div>}
        </div>
      ))}
    </div>
  );
}
