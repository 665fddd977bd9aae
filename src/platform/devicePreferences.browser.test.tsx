/*
 * Puts two backends, the Capacitor plugin and the direct one, through the same cases over the real
 * localStorage. Those cases go through `openPrefs` and then look at localStorage or the loaded
 * values. The later suites call the backends themselves: one mixes writes and reads of both, the
 * other hands the direct store a storage that throws. The tests share localStorage, so the
 * prefixed keys are removed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPreferenceBackend, devicePreferenceBackend } from './devicePreferences.ts';
import type { PreferenceBackend } from './preferences.ts';
import { openPrefs } from './preferences.ts';

const stored = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => [k, localStorage.getItem(k)]),
  );

beforeEach(() => {
  // `Object.keys` returns an array made beforehand, so removing entries during the loop skips
  // none.
  for (const k of Object.keys(localStorage)) if (k.startsWith('CapacitorStorage.')) localStorage.removeItem(k);
});

// the plugin's own browser code, and the same store read and written directly
describe.each([
  ['Capacitor Preferences', devicePreferenceBackend],
  ['localStorage directly', browserPreferenceBackend()],
] as [string, PreferenceBackend][])('the preference store over %s', (_, backend) => {
  it('keeps each value in localStorage under "CapacitorStorage.<key>"', async () => {
    const prefs = await openPrefs(backend);
    prefs.setString('nickname', 'Faker');
    prefs.setString('server', 'euw1');
    prefs.setString('server', 'kr');
    // `setString` is not awaited, so localStorage is looked at only after the flush; of the two
    // values for `server` the later, "kr", must remain.
    await prefs.flush();
    expect(stored()).toEqual({ 'CapacitorStorage.nickname': 'Faker', 'CapacitorStorage.server': 'kr' });
  });

  it('loads what an earlier run saved, texts as they stand', async () => {
    localStorage.setItem('CapacitorStorage.ask_review_counter', '-1');
    // The text "null" must come back as a string, while `patch`, which was never stored, gives a
    // real null.
    localStorage.setItem('CapacitorStorage.nickname', 'null');
    const prefs = await openPrefs(backend);
    expect([prefs.getString('ask_review_counter'), prefs.getString('nickname'), prefs.getString('patch')]).toEqual(['-1', 'null', null]);
  });

  it('removes a key written as null', async () => {
    localStorage.setItem('CapacitorStorage.patch', '14.1');
    const prefs = await openPrefs(backend);
    prefs.setString('patch', null);
    await prefs.flush();
    expect(stored()).toEqual({});
  });

  it('clears only the store\'s own keys', async () => {
    localStorage.setItem('zorvane.other', 'kept');
    localStorage.setItem('CapacitorStorage.nickname', 'Faker');
    const prefs = await openPrefs(backend);
    prefs.clear();
    // Set after the clear and before any flush: the new value must survive, so the clear may not
    // take effect last.
    prefs.setString('server', 'euw1');
    await prefs.flush();
    expect([stored(), localStorage.getItem('zorvane.other')]).toEqual([{ 'CapacitorStorage.server': 'euw1' }, 'kept']);
    // `beforeEach` leaves this key alone, as it lacks the prefix.
    localStorage.removeItem('zorvane.other');
  });
});

describe('the direct store and the plugin', () => {
  it('read what the other wrote, removals and clearing too', async () => {
    const direct = browserPreferenceBackend();
    await devicePreferenceBackend.write('nickname', 'Faker');
    await direct.write('server', 'euw1');
    await direct.write('patch', '14.1');
    await devicePreferenceBackend.write('patch', null);
    expect([await direct.loadAll(), await devicePreferenceBackend.loadAll()]).toEqual([
      new Map([['nickname', 'Faker'], ['server', 'euw1']]),
      new Map([['nickname', 'Faker'], ['server', 'euw1']]),
    ]);
    await direct.clear();
    expect(await devicePreferenceBackend.loadAll()).toEqual(new Map());
  });
});

describe('the direct store on a storage that refuses', () => {
  it('rejects the write rather than throwing from the call', async () => {
    const full = {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // Called outside `expect`, so a synchronous throw would fail the test here; `settled` runs
    // `setItem` inside a promise executor, which turns the throw into a rejection.
    const writing = browserPreferenceBackend(full).write('nickname', 'Faker');
    await expect(writing).rejects.toThrow('full');
  });
});
