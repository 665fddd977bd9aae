/*
 * Draws the comparison page from a ComparisonState. The first champion's record comes with the
 * props, so just the second is waited for: the area of state.next decides between the loading
 * text, the failure text with its refresh button, and the statistics. Once both records are there,
 * compareRows turns them into rows, and each row is drawn as two cells, the first champion on the
 * left. The exchange button stands outside that choice, so another champion can be picked while
 * the request runs or after it failed.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, refresh } from 'ionicons/icons';
import { SectionBoundary } from '../../main/crash.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import { openSearchSheet } from '../../modals/slideBottomRoute.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { perLevelText } from '../../widgets/champ/champDisplay.ts';
import { assetUrl } from '../../helper/assets.ts';
import { ComparisonState, comparisonDeps, compareRows, type ComparisonProps, type CompareRow } from './comparisonState.ts';
import '../../widgets/controls.css';
import '../../widgets/champ/champ.css';

export type { ComparisonProps } from './comparisonState.ts';

/** Two champions' base statistics side by side, the larger value of each row tinted. */
export function Comparison(props: ComparisonProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  // The opener passed here adapts openSearchSheet, which wants the navigator, to the openSheet
  // signature of the state, which hands over the whole context. The state thus never imports the
  // sheet's opener, and the tests can record the sheet's values instead.
  const state = useViewState(() => new ComparisonState(props, ctx, comparisonDeps(device, (c, p) => openSearchSheet(c.nav, p))));
  const text = (key: string) => ctx.translations.text(key);
  trace('COMPARE CHAMPS - build()');
  // Neither 'loading' nor 'text' leaves the kind that carries a value, so area.value can be read
  // in the last branch. The refresh handler is passed as a bare function, so it must work without
  // being called on state.next.
  const area = state.next.area;
  return (
    <IonContent data-page="comparison" className="zrv-champ">
      <div className="zrv-top-bar">
        <button type="button" className="zrv-icon-button zrv-champ-back" aria-label="back" data-hero="arrow_back" onClick={() => void ctx.page.removeIfTop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button type="button" className="zrv-compare-exchange" aria-label="exchange" data-hero="exchange" data-testid="exchange" onClick={() => void state.goToModal()}>
          <img src={assetUrl('assets/images/exchange.png')} width={30} height={30} alt="" />
        </button>
      </div>
      {area.kind === 'loading' ? (
        <p className="zrv-champ-center zrv-compare-loading" data-testid="compare-loading">
          {text('downloading')}
        </p>
      ) : area.kind === 'text' ? (
        <div className="zrv-champ-error" style={{ paddingTop: 150 }}>
          <p className="zrv-champ-center" data-testid="compare-error">
            {area.text}
          </p>
          <button type="button" className="zrv-champ-refresh" aria-label="refresh" data-testid="compare-refresh" onClick={state.next.refresh}>
            <IonIcon icon={refresh} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <SectionBoundary>
          <ComparedStats first={state.myChampDetails} second={area.value} text={text} />
        </SectionBoundary>
      )}
    </IonContent>
  );
}

/**
 * A record without a picture link draws an empty span in its place, so the block in ComparedStats
 * keeps its four children in order: two sides, then two names.
 */
function Side({ details }: { details: ChampDetails }) {
  const picture = ComparisonState.pictureOf(details);
  const name = textOf(details.parameters.get('name') ?? null);
  return picture ? <img src={picture} width={60} height={60} alt="" data-hero={name} /> : <span style={{ width: 60, height: 60 }} data-hero={name} />;
}

/**
 * The rows can use their index as key because compareRows maps the fixed STAT_ROWS: their number
 * and order do not change between draws.
 */
function ComparedStats({ first, second, text }: { first: ChampDetails; second: ChampDetails; text: (key: string) => string }) {
  return (
    <div data-testid="comparison" style={{ paddingBottom: 24 }}>
      <div className="zrv-comparison">
        <Side details={first} />
        <Side details={second} />
        <p className="zrv-compare-name" data-testid="compare-name-1">
          {textOf(first.parameters.get('name') ?? null)}
        </p>
        <p className="zrv-compare-name" data-testid="compare-name-2">
          {textOf(second.parameters.get('name') ?? null)}
        </p>
      </div>
      {compareRows(first, second, text).map((row, i) => (
        <StatsRowCompare key={i} row={row} />
      ))}
    </div>
  );
}

/**
 * React writes data-tinted as the text "true" or "false", so a style has to match the value, not
 * the attribute's presence. A null perLevel leaves out the growth line, while a growth of '0.0'
 * still draws one.
 */
function Cell({ label, value, perLevel, tinted }: { label: string; value: string; perLevel: string | null; tinted: boolean }) {
  return (
    <div className="zrv-compare-cell" data-tinted={tinted} data-testid="compare-cell">
      <div className="zrv-stat-label">{label}</div>
      <div className="zrv-stat-value">{value}</div>
      {perLevel !== null && <div className="zrv-stat-value">{perLevelText(perLevel)}</div>}
    </div>
  );
}

/** One statistic of both champions, the first on the left. */
export function StatsRowCompare({ row }: { row: CompareRow }) {
  // A tinted of null matches neither 1 nor 2, so both cells stay plain. With 690 HP against 560,
  // tinted is 1 and the left cell alone is marked.
  return (
    <div className="zrv-compare-row" data-testid="compare-row">
      <Cell label={row.label} value={row.value1} perLevel={row.perLevel1} tinted={row.tinted === 1} />
      <Cell label={row.label} value={row.value2} perLevel={row.perLevel2} tinted={row.tinted === 2} />
    </div>
  );
}
