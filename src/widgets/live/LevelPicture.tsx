import { useFileSrc } from '../../helper/useFileSrc.ts';
import { shownOrNull } from './naRule.ts';
import './live.css';

export interface LevelPictureProps {
  /** The champion's picture file on the device, or none (an empty circle). */
  file: string | null;
  /**
   * The player's level, a text or the record's own value, shown in its text
   * form on the pill; a level that is missing (null or undefined) has no pill.
   */
  level: unknown;
  /** The circle's radius. */
  radius: number;
}

/** The champion's picture in a circle, with the player's level on a black pill over its bottom-right corner. */
export function LevelPicture({ file, level, radius }: LevelPictureProps) {
  const src = useFileSrc(file);
  const size = radius * 2;
  const shown = shownOrNull(level);
  return (
    <span className="zrv-live-picture" style={{ width: size, height: size }} data-testid="champion-picture">
      {src ? <img src={src} width={size} height={size} alt="" /> : null}
      {shown !== null && (
        <span className="zrv-live-level" data-testid="player-level">
          {shown}
        </span>
      )}
    </span>
  );
}

/** The record's "imageFile" when it names a file, else null. */
export const fileOf = (parameters: ReadonlyMap<string, unknown>): string | null => {
  const f = parameters.get('imageFile');
  return typeof f === 'string' && f !== '' ? f : null;
};
