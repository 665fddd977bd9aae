import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './device.ts';

/**
 * Locks upright portrait. Browsers refuse the lock outside full screen; that
 * refusal is ignored there, since the page has no orientation of its own.
 */
export function deviceOrientation(native: boolean): OrientationLock {
  return {
    async lockPortrait() {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      } catch (e) {
        if (native) throw e;
      }
    },
  };
}
