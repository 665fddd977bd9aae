import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Wraps one Ionic web component for React, as `@ionic/react` does, from the
 * component's own module. `@ionic/react` is one module which the first bundle
 * already holds, so every component it wraps that any page uses would be
 * pulled into the first bundle with it; wrapped from their own modules, the
 * controls travel with the pages that use them. Keep each group of wrappers
 * in its own file, so that a page loads only the controls it shows. `T` is
 * `@ionic/react`'s own type for the control.
 */
export const wrapIonic = <T>(tagName: string, elementClass: new () => HTMLElement, defineCustomElement: () => void, events: Record<string, string> = {}): T =>
  createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;

export const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };
