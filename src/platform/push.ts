/** A push message as the messaging service hands it over. */
export interface PushPayload {
  data: Record<string, string>;
  notification: { title?: string; body?: string } | null;
}

export type PushHandler = (message: PushPayload) => void;

export interface PushHandlers {
  onMessage: PushHandler;
  onLaunch: PushHandler;
  onResume: PushHandler;
}

/** When a message reached the app: while open, by launching it, by bringing it back. */
export type PushArrival = 'message' | 'launch' | 'resume';

export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  /** The device token; obtained, never stored or sent. */
  getToken(): Promise<string | null>;
  /** Replaces the handlers: a message while the app is open, one that launched it, one that resumed it. */
  setHandlers(handlers: PushHandlers | null): void;
}

/** Messages held while no handlers are set; the oldest go first past this many. */
const HELD_AT_MOST = 20;

/**
 * Hands each message to the handler for its arrival. A message that comes
 * while no handlers are set (the one that launched the app arrives before the
 * home screen registers) is held and handed over, in order, once handlers are
 * set (see `setHandlers`).
 */
export class PushDispatch {
  private handlers: PushHandlers | null = null;
  private readonly held: { when: PushArrival; message: PushPayload }[] = [];

  setHandlers(handlers: PushHandlers | null) {
    this.handlers = handlers;
    if (handlers && this.held.length > 0) queueMicrotask(() => this.handOverHeld());
  }

  /**
   * Held messages go out after the registration has returned, as the service
   * would call later: the registering screen finishes its start first, and a
   * handler that fails does not fail the registration.
   */
  private handOverHeld() {
    const next = this.held.shift();
    if (!next || !this.handlers) {
      if (next) this.held.unshift(next);
      return;
    }
    if (this.held.length > 0) queueMicrotask(() => this.handOverHeld());
    this.hand(this.handlers, next.when, next.message);
  }

  /** True when a handler took the message now, false when it is held for later. */
  deliver(when: PushArrival, message: PushPayload): boolean {
    if (!this.handlers) {
      this.held.push({ when, message });
      if (this.held.length > HELD_AT_MOST) this.held.shift();
      return false;
    }
    this.hand(this.handlers, when, message);
    return true;
  }

  private hand(h: PushHandlers, when: PushArrival, message: PushPayload) {
    ({ message: h.onMessage, launch: h.onLaunch, resume: h.onResume })[when](message);
  }
}

/** No push service in the browser: a stand-in that tests drive. */
export class PushStandIn implements PushMessaging {
  private readonly dispatch = new PushDispatch();
  permissionAsked = 0;
  requestPermission() {
    this.permissionAsked++;
    return Promise.resolve(true);
  }
  getToken() {
    return Promise.resolve('browser-stand-in-token');
  }
  setHandlers(handlers: PushHandlers | null) {
    this.dispatch.setHandlers(handlers);
  }
  /**
   * Delivers a message as the service would: while open, at launch, at resume.
   * False when no handlers are set yet: the message is then held until they are.
   */
  deliver(when: PushArrival, message: PushPayload): boolean {
    return this.dispatch.deliver(when, message);
  }
}
