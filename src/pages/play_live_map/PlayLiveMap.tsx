import { trace } from '../../utils/log.ts';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

export type PlayLiveMapProps = Record<string, unknown>;

/** A stand-in until this page is built: it shows its title and goes back. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- a stand-in: it takes the page's values and shows none yet
export function PlayLiveMap(_props: PlayLiveMapProps) {
  trace('PLAYLIVEMAP - build()');
  return <PlaceholderPage page="play-live-map" title="Map" given={[]} />;
}
