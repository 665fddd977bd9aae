import type { ComponentProps } from 'react';
import type * as IonicReact from '@ionic/react';
import { IonIcon as IconEl, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { wrapIonic } from './ionicWrap.ts';

/**
 * The icon, wrapped from its own module: the first screen shows none, and
 * `@ionic/react`'s own would bring the icon element into the first bundle.
 * The app's icons are the SVG data of `ionicons/icons`, set as `icon`; the
 * per-mode `ios`/`md` choice of `@ionic/react`'s wrapper is left out, and the
 * type says so.
 */
export const IonIcon = wrapIonic<(props: Omit<ComponentProps<typeof IonicReact.IonIcon>, 'ios' | 'md' | 'name'>) => React.ReactElement>('ion-icon', IconEl, defineIcon);
