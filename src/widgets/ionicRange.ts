import type * as IonicReact from '@ionic/react';
import { IonRange as RangeEl, defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { focusEvents, wrapIonic } from './ionicWrap.ts';

/** The one-handle slider of the match map's timeline. */
export const IonRange = wrapIonic<typeof IonicReact.IonRange>('ion-range', RangeEl, defineRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
  ...focusEvents,
});
