export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(details: string): Promise<void>;
}

/** Records what it was given: the browser build and tests. */
export class RecordingCrashReporter implements CrashReporter {
  enabled = false;
  readonly errors: string[] = [];
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async recordError(details: string) {
    this.errors.push(details);
  }
}
