import React from 'react';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBackButton as BackButtonEl, defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonButton as ButtonEl, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsEl, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonHeader as HeaderEl, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonRippleEffect as RippleEl, defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { IonSelect as SelectEl, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as SelectOptionEl, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonSpinner as SpinnerEl, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonTitle as TitleEl, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarEl, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The Ionic controls that only the pages loaded later use, wrapped here
 * instead of taken from `@ionic/react`: that package is one module which the
 * first bundle already holds, so every component it wraps and any page uses
 * would be pulled into the first bundle with it. Wrapped from their own
 * modules they travel with the pages that use them. The props are
 * `@ionic/react`'s own.
 */

const wrap = <T>(tagName: string, elementClass: unknown, defineCustomElement: () => void, events: Record<string, string> = {}): T =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createComponent({ tagName, elementClass: elementClass as any, react: React, events, defineCustomElement }) as unknown as T;

const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

export const IonBackButton = wrap<typeof IonicReact.IonBackButton>('ion-back-button', BackButtonEl, defineBackButton);
export const IonButton = wrap<typeof IonicReact.IonButton>('ion-button', ButtonEl, defineButton, focusEvents);
export const IonButtons = wrap<typeof IonicReact.IonButtons>('ion-buttons', ButtonsEl, defineButtons);
export const IonHeader = wrap<typeof IonicReact.IonHeader>('ion-header', HeaderEl, defineHeader);
export const IonRippleEffect = wrap<typeof IonicReact.IonRippleEffect>('ion-ripple-effect', RippleEl, defineRipple);
export const IonSelect = wrap<typeof IonicReact.IonSelect>('ion-select', SelectEl, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  ...focusEvents,
});
export const IonSelectOption = wrap<typeof IonicReact.IonSelectOption>('ion-select-option', SelectOptionEl, defineSelectOption);
export const IonSpinner = wrap<typeof IonicReact.IonSpinner>('ion-spinner', SpinnerEl, defineSpinner);
export const IonTitle = wrap<typeof IonicReact.IonTitle>('ion-title', TitleEl, defineTitle);
export const IonToolbar = wrap<typeof IonicReact.IonToolbar>('ion-toolbar', ToolbarEl, defineToolbar);
