import type * as IonicReact from '@ionic/react';
import { IonRippleEffect as RippleEl, defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { wrapIonic } from './ionicWrap.ts';

/** The touch ripple of the app's buttons. */
export const IonRippleEffect = wrapIonic<typeof IonicReact.IonRippleEffect>('ion-ripple-effect', RippleEl, defineRipple);
