import type { AppExit } from './device.ts';

/**
 * Leaving the app on a phone: to the background, as Android itself does for
 * the back button on an app's first screen (the app stays as it was for its
 * next opening); closed where it cannot be minimised.
 */
export const nativeAppExit: AppExit = {
  async leave() {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp().catch(() => App.exitApp());
  },
};
