import type { Translations } from '../utils/translations.ts';
import type { Dialogs } from './dialogs.ts';
import type { Nav, PageHandle } from './nav.tsx';

/** What a screen's state needs to act on the screen: handed to it, not fetched from globals. */
export interface ScreenContext {
  nav: Nav;
  /** The page this state belongs to. */
  page: PageHandle;
  translations: Translations;
  dialogs: Dialogs;
}
