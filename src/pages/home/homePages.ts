import type { ComponentType } from 'react';
import type { Nav } from '../../main/nav.tsx';
import type { ModalSearchChampProps } from '../../modals/ModalSearchChamp.tsx';
import type { ChampInfoProps } from '../champ_info/ChampInfo.tsx';
import type { NewsSingleProps } from '../news_single/NewsSingle.tsx';
import type { PlayLanesProps } from '../play_lanes/PlayLanes.tsx';
import type { PlayLivePlayersProps } from '../play_live_players/PlayLivePlayers.tsx';
import type { PlayerInfoProps } from '../player_info/PlayerInfo.tsx';

/**
 * The pages the home screen opens, each loaded on first use so that none of
 * them weighs on the way to the first screen. Tests hand in their own.
 */
export interface HomePages {
  champInfo(): Promise<ComponentType<ChampInfoProps>>;
  playerInfo(): Promise<ComponentType<PlayerInfoProps>>;
  playLanes(): Promise<ComponentType<PlayLanesProps>>;
  playLivePlayers(): Promise<ComponentType<PlayLivePlayersProps>>;
  newsSingle(): Promise<ComponentType<NewsSingleProps>>;
  /** Slides the search sheet up over the home screen. */
  openSearchSheet(nav: Nav, props: ModalSearchChampProps): Promise<unknown>;
}

export const lazyHomePages: HomePages = {
  champInfo: () => import('../champ_info/ChampInfo.tsx').then((m) => m.ChampInfo),
  playerInfo: () => import('../player_info/PlayerInfo.tsx').then((m) => m.PlayerInfo),
  playLanes: () => import('../play_lanes/PlayLanes.tsx').then((m) => m.PlayLanes),
  playLivePlayers: () => import('../play_live_players/PlayLivePlayers.tsx').then((m) => m.PlayLivePlayers),
  newsSingle: () => import('../news_single/NewsSingle.tsx').then((m) => m.NewsSingle),
  openSearchSheet: (nav, props) => import('../../modals/slideBottomRoute.ts').then((m) => m.openSearchSheet(nav, props)),
};
