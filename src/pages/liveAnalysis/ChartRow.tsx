import { useState } from 'react';
import { Chart } from '../../widgets/live/Chart.tsx';
import { ToggleBossButton } from '../../widgets/ToggleBossButton.tsx';
import type { ChartPoint } from './matchAnalysis.ts';
import type { RowId } from './liveAnalysisState.ts';

/** The four chart rows: heading, the last frame's value shown beside it, series, options, footnote, open height. */
export const ROWS = [
  { id: 1, heading: 'label_minions_killed', key: 'minionsKilled', series: 'minionsSeries', interval: null, curves: null, note: 'label_data_refer_minions', height: 240 },
  { id: 2, heading: 'label_jungle_killed', key: 'jungleMinionsKilled', series: 'jungleSeries', interval: null, curves: null, note: 'label_data_refer_jungle', height: 250 },
  { id: 3, heading: 'label_total_gold', key: 'totalGold', series: 'goldSeries', interval: 100.0, curves: null, note: 'label_data_refer_gold', height: 250 },
  { id: 4, heading: 'label_final_level', key: 'level', series: 'levelSeries', interval: null, curves: false, note: 'label_data_refer_level', height: 250 },
] as const;

export interface ChartRowProps {
  row: (typeof ROWS)[number];
  /** The id of the open row, or null. */
  openRow: RowId | null;
  /** The header's text: the heading and the match's final value. */
  label: string;
  /** The footnote under the chart. */
  note: string;
  series: readonly ChartPoint[];
  onToggle: (id: number) => void;
}

/**
 * One chart row: its header, a divider and the panel that opens to the chart
 * and its footnote. The chart is built when the row first opens, not before,
 * and stays built while the analysis is shown, so that it is there as the
 * row closes.
 */
export function ChartRow({ row, openRow, label, note, series, onToggle }: ChartRowProps) {
  const open = openRow === row.id;
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  return (
    <div>
      <ToggleBossButton callback={onToggle} index={row.id} openIndex={openRow} label={label} />
      <div className="zrv-info-divider" />
      <div className="zrv-info-panel" data-testid={`chart-row-${row.id}`} data-open={open} style={{ height: open ? row.height : 0 }}>
        <div className="zrv-info-chart">{built && <Chart data={series} interval={row.interval} curves={row.curves} />}</div>
        <p className="zrv-info-note">{note}</p>
      </div>
    </div>
  );
}
