import { beforeEach, describe, expect, it } from 'vitest';
import { devicePreferenceBackend } from './devicePreferences.ts';
import { openPrefs } from './preferences.ts';

const stored = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => [k, localStorage.getItem(k)]),
  );

beforeEach(() => {
  for (const k of Object.keys(localStorage)) if (k.startsWith('CapacitorStorage.')) localStorage.removeItem(k);
});

describe('the preference store over Capacitor Preferences', () => {
  it('keeps each value in localStorage under "CapacitorStorage.<key>"', async () => {
    const prefs = await openPrefs(devicePreferenceBackend);
    prefs.setString('nickname', 'Faker');
    prefs.setString('server', 'euw1');
    prefs.setString('server', 'kr');
    await prefs.flush();
    expect(stored()).toEqual({ 'CapacitorStorage.nickname': 'Faker', 'CapacitorStorage.server': 'kr' });
  });

  it('loads what an earlier run saved, texts as they stand', async () => {
    localStorage.setItem('CapacitorStorage.ask_review_counter', '-1');
    localStorage.setItem('CapacitorStorage.nickname', 'null');
    const prefs = await openPrefs(devicePreferenceBackend);
    expect([prefs.getString('ask_review_counter'), prefs.getString('nickname'), prefs.getString('patch')]).toEqual(['-1', 'null', null]);
  });

  it('removes a key written as null', async () => {
    localStorage.setItem('CapacitorStorage.patch', '14.1');
    const prefs = await openPrefs(devicePreferenceBackend);
    prefs.setString('patch', null);
    await prefs.flush();
    expect(stored()).toEqual({});
  });

  it('clears only the store\'s own keys', async () => {
    localStorage.setItem('zorvane.other', 'kept');
    localStorage.setItem('CapacitorStorage.nickname', 'Faker');
    const prefs = await openPrefs(devicePreferenceBackend);
    prefs.clear();
    prefs.setString('server', 'euw1');
    await prefs.flush();
    expect([stored(), localStorage.getItem('zorvane.other')]).toEqual([{ 'CapacitorStorage.server': 'euw1' }, 'kept']);
    localStorage.removeItem('zorvane.other');
  });
});
