/**
 * The preference store: text values under text keys, lasting across runs.
 *
 * Like a phone's shared preferences, the store is obtained once and then read
 * and written synchronously from memory; every write is saved to the device in
 * the background, in the order made. So a write is seen at once by later
 * reads, and an operation that reads and writes after obtaining the store is
 * never interleaved with another. Writing null removes the key.
 */

export interface Prefs {
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  /** Writes the text; null removes the key. */
  setString(key: string, value: string | null): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  /** Resolves once every write made so far is saved on the device. */
  flush(): Promise<void>;
}

/** Where the store's values are kept on the device. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string | null): Promise<void>;
  clear(): Promise<void>;
}

export class PrefsStore implements Prefs {
  private chain: Promise<void> = Promise.resolve();
  private readonly values: Map<string, string>;
  private readonly backend: PreferenceBackend;

  constructor(values: Map<string, string>, backend: PreferenceBackend) {
    this.values = values;
    this.backend = backend;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  setString(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.persist(() => this.backend.write(key, value));
  }
  remove(key: string): void {
    this.setString(key, null);
  }
  clear(): void {
    this.values.clear();
    this.persist(() => this.backend.clear());
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  flush(): Promise<void> {
    return this.chain;
  }
  private persist(op: () => Promise<void>) {
    this.chain = this.chain.then(op).catch((e: unknown) => {
      console.error('preference write failed', e);
    });
  }
}

/** Keeps values in memory only: tests, and a device without storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly saved = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.saved.set(k, v);
  }
  loadAll() {
    return Promise.resolve(new Map(this.saved));
  }
  write(key: string, value: string | null) {
    if (value === null) this.saved.delete(key);
    else this.saved.set(key, value);
    return Promise.resolve();
  }
  clear() {
    this.saved.clear();
    return Promise.resolve();
  }
}

/** Loads a store from its backend; the app obtains one and keeps it (see `services.ts`). */
export async function openPrefs(backend: PreferenceBackend): Promise<Prefs> {
  return new PrefsStore(await backend.loadAll(), backend);
}
