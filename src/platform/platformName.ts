import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: one of the two phones, or the browser build ("web"). */
export type PlatformName = 'android' | 'ios' | 'web';

/** The platform of this build, as Capacitor tells it; anything but the two phones counts as the browser. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
