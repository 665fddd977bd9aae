export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(details: string): Promise<void>;
}

/** Records what it was given: the browser build and tests. */
export class RecordingCrashReporter implements CrashReporter {
  enabled = false;
  readonly errors: string[] = [];
  setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
    return Promise.resolve();
  }
  recordError(details: string) {
    this.errors.push(details);
    return Promise.resolve();
  }
}
