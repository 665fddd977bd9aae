/*
 * Shows one champion's ratings and base statistics and starts a comparison with another champion.
 * The cells are read afresh from the details record on each render, while the compare flow lives
 * in a single StatsState kept across renders. The start hook prepares that state's champion list,
 * which the button's search sheet then offers.
 */
import { useState } from 'react';
import type { ScreenContext } from '../../main/context.ts';
import type { Champ } from '../../models/champ.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import { openSearchSheet } from '../../modals/slideBottomRoute.ts';
import { assetUrl } from '../../helper/assets.ts';
import { Block } from './Bio.tsx';
import { RATINGS, ratingCell, STAT_ROWS, statCell } from './champDisplay.ts';
import { StatsState, type CompareRoutes } from './statsState.ts';
import { StatsRow } from './StatsRow.tsx';
import { useSectionStart } from './useSectionStart.ts';
import './champ.css';

export interface StatsProps {
  champDetails: ChampDetails;
  champions: Champ[];
  ctx: ScreenContext;
  report: (screen: string) => void;
  routes?: CompareRoutes;
}

const sheetRoutes: CompareRoutes = { openSheet: (ctx, props) => openSearchSheet(ctx.nav, props) };

/** The ratings and the base statistics with their growth, and the compare button. */
export function Stats({ champDetails, champions, ctx, report, routes = sheetRoutes }: StatsProps) {
  // The initializer's result is kept from the first render, so later props change the cells below
  // but not the compare flow; another champion needs a fresh mount.
  const [state] = useState(() => new StatsState(champDetails, champions, ctx, routes));
  // goToModal() does no filtering itself: without start() the sheet would list no champions.
  useSectionStart(() => {
    report('Champ Stats');
    state.start();
  });
  const text = (key: string) => ctx.translations.text(key);
  const stats = STAT_ROWS.map((row) => statCell(champDetails, text, row));
  // The eleven STAT_ROWS pair up as 0-1, 2-3 and so on; slice(10, 12) yields crit alone. A
  // thirteenth statistic would need another start index here.
  const lines = [0, 2, 4, 6, 8, 10].map((i) => stats.slice(i, i + 2));
  return (
    <div data-testid="stats">
      <div className="zrv-stats-compare-line">
        <button type="button" className="zrv-stats-compare" data-testid="compare" onClick={() => void state.goToModal()}>
          <img src={assetUrl('assets/images/compare.png')} width={30} height={30} alt="" />
          {text('label_champ_compare')}
        </button>
      </div>
      <Block heading={text('label_champ_stats_info')} rule={52}>
        <div className="zrv-ratings">
          {RATINGS.map((r) => {
            const cell = ratingCell(champDetails, text, r);
            return (
              <div key={r[1]} className="zrv-rating" data-testid="rating">
                <div className="zrv-rating-label">{cell.label}</div>
                <div className="zrv-rating-value">{cell.value}</div>
              </div>
            );
          })}
        </div>
      </Block>
      <Block heading={text('label_champ_stats')} rule={65}>
        {lines.map((cells, i) => (
          <StatsRow key={i} cells={cells} />
        ))}
      </Block>
    </div>
  );
}
