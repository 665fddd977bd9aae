/*
 * Checks that the preference store answers reads from memory at once while its writes reach the
 * backend one after another. Most tests open a store over a deliberately slow backend, make
 * several synchronous writes, then await `flush()` before looking at what was saved and in which
 * order. The backend's delays shrink from one operation to the next, so writes that were not
 * chained would finish in the wrong order and fail the comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, openPrefs, type PreferenceBackend } from './preferences.ts';

/**
 * A device store whose operations finish in the reverse order of their start
 * unless the store waits for each: the first one started is the slowest.
 */
class SlowBackend implements PreferenceBackend {
  readonly saved = new Map<string, string>();
  readonly done: string[] = [];
  private delay = 40;
  failNext = false;

  /**
   * A copy, so the store's in-memory changes cannot show up in `saved` without going through
   * `write` or `clear`.
   */
  async loadAll() {
    return new Map(this.saved);
  }
  private async op(label: string, apply: () => void) {
    // From 40 the waits run 30, 20, 10, then 1 ms for every later operation.
    const wait = (this.delay = Math.max(1, this.delay - 10));
    await new Promise((r) => setTimeout(r, wait));
    // Checked after the wait and reset at once, so exactly one operation fails, and it fails
    // before changing `saved` or `done`.
    if (this.failNext) {
      this.failNext = false;
      throw new Error(`disk full: ${label}`);
    }
    apply();
    this.done.push(label);
  }
  write(key: string, value: string | null) {
    return this.op(`${key}=${value}`, () => (value === null ? this.saved.delete(key) : this.saved.set(key, value)));
  }
  clear() {
    return this.op('clear', () => this.saved.clear());
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PrefsStore', () => {
  it('shows each write to later reads at once, before anything is saved', async () => {
    const backend = new SlowBackend();
    const prefs = await openPrefs(backend);
    prefs.setString('nickname', 'Faker');
    prefs.setString('server', 'euw1');
    prefs.setString('server', 'kr');

    expect([prefs.getString('nickname'), prefs.getString('server'), prefs.containsKey('server')]).toEqual(['Faker', 'kr', true]);
    // Overwriting `server` keeps its place in the map, so the key is listed once, in first-written
    // order.
    expect(prefs.keys()).toEqual(['nickname', 'server']);
    // No `await` has run since the writes, so not even the first chained operation has started.
    expect(backend.done).toEqual([]);
  });

  it('saves the writes in the order made, so the last one wins on the device', async () => {
    const backend = new SlowBackend();
    const prefs = await openPrefs(backend);
    prefs.setString('app_n_steps_spot', '3');
    prefs.setString('app_n_steps_spot', '4');
    prefs.remove('app_n_steps_spot');
    prefs.setString('app_n_steps_spot', '5');
    await prefs.flush();

    // With waits of 30, 20, 10 and 1 ms, unchained writes would finish last to first and leave `3`
    // on the device. Removal goes through `setString` with null, hence the `=null` label.
    expect(backend.done).toEqual(['app_n_steps_spot=3', 'app_n_steps_spot=4', 'app_n_steps_spot=null', 'app_n_steps_spot=5']);
    expect(backend.saved.get('app_n_steps_spot')).toBe('5');
  });

  it('removes the key when null is written, in memory and on the device', async () => {
    const backend = new MemoryPreferenceBackend({ nickname: 'Faker', server: 'kr' });
    const prefs = await openPrefs(backend);
    prefs.setString('nickname', null);
    await prefs.flush();

    expect([prefs.getString('nickname'), prefs.containsKey('nickname'), prefs.keys()]).toEqual([null, false, ['server']]);
    expect([...backend.saved.keys()]).toEqual(['server']);
  });

  it('clears everything before the writes made after the clearing', async () => {
    const backend = new SlowBackend();
    // Filled before `openPrefs`, which loads the values only once.
    backend.saved.set('nickname', 'Faker').set('patch', '14.1');
    const prefs = await openPrefs(backend);
    prefs.clear();
    expect([prefs.keys(), prefs.getString('patch')]).toEqual([[], null]);
    prefs.setString('server', 'euw1');
    await prefs.flush();

    expect(backend.done).toEqual(['clear', 'server=euw1']);
    expect([...backend.saved]).toEqual([['server', 'euw1']]);
  });

  it('goes on saving after a write that failed on the device', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new SlowBackend();
    const prefs = await openPrefs(backend);
    backend.failNext = true;
    prefs.setString('patch', '14.1');
    prefs.setString('nickname', 'Faker');
    await prefs.flush();

    // `persist` catches the failure, so the chain goes on to the next write and `flush()` resolves
    // rather than rejects. Memory keeps `14.1` although the device never got it.
    expect(backend.done).toEqual(['nickname=Faker']);
    expect(prefs.getString('patch')).toBe('14.1');
    expect(logged).toHaveBeenCalledOnce();
  });
});
