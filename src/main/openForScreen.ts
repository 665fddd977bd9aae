import type { Nav } from './nav.tsx';
import type { PageName, PageProps } from './pages.ts';

/**
 * Opens a page of the registry for a screen once the page's code is there,
 * unless the screen has left the stack meanwhile. A page whose code cannot be
 * loaded is opened all the same: the navigation stands a page in for it that
 * offers to try again. `open` opens the page some other way (the search sheet
 * slides up); a failure of the opening reaches the caller.
 */
export async function openForScreen<N extends PageName>(
  screen: { readonly mounted: boolean },
  nav: Nav,
  name: N,
  props: PageProps<N>,
  open: () => Promise<unknown> = () => nav.open(name, props),
): Promise<void> {
  await nav.preload(name).catch(() => {});
  if (screen.mounted) await open();
}
