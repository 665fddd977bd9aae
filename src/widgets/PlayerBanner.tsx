import { memo, useState, type CSSProperties } from 'react';
import type { Champ } from '../models/champ.ts';
import { webPictureAddress } from '../helper/champPicture.ts';
import { useTranslations } from '../utils/translations.ts';
import { textOf } from '../utils/value.ts';
import { circle, pictureFill, textAtKey } from './PlayerChampBanner.tsx';
import { useFileSrc } from '../helper/useFileSrc.ts';

export interface PlayerBannerProps {
  /** The dashboard: "summonerName", "summonerLevel", "rankName", "rankPoints", "profileIconLink", "rankIcon". */
  dashboard: ReadonlyMap<string, unknown>;
  /** The home screen's flag; nothing the banner shows depends on it. */
  hasAnimated: boolean;
  /** A champion's number as text: its picture replaces the profile picture and a line names it. */
  champID?: string | null;
  /** The catalogue in which `champID` is looked up by "key". */
  champions?: readonly Champ[] | null;
}

const levelBadge: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  padding: '2px 6px',
  borderRadius: 30,
  background: '#000000',
  color: '#ffffff',
  fontWeight: 300,
  fontSize: 12,
  lineHeight: 1.2,
};

const nameStyle: CSSProperties = {
  maxWidth: '100%',
  color: '#ffffff',
  fontSize: 30,
  fontWeight: 700,
  lineHeight: 1.2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The champion of the catalogue whose "key" is `champID`: its picture file and name; the last match wins. */
function findChamp(champID: string | null | undefined, champions: readonly Champ[] | null | undefined) {
  let champFile: string | null = null;
  let champDisplayName: string | null = null;
  if (champID != null && champions && champions.length > 0) {
    for (const champ of champions) {
      if (champ.parameters.get('key') !== champID) continue;
      const file = champ.parameters.get('imageFile');
      champFile = typeof file === 'string' && file !== '' ? file : null;
      const name = champ.parameters.get('name');
      champDisplayName = name === undefined || name === null ? null : textOf(name);
    }
  }
  return { champFile, champDisplayName };
}

/**
 * The player's header: profile picture (or the named champion's) with the
 * summoner level, the name, the "with" line for a champion, the rank icon,
 * rank and league points. What it shows is fixed when it is first shown: a
 * redraw of the screen with the same props leaves it as it is.
 */
export const PlayerBanner = memo(function PlayerBanner({ dashboard, champID, champions }: PlayerBannerProps) {
  const t = useTranslations();
  const [fields] = useState(() => ({
    nickname: textAtKey(dashboard, 'summonerName'),
    lvl: textOf(dashboard.get('summonerLevel') ?? null),
    league: textAtKey(dashboard, 'rankName'),
    lp: `${textOf(dashboard.get('rankPoints') ?? null)} LP`,
    avatarUrl: webPictureAddress(textAtKey(dashboard, 'profileIconLink')),
    leagueUrl: webPictureAddress(textAtKey(dashboard, 'rankIcon')),
    ...findChamp(champID, champions),
  }));
  const champSrc = useFileSrc(fields.champFile);
  // the champion's file once it can be shown; the profile picture when there is none or it cannot be shown
  const picture = champSrc === undefined ? null : (champSrc ?? fields.avatarUrl);

  return (
    <div data-testid="player-banner" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div style={{ position: 'relative', flex: 'none', width: 70, height: 70 }}>
        <span style={circle(70)}>
          {picture && <img src={picture} alt="" width={70} height={70} decoding="async" data-testid="player-picture" style={pictureFill} />}
        </span>
        <span data-testid="player-level" style={levelBadge}>
          {fields.lvl}
        </span>
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, margin: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <span data-testid="player-name" style={nameStyle}>
          {fields.nickname ?? 'nickname'}
        </span>
        {fields.champDisplayName !== null && (
          <span data-testid="player-with" style={{ color: '#ffffff', fontSize: 16 }}>
            {`${t.text('label_with')} ${fields.champDisplayName}`}
          </span>
        )}
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#ffffff', minHeight: 30 }}>
          <span style={{ flex: 'none', width: 30, height: 30 }}>
            {fields.leagueUrl && <img src={fields.leagueUrl} alt="" width={30} height={30} decoding="async" style={{ display: 'block', width: 30, height: 30, objectFit: 'contain' }} />}
          </span>
          <span data-testid="player-league" style={{ fontWeight: 300 }}>
            {fields.league ?? ''}
          </span>
          <span style={{ flex: 'none', width: 1, height: 10, background: 'rgba(255, 255, 255, 0.7)' }} />
          <span data-testid="player-lp">{fields.lp}</span>
        </span>
      </div>
    </div>
  );
});
