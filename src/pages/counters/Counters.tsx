import { trace } from '../../utils/log.ts';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

export type CountersProps = Record<string, unknown>;

/** A stand-in until this page is built: it shows its title and goes back. */
export function Counters(_props: CountersProps) {
  trace('COUNTERS - build()');
  return <PlaceholderPage page="counters" title="Counters" given={[]} />;
}
