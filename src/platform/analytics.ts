/**
 * Describes an analytics service as an interface of calls that return promises, and implements it
 * with a recorder that keeps each call instead of sending it. The calls go through one private
 * method, which appends the operation's name and arguments to a shared list and answers with a
 * resolved promise, so the list stays in call order.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  logAppOpen(): Promise<void>;
  logLogin(method?: string): Promise<void>;
}

export type AnalyticsCall = { op: keyof Analytics; args: unknown[] };

/** Records every call: the browser build (no analytics project there) and tests. */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  private rec(op: keyof Analytics, ...args: unknown[]) {
    // An optional argument left out still takes its place: logLogin() is kept as args [undefined],
    // not [].
    this.calls.push({ op, args });
    return Promise.resolve();
  }
  setCollectionEnabled(enabled: boolean) { return this.rec('setCollectionEnabled', enabled); }
  logEvent(name: string, params?: AnalyticsParams) { return this.rec('logEvent', name, params); }
  setUserProperty(name: string, value: string | null) { return this.rec('setUserProperty', name, value); }
  setCurrentScreen(name: string) { return this.rec('setCurrentScreen', name); }
  logAppOpen() { return this.rec('logAppOpen'); }
  logLogin(method?: string) { return this.rec('logLogin', method); }
  /** The screen names reported so far, in order. */
  screens(): string[] {
    return this.calls.filter((c) => c.op === 'setCurrentScreen').map((c) => String(c.args[0]));
  }
}
