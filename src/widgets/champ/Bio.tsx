/*
 * Draws the biography section of the champion page and supplies the Block layout that the other
 * sections reuse. Bio reads plain values out of the details through the champDisplay helpers while
 * rendering and keeps no state of its own. Where tags, enemy tips or lore are missing a spacer
 * takes their place, while missing lanes or ally tips leave nothing behind.
 */
import type { ChampDetails } from '../../models/champDetails.ts';
import { assetUrl } from '../../helper/assets.ts';
import { lanePictures, tagsOf, textOfKey, tipsOf, titleText } from './champDisplay.ts';
import { useSectionStart } from './useSectionStart.ts';
import './champ.css';

export interface SectionProps {
  details: ChampDetails;
  text: (key: string) => string;
  /** Reports the section's analytics screen name. */
  report: (screen: string) => void;
}

/** A heading with its short rule, over its texts. */
export function Block({ heading, rule, children }: { heading: string; rule: number; children: React.ReactNode }) {
  return (
    <div className="zrv-block">
      <h3 className="zrv-heading">{heading}</h3>
      <div className="zrv-rule" style={{ width: rule }} />
      {children}
    </div>
  );
}

function Tips({ tips, heading }: { tips: string[]; heading: string }) {
  return (
    <Block heading={heading} rule={105}>
      {tips.map((tip, i) => (
        <p key={i} className="zrv-block-text">{`- ${tip}\n`}</p>
      ))}
    </Block>
  );
}

/** The champion's name and title, class tags, lanes, tips and biography. */
export function Bio({ details, text, report }: SectionProps) {
  // The closure leaves the moment of the report to the hook; calling report directly here would
  // send it on each render.
  useSectionStart(() => report('Champ Bio'));
  const tags = tagsOf(details);
  // Roles whose id is not in the lane table are dropped, so this can be empty although the record
  // lists roles.
  const lanes = lanePictures(details);
  // At most the first three tips come back, so a record with five shows three.
  const ally = tipsOf(details, 'allytips');
  const enemy = tipsOf(details, 'enemytips');
  // A missing lore and one that is no string both come back as "", which is why one comparison
  // with "" below covers them.
  const lore = textOfKey(details, 'lore');
  return (
    <div className="zrv-bio" data-testid="bio">
      <h1 className="zrv-bio-name" data-testid="champ-name">
        {textOfKey(details, 'name')}
      </h1>
      <h2 className="zrv-bio-title" data-testid="champ-title">
        {titleText(details.parameters.get('title'))}
      </h2>
      {tags.length > 0 ? (
        <div className="zrv-bio-tags" data-testid="bio-tags">
          {tags.map((tag, i) => (
            <span key={i} className="zrv-bio-tag">
              {tag.picture && <img src={assetUrl(tag.picture)} width={20} height={20} alt="" />}
              {tag.text}
            </span>
          ))}
        </div>
      ) : (
        <div className="zrv-gap20" />
      )}
      {lanes.length > 0 && (
        <div className="zrv-bio-lanes" data-testid="bio-lanes">
          {lanes.map((lane, i) => (
            <img key={i} src={assetUrl(lane.picture)} width={40} height={40} alt={lane.name} />
          ))}
        </div>
      )}
      {ally.length > 0 && <Tips tips={ally} heading={text('label_champ_bio_allytips')} />}
      {enemy.length > 0 ? <Tips tips={enemy} heading={text('label_champ_bio_enemytips')} /> : <div className="zrv-gap20" />}
      {lore !== '' ? (
        <Block heading={text('label_champ_biography')} rule={105}>
          <p className="zrv-block-text" data-testid="bio-lore">
            {lore}
          </p>
        </Block>
      ) : (
        <div className="zrv-gap20" />
      )}
    </div>
  );
}
