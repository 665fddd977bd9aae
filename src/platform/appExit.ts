import type { AppExit } from './device.ts';

/** The browser has no app to leave: the stand-in counts the requests, for end-to-end tests. */
export class AppExitStandIn implements AppExit {
  left = 0;
  leave() {
    this.left += 1;
    return Promise.resolve();
  }
}
