import type * as IonicReact from '@ionic/react';
import { IonBackButton as BackButtonEl, defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonButton as ButtonEl, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsEl, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonHeader as HeaderEl, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonTitle as TitleEl, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarEl, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { focusEvents, wrapIonic } from './ionicWrap.ts';

/** The page header's controls: toolbar, title, buttons and the back button. */
export const IonBackButton = wrapIonic<typeof IonicReact.IonBackButton>('ion-back-button', BackButtonEl, defineBackButton);
/**
 * The focus events are mapped here so that onIonFocus and onIonBlur reach the element's ionFocus
 * and ionBlur; the other wrappers here pass no map and get wrapIonic's empty default.
 */
export const IonButton = wrapIonic<typeof IonicReact.IonButton>('ion-button', ButtonEl, defineButton, focusEvents);
export const IonButtons = wrapIonic<typeof IonicReact.IonButtons>('ion-buttons', ButtonsEl, defineButtons);
export const IonHeader = wrapIonic<typeof IonicReact.IonHeader>('ion-header', HeaderEl, defineHeader);
export const IonTitle = wrapIonic<typeof IonicReact.IonTitle>('ion-title', TitleEl, defineTitle);
export const IonToolbar = wrapIonic<typeof IonicReact.IonToolbar>('ion-toolbar', ToolbarEl, defineToolbar);
