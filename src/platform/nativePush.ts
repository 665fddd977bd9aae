import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { trace } from '../utils/log.ts';
import { PushDispatch, type PushHandlers, type PushMessaging, type PushPayload } from './push.ts';

/** A data value as text: texts stay as they are, other values in their JSON form. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The message as the handlers take it: the notification's data as texts (absent
 * and null values left out) and its title and body, or no notification part
 * when it has neither.
 */
export function pushPayloadOf(notification: Notification): PushPayload {
  const data: Record<string, string> = {};
  if (notification.data !== null && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data)) {
      if (value !== undefined && value !== null) data[key] = textOf(value);
    }
  }
  const shown: { title?: string; body?: string } = {};
  if (notification.title != null) shown.title = notification.title;
  if (notification.body != null) shown.body = notification.body;
  return { data, notification: shown.title === undefined && shown.body === undefined ? null : shown };
}

export interface PushPlugins {
  messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'addListener'>;
  /** Calls back each time the app goes to the background. */
  onBackground(listener: () => void): Promise<unknown>;
}

async function loadPlugins(): Promise<PushPlugins> {
  const [{ FirebaseMessaging }, { App }] = await Promise.all([import('./firebasePlugins.ts'), import('@capacitor/app')]);
  return { messaging: FirebaseMessaging, onBackground: (listener) => App.addListener('pause', listener) };
}

/**
 * Firebase Messaging on a phone. A message received while the app runs goes to
 * onMessage. A tapped notification goes to onLaunch while the app has not yet
 * been in the background since it started (the tap launched it), else to
 * onResume (the tap brought it back). Messages that arrive before the home
 * screen sets its handlers are held for it. The device token is handed to the
 * caller only, never written anywhere.
 */
export class FirebasePush implements PushMessaging {
  private readonly dispatch = new PushDispatch();
  private backgrounded = false;
  private readonly plugins: Promise<PushPlugins>;

  constructor(load: () => Promise<PushPlugins> = loadPlugins) {
    this.plugins = load();
    // listening starts at once, so that the message that launched the app is caught
    this.plugins.then((p) => this.listen(p)).catch((e: unknown) => trace('push service unavailable', e));
  }

  private async listen(p: PushPlugins) {
    await p.onBackground(() => {
      this.backgrounded = true;
    });
    await p.messaging.addListener('notificationReceived', (e) => {
      this.dispatch.deliver('message', pushPayloadOf(e.notification));
    });
    await p.messaging.addListener('notificationActionPerformed', (e) => {
      this.dispatch.deliver(this.backgrounded ? 'resume' : 'launch', pushPayloadOf(e.notification));
    });
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await (await this.plugins).messaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    try {
      return (await (await this.plugins).messaging.getToken()).token || null;
    } catch {
      return null;
    }
  }

  setHandlers(handlers: PushHandlers | null): void {
    this.dispatch.setHandlers(handlers);
  }
}
