/** A push message as the messaging service hands it over. */
export interface PushPayload {
  data: Record<string, string>;
  notification: { title?: string; body?: string } | null;
}

export type PushHandler = (message: PushPayload) => void;

export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  /** The device token; obtained, never stored or sent. */
  getToken(): Promise<string | null>;
  /** Replaces the handlers: a message while the app is open, one that launched it, one that resumed it. */
  setHandlers(handlers: { onMessage: PushHandler; onLaunch: PushHandler; onResume: PushHandler } | null): void;
}

/** No push service in the browser: a stand-in that tests drive. */
export class PushStandIn implements PushMessaging {
  private handlers: { onMessage: PushHandler; onLaunch: PushHandler; onResume: PushHandler } | null = null;
  permissionAsked = 0;
  async requestPermission() {
    this.permissionAsked++;
    return true;
  }
  async getToken() {
    return 'browser-stand-in-token';
  }
  setHandlers(handlers: typeof this.handlers) {
    this.handlers = handlers;
  }
  /** Delivers a message as the service would: while open, at launch, at resume. */
  deliver(when: 'message' | 'launch' | 'resume', message: PushPayload): boolean {
    const h = this.handlers;
    if (!h) return false;
    ({ message: h.onMessage, launch: h.onLaunch, resume: h.onResume })[when](message);
    return true;
  }
}
