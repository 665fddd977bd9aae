import type * as IonicReact from '@ionic/react';
import { IonSelect as SelectEl, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as SelectOptionEl, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonSpinner as SpinnerEl, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { focusEvents, wrapIonic } from './ionicWrap.ts';

/** The form controls of the sign-in screen: the choice list and the spinner. */
export const IonSelect = wrapIonic<typeof IonicReact.IonSelect>('ion-select', SelectEl, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  ...focusEvents,
});
/**
 * Needs no event map: a choice is reported by the surrounding select's onIonChange.
 */
export const IonSelectOption = wrapIonic<typeof IonicReact.IonSelectOption>('ion-select-option', SelectOptionEl, defineSelectOption);
export const IonSpinner = wrapIonic<typeof IonicReact.IonSpinner>('ion-spinner', SpinnerEl, defineSpinner);
