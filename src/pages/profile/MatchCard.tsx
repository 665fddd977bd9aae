/*
 * Turns one match entry into a tappable card. The texts, the lane picture and the result are
 * worked out first by helpers, and the markup then only places them, so a missing value costs its
 * own spot and not the card. The champion's picture comes from "fileImage", which the loader
 * writes into the same champion map after the first drawing; a later build picks it up.
 */
import { webPictureAddress } from '../../helper/champPicture.ts';
import { assetUrl } from '../../helper/assets.ts';
import { useFileSrc } from '../../helper/useFileSrc.ts';
import { mapAt } from '../../utils/value.ts';
import { durationText, lanePicture, matchDateText, queueText, resultOf, shownValue } from './matchCard.ts';
import { championOf } from '../../backend/players.ts';

export interface MatchCardProps {
  /** One entry of the answer's "matches", read afresh at each build. */
  entry: ReadonlyMap<string, unknown>;
  /**
   * Looks up a text by its key; here it only goes to resultOf, for the wording of the result.
   */
  text: (key: string) => string;
  onTap: () => void;
}

/**
 * One past match: the date, the champion's picture (when it is stored on the
 * device) beside the score, KDA and queue; the result above the lane; the
 * spell pictures and the duration at the bottom. Every picture is sized
 * before it loads.
 */
export function MatchCard({ entry, text, onTap }: MatchCardProps) {
  const champion = championOf(entry);
  const date = matchDateText(entry.get('date'));
  // The colour follows `won`, not the wording. The type of "win" matters: the tests expect the
  // number 1 to read "Won" and the text "1" to read "Lost".
  const result = resultOf(entry.get('win'), text);
  const lane = lanePicture(entry.get('lane'));
  const queue = queueText(entry.get('queue'));
  // An absent "duration" leaves the spot empty, while a present one goes to durationText whatever
  // its value: "3725" becomes 62:05, as 62 × 60 + 5 = 3725.
  const duration = entry.has('duration') ? durationText(entry.get('duration')) : null;
  const file = champion?.get('fileImage');
  // A hook has to run at each build, so a path that is absent, null or empty is passed as null
  // instead of skipping the call.
  const picture = useFileSrc(typeof file === 'string' && file !== '' ? file : null);
  // Both slots stay even when a spell has no address, so the second picture never moves into the
  // first place.
  const spells = [mapAt(champion, 'spell_1'), mapAt(champion, 'spell_2')].map((s) => webPictureAddress(s?.get('link')));

  // The card is one button, and a button may hold only phrasing content, hence spans throughout
  // instead of divs.
  return (
    <button type="button" className="zrv-match" data-testid="match-card" onClick={onTap}>
      <span className="zrv-match-top">
        <span className="zrv-match-left">
          <span className="zrv-match-date" data-testid="match-date">
            {date ?? ''}
          </span>
          <span className="zrv-match-player">
            <span className="zrv-match-champ">
              {picture && <img src={picture} alt="" width={46} height={46} data-testid="match-champ" />}
            </span>
            <span className="zrv-match-score">
              <span data-testid="match-score">
                {shownValue(champion, 'kills')}
                {' / '}
                <span className="zrv-red">{shownValue(champion, 'deaths')}</span>
                {' / '}
                {shownValue(champion, 'assists')}
              </span>
              <span data-testid="match-kda">{`Kda: ${shownValue(champion, 'kda')}`}</span>
              {queue !== null && <span data-testid="match-queue">{queue}</span>}
            </span>
          </span>
        </span>
        <span className="zrv-match-right">
          <span className={result.won ? 'zrv-match-result zrv-green' : 'zrv-match-result zrv-red'} data-testid="match-result">
            {result.text}
          </span>
          {lane !== null && (
            <span className="zrv-match-lane" data-testid="match-lane">
              <img src={assetUrl('assets/images/rombo.png')} alt="" width={40} height={40} />
              <img className="zrv-match-lane-icon" src={assetUrl(lane)} alt="" width={20} height={20} />
            </span>
          )}
        </span>
      </span>
      <span className="zrv-match-bottom">
        <span className="zrv-match-spells">
          {spells.map((src, i) => (
            <span key={i} className="zrv-match-spell">
              {src && <img src={src} alt="" width={22} height={22} />}
            </span>
          ))}
        </span>
        <span data-testid="match-duration">{duration ?? ''}</span>
      </span>
    </button>
  );
}
