import { expect } from 'vitest';

/** Whether Ionic has finished presenting the alert: before that, a tap on it or a dismiss of it is ignored. */
export const isPresented = (alert: Element | null): boolean => (alert as { presented?: boolean } | null)?.presented === true;

/** The alert on screen, once it is presented. */
export async function presentedAlert(): Promise<HTMLIonAlertElement> {
  await expect.poll(() => isPresented(document.querySelector('ion-alert'))).toBe(true);
  return document.querySelector('ion-alert')!;
}

/** Dismisses every alert left open, each once it is presented. */
export async function dismissAlerts(): Promise<void> {
  for (const a of document.querySelectorAll('ion-alert')) {
    await expect.poll(() => isPresented(a)).toBe(true);
    await a.dismiss();
  }
}
