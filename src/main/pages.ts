import type { ComponentType } from 'react';

/**
 * Every page that is loaded on first use, by name. This is the one place that
 * reaches down into `pages/`, and only through `import()`, so that no page
 * weighs on the way to the first screen and no page imports another.
 * A page's props are the props of the component its loader gives.
 */
export const pageLoaders = {
  home: () => import('../pages/home/Home.tsx').then((m) => m.Home),
  news: () => import('../pages/news/News.tsx').then((m) => m.News),
  profile: () => import('../pages/profile/Profile.tsx').then((m) => m.Profile),
  championPage: () => import('../pages/championPage/ChampionPage.tsx').then((m) => m.ChampionPage),
  comparison: () => import('../pages/comparison/Comparison.tsx').then((m) => m.Comparison),
  counters: () => import('../pages/counters/Counters.tsx').then((m) => m.Counters),
  runes: () => import('../pages/runes/Runes.tsx').then((m) => m.Runes),
  laneChooser: () => import('../pages/laneChooser/LaneChooser.tsx').then((m) => m.LaneChooser),
  pickHelper: () => import('../pages/pickHelper/PickHelper.tsx').then((m) => m.PickHelper),
  liveMatch: () => import('../pages/liveMatch/LiveMatch.tsx').then((m) => m.LiveMatch),
  liveAnalysis: () => import('../pages/liveAnalysis/LiveAnalysis.tsx').then((m) => m.LiveAnalysis),
  eventsMap: () => import('../pages/eventsMap/EventsMap.tsx').then((m) => m.EventsMap),
  searchSheet: () => import('../modals/SearchSheet.tsx').then((m) => m.SearchSheet),
};

export type PageName = keyof typeof pageLoaders;

/** The props a page is opened with. */
export type PageProps<N extends PageName> = Awaited<ReturnType<(typeof pageLoaders)[N]>> extends ComponentType<infer P> ? P : never;

/** Loaders by page name; tests hand in stand-ins for some of them. */
export type PageLoaders = { [N in PageName]: () => Promise<ComponentType<PageProps<N>>> };

/**
 * The sign-in screen: a route of the shell (`AppShell.tsx`), not a page opened
 * by name; the entry asks for its code early when no player is stored.
 */
export const loadSignIn = (): Promise<ComponentType<object>> => import('../pages/signIn/SignIn.tsx').then((m) => m.SignIn as ComponentType<object>);
