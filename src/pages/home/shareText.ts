import { textOf, type JsonMap } from '../../utils/value.ts';

/**
 * The text shared with the player's picture: the intro, then each dashboard
 * champion's name, win rate and KDA, then the motto and the share site's address.
 */
export function buildShareText(
  text: (key: string) => string,
  myChamps: readonly JsonMap[] | null,
  shareLink: string,
): string {
  let out = text('label_message_share_mystats');
  if (myChamps && myChamps.length > 0) {
    out += '\n';
    for (const champ of myChamps) {
      out += `${textOf(champ.get('champName'))}:\n`;
      out += `Winrate ${textOf(champ.get('winRate'))}\n`;
      out += `Kda ${textOf(champ.get('kda'))}\n\n`;
    }
  }
  return `${out}${text('label_message_share_motto')}\n${shareLink}`;
}
