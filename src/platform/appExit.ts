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

/** The browser has no app to leave: the stand-in counts the requests, for end-to-end tests. */
export class AppExitStandIn implements AppExit {
  left = 0;
  async leave() {
    this.left += 1;
  }
}
