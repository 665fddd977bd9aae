import { IonContent } from '@ionic/react';
import { InlineIcon } from '../widgets/InlineIcon.tsx';
import { close } from 'ionicons/icons';
import { useScreenContext } from '../main/useScreenContext.ts';
import type { Lane } from '../utils/config.ts';
import { trace } from '../utils/log.ts';
import { useFillIn, useViewState } from '../main/viewState.ts';
import { assetUrl } from '../helper/assets.ts';
import { ChampGrid } from './ChampGrid.tsx';
import { SearchSheetState, type SearchSheetProps } from './searchSheetState.ts';
import '../widgets/controls.css';
import './searchSheet.css';

export type { SearchSheetProps } from './searchSheetState.ts';

/**
 * The champion search sheet: a full page that finds a champion of the
 * catalogue by a part of its name and by lane. Pushed with `openSearchSheet`.
 */
export function SearchSheet(props: SearchSheetProps) {
  const context = useScreenContext();
  const state = useViewState(() => new SearchSheetState(props, context));
  const t = context.translations;
  trace('MODAL SEARCH CHAMP - build()');
  // the lanes and the results come after the first build: the sheet starts sliding up from below the
  // screen, its top part first, and they are out of sight until it has moved up a good way
  const lower = useFillIn(1) === 1;

  return (
    <IonContent data-page="search-sheet" className="zrv-search">
      <div className="zrv-search-body">
        <button type="button" className="zrv-icon-button zrv-search-close" aria-label="close" onClick={() => void state.close()}>
          <InlineIcon icon={close} />
        </button>
        <h1 className="zrv-search-title">{t.text('label_champion_search')}</h1>
        <input
          className="zrv-search-field"
          type="text"
          placeholder={t.text('label_champion_name')}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(e) => state.onTextChanged(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <div className="zrv-search-rule" />
        {lower && state.lanes.length > 0 && (
          <div className="zrv-search-lanes">
            {state.lanes.map((lane) => (
              <LaneButton key={lane.id} lane={lane} selected={state.isSelected(lane)} onTap={() => state.onLaneTap(lane)} />
            ))}
          </div>
        )}
        {lower &&
          (state.filteredCharacters.length === 0 ? (
            <p className="zrv-search-none">Nessun risultato</p>
          ) : (
            <ChampGrid champions={state.filteredCharacters} onTap={(champ) => void state.onChampTap(champ)} />
          ))}
      </div>
    </IonContent>
  );
}

function LaneButton({ lane, selected, onTap }: { lane: Lane; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="zrv-lane" aria-label={lane.name} aria-pressed={selected} onClick={onTap}>
      <img
        className="zrv-lane-rhombus"
        src={assetUrl(selected ? 'assets/images/rombo.png' : 'assets/images/rombo_piccolo_black.png')}
        width={50}
        height={50}
        alt=""
      />
      <img className="zrv-lane-icon" src={assetUrl(lane.assetSelected)} width={25} height={25} alt="" />
    </button>
  );
}
