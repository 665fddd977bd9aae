/*
 * Shows a champion's passive and spells as a row of tiles with a text panel for the picked one. A
 * `SpellsState` made at mount holds the pick and supplies the tiles and the panel's texts; the
 * component reads them afresh at each render. A tap changes that object and then asks for a
 * redraw, which brings the new pick into both the tiles and the panel.
 */
import { useReducer, useState } from 'react';
import type { ChampDetails } from '../../models/champDetails.ts';
import { Block } from './Bio.tsx';
import { SpellsState } from './spellsState.ts';
import { useSectionStart } from './useSectionStart.ts';
import './champ.css';

export interface SpellsProps {
  /**
   * Read only while the state is being made: a later change of this prop does not reach the tiles
   * or the panel unless the component is mounted anew, for instance under another `key`.
   */
  champDetails: ChampDetails | null;
  text: (key: string) => string;
  report: (screen: string) => void;
}

/** The passive and the spells: a row of round tiles, and a panel with the picked one's texts. */
export function Spells({ champDetails, text, report }: SpellsProps) {
  // the texts are cleaned before the first drawing, as the state is made
  const [state] = useState(() => {
    const s = new SpellsState(champDetails);
    s.start();
    return s;
  });
  // React cannot see changes made inside the `state` object, whose reference stays the same.
  // Raising this counter forces the render; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useSectionStart(() => report('Champ Spells'));
  const panel = state.panel(text);
  // The passive has index -1 and the spells count from 0, so index 0 is announced as "spell 1".
  // With five tiles the last spell has index 3, which is what `data-last` tests for.
  const tiles = state.tiles;
  return (
    <div data-testid="spells">
      <div style={{ height: 8 }} />
      <Block heading={text('label_champ_spells')} rule={70}>
        {state.shown ? (
          <>
            <div className="zrv-spells-tiles">
              {tiles.map((tile) => (
                <button
                  key={tile.index}
                  type="button"
                  className="zrv-spell-tile"
                  aria-pressed={state.actualSpell === tile.index}
                  aria-label={tile.index === -1 ? 'passive' : `spell ${tile.index + 1}`}
                  onClick={() => {
                    // Changes the state in place and draws nothing itself; without the `redraw`
                    // after it the old tile would stay pressed and the old texts would stay up.
                    state.pick(tile.index);
                    redraw();
                  }}
                >
                  {tile.picture ? <img src={tile.picture} width={50} height={50} alt="" /> : <span style={{ display: 'block', width: 50, height: 50 }} />}
                </button>
              ))}
            </div>
            <div
              className="zrv-spell-panel"
              data-testid="spell-panel"
              data-first={state.actualSpell === -1}
              data-last={state.actualSpell === 3 && tiles.length === 5}
            >
              <p className="zrv-spell-name" data-testid="spell-name">
                {panel.name}
              </p>
              {panel.lines && (
                <div style={{ marginTop: 8 }}>
                  {panel.lines.map((line, i) => (
                    <p key={i} className="zrv-spell-line">
                      {line}
                    </p>
                  ))}
                </div>
              )}
              {panel.description !== null && (
                <p className="zrv-spell-text" data-testid="spell-description">
                  {panel.description}
                </p>
              )}
              {panel.tooltip !== null && (
                <p className="zrv-spell-text" data-testid="spell-tooltip">
                  {panel.tooltip}
                </p>
              )}
            </div>
          </>
        ) : (
          <div className="zrv-gap20" />
        )}
      </Block>
    </div>
  );
}
