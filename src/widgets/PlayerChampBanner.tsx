import { memo, useState, type CSSProperties } from 'react';
import { webPictureAddress } from '../helper/champPicture.ts';
import { useFileSrc } from '../helper/useFileSrc.ts';
import { useStoredPicturePath } from '../helper/useStoredPicture.ts';
import { textOf } from '../utils/value.ts';

/** A dashboard value read as a text: null when absent or null. */
export const textAtKey = (map: ReadonlyMap<string, unknown>, key: string): string | null => {
  const v = map.get(key);
  return v === undefined || v === null ? null : textOf(v);
};

/** A round picture of the given diameter on a transparent background; sized before it loads. */
export const circle = (size: number): CSSProperties => ({
  display: 'block',
  flex: 'none',
  width: size,
  height: size,
  borderRadius: '50%',
  overflow: 'hidden',
  background: 'transparent',
});

export const pictureFill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/** The small captions "WIN" and "KDA". */
const caption: CSSProperties = { color: '#ffffff', fontSize: 8, fontWeight: 800, lineHeight: 1.2 };

export interface PlayerChampBannerProps {
  /** One dashboard champion: "champShortname", "championIcon", "winRate", "kda". */
  champion: ReadonlyMap<string, unknown>;
}

/**
 * One of the player's dashboard champions: its picture (the stored avatar once
 * found, else its network picture), its win rate and its KDA. What it shows
 * is fixed when it is first shown: a redraw of the screen leaves it as it is.
 */
export const PlayerChampBanner = memo(function PlayerChampBanner({ champion }: PlayerChampBannerProps) {
  const [fields] = useState(() => ({
    shortName: textAtKey(champion, 'champShortname'),
    avatarUrl: textAtKey(champion, 'championIcon'),
    rating: textAtKey(champion, 'winRate'),
    kda: textAtKey(champion, 'kda'),
  }));
  const avatarFile = useFileSrc(useStoredPicturePath(`avatar_${fields.shortName}`));
  const src = avatarFile ?? webPictureAddress(fields.avatarUrl);
  return (
    <div data-testid="champ-banner" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={circle(40)}>{src && <img src={src} alt="" width={40} height={40} decoding="async" style={pictureFill} />}</span>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <span style={caption}>WIN</span>
        <span data-testid="champ-rating" style={{ color: '#ffffff', fontSize: 16, lineHeight: 1.2, minHeight: '1.2em' }}>
          {fields.rating ?? ''}
        </span>
        <span style={{ ...caption, marginTop: 4 }}>KDA</span>
        <span data-testid="champ-kda" style={{ color: '#ffffff', fontSize: 12, lineHeight: 1.2, minHeight: '1.2em' }}>
          {fields.kda ?? ''}
        </span>
      </div>
    </div>
  );
});
