/*
 * Draws a champion's skins as a column of cards under one heading, and reports the section through
 * `useSectionStart`. `skinsOf` derives the cards from the details at each render, so new details
 * show without any state here; when it gives none, the heading stays above a spacer.
 */
import type { ChampDetails } from '../../models/champDetails.ts';
import { trace } from '../../utils/log.ts';
import { Block } from './Bio.tsx';
import { skinsOf } from './champDisplay.ts';
import { useSectionStart } from './useSectionStart.ts';
import './champ.css';

export interface SkinsProps {
  details: ChampDetails | null;
  text: (key: string) => string;
  report: (screen: string) => void;
}

/** One card per skin: its wide picture under a shade, its name over it. */
export function Skins({ details, text, report }: SkinsProps) {
  useSectionStart(() => report('Champ Skins'));
  const skins = skinsOf(details);
  return (
    <div data-testid="skins">
      <div style={{ height: 8 }} />
      <Block heading={text('label_champ_skins')} rule={60}>
        {skins.length > 0 ? (
          <div className="zrv-skins">
            {skins.map((skin, i) => {
              // Runs for each skin at each render, also for one without a picture, whose card then
              // shows just the shade and the name.
              trace(skin.landscape);
              return (
                <div key={i} className="zrv-skin" data-testid="skin">
                  {skin.landscape && <img src={skin.landscape} width={396} height={200} loading="lazy" decoding="async" alt="" />}
                  <div className="zrv-skin-shade" />
                  <span className="zrv-skin-name">{skin.name}</span>
                </div>
              );
            })}
          </div>
        ) : (
          <div className="zrv-gap20" />
        )}
      </Block>
    </div>
  );
}
