import { trace } from '../../utils/log.ts';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

export type RunesProps = Record<string, unknown>;

/** A stand-in until this page is built: it shows its title and goes back. */
export function Runes(_props: RunesProps) {
  trace('RUNES - build()');
  return <PlaceholderPage page="runes" title="Runes" given={[]} />;
}
