import type { PlayerLive } from '../../models/playerLive.ts';
import { kdaText, winRateText } from '../../widgets/live/naRule.ts';

/** The share sheet's title and subject and the picture's file name of a shared match analysis. */
export const LIVE_SHARE = { title: 'ZRV - Share', subject: 'ZRV - My Game', fileName: 'zrv_my_game.png' } as const;

/**
 * The text shared with a match analysis's picture: the player's win rate and
 * KDA as the record holds them when the share runs ("NA" for none or -1), a
 * line of encouragement and the share link.
 */
export function liveShareText(player: PlayerLive | null, shareLink: string): string {
  const p = player?.parameters ?? new Map<string, unknown>();
  return `Zorvane - My Stats\nWinrate: ${winRateText(p)}\nKDA: ${kdaText(p)}\n\n\u{1F60E} Enjoy the road to become a Challenger! \u{1F3C6}\n${shareLink}`;
}
