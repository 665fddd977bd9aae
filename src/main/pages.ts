import type { ComponentType } from 'react';

/**
 * Every page that is loaded on first use, by name. This is the one place that
 * reaches down into `pages/`, and only through `import()`, so that no page
 * weighs on the way to the first screen and no page imports another.
 * A page's props are the props of the component its loader gives.
 */
export const pageLoaders = {
  home: () => import('../pages/home/Home.tsx').then((m) => m.Home),
  newsSingle: () => import('../pages/news_single/NewsSingle.tsx').then((m) => m.NewsSingle),
  playerInfo: () => import('../pages/player_info/PlayerInfo.tsx').then((m) => m.PlayerInfo),
  champInfo: () => import('../pages/champ_info/ChampInfo.tsx').then((m) => m.ChampInfo),
  compareChamps: () => import('../pages/compare_champs/CompareChamps.tsx').then((m) => m.CompareChamps),
  counters: () => import('../pages/counters/Counters.tsx').then((m) => m.Counters),
  runes: () => import('../pages/runes/Runes.tsx').then((m) => m.Runes),
  playLanes: () => import('../pages/play_lanes/PlayLanes.tsx').then((m) => m.PlayLanes),
  playPicks: () => import('../pages/play_picks/PlayPicks.tsx').then((m) => m.PlayPicks),
  playLivePlayers: () => import('../pages/play_live_players/PlayLivePlayers.tsx').then((m) => m.PlayLivePlayers),
  playLiveInfoPlayer: () => import('../pages/play_live_info_player/PlayLiveInfoPlayer.tsx').then((m) => m.PlayLiveInfoPlayer),
  playLiveMap: () => import('../pages/play_live_map/PlayLiveMap.tsx').then((m) => m.PlayLiveMap),
  searchSheet: () => import('../modals/ModalSearchChamp.tsx').then((m) => m.ModalSearchChamp),
};

export type PageName = keyof typeof pageLoaders;

/** The props a page is opened with. */
export type PageProps<N extends PageName> = Awaited<ReturnType<(typeof pageLoaders)[N]>> extends ComponentType<infer P> ? P : never;

/** Loaders by page name; tests hand in stand-ins for some of them. */
export type PageLoaders = { [N in PageName]: () => Promise<ComponentType<PageProps<N>>> };

/**
 * The sign-in screen: a route of the shell (`MyApp.tsx`), not a page opened
 * by name; the entry asks for its code early when no player is stored.
 */
export const loadSignIn = (): Promise<ComponentType<object>> => import('../pages/login/Login.tsx').then((m) => m.Login as ComponentType<object>);
