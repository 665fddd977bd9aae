/*
 * Checks the advertising pacing against an in-memory device whose clock stands still until a test
 * moves it. Each test calls `start` first, which installs a fresh device. The operations then run
 * on new `Functions` objects, so the count, the needed steps and the last time pass from one call
 * to the next through the preference store alone. Results are read back as stored text, often the
 * whole store at once, so that an unexpected write shows as well as a wrong answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { Functions, PacingError } from './adPacing.ts';

/**
 * The fixed "now" of the tests. With the clock standing still, a wait can be tested to the
 * millisecond, and `String(T)` is the exact text a restart of the time gate must store.
 */
const T = 1_700_000_000_000;
let device: MemoryServices;

/** A fresh device holding these preferences, its clock at T. */
function start(prefs: Record<string, string>) {
  device = memoryServices({ prefs });
  device.clock.now = T;
  installServices(device);
}

/**
 * Copies the whole store into a plain object, so comparing two copies with `toEqual` also catches
 * a key that should not have been written.
 */
async function stored(): Promise<Record<string, string | null>> {
  const prefs = await device.prefs();
  return Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]));
}
const pref = async (key: string) => (await device.prefs()).getString(key);
/** Every pacing operation runs on a new `Functions`, as the screens use it. */
const check = () => new Functions().checkSpotTime();

// Silences the trace output. No device is installed here, so a new test must call `start` before
// it uses `Functions`.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('checkSpotTime: the step gate', () => {
  // The stored 6 and T must not survive the reset. Check 1 finds 0, and 0 + 1 < 10, so it stores
  // 1; check 9 stores 9 the same way. Check 10 finds 9, and 9 + 1 < 10 is false, so the gate opens
  // and nothing more is counted.
  it('after a reset with 10 steps, checks 1 to 9 say no and count, check 10 says yes and keeps 9', async () => {
    start({ app_millis_from_last_spot: '60000', app_n_steps_spot: '10', nowSpotViews: '6', lastSpotTimestamp: String(T) });
    await new Functions().resetSpotIntervals();
    const seen: [boolean, string | null][] = [];
    for (let i = 0; i < 10; i++) seen.push([await check(), await pref('nowSpotViews')]);
    expect(seen).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((v) => [false, String(v)]),
      [true, '9'],
    ]);
  });

  // The current visit counts towards the steps: 0 + 1 < 1 is false, so the gate is open at once
  // and the count stays 0.
  it('with 1 step the first check after a reset says yes', async () => {
    start({ app_millis_from_last_spot: '60000', app_n_steps_spot: '1' });
    await new Functions().resetSpotIntervals();
    expect(await check()).toBe(true);
    expect(await pref('nowSpotViews')).toBe('0');
  });

  // The advertisement raises 10 steps to 11 and clears the count. Ten checks bring the count to
  // 10; from then on 10 + 1 < 11 is false and the time gate alone decides, shut at 59,999 ms and
  // open at 60,000.
  it('after an advertisement with 10 steps, 11 visits are needed and the wait holds', async () => {
    start({ app_millis_from_last_spot: '60000', app_n_steps_spot: '10' });
    await new Functions().resetSpotIntervals();
    await new Functions().setSpotIntervals();
    expect(await stored()).toMatchObject({ app_n_steps_spot: '11', nowSpotViews: '0', lastSpotTimestamp: String(T) });

    const answers: boolean[] = [];
    for (let i = 0; i < 10; i++) answers.push(await check());
    expect(answers).toEqual(Array(10).fill(false));
    device.clock.now = T + 59_999;
    expect(await check()).toBe(false);
    device.clock.now = T + 60_000;
    expect(await check()).toBe(true);
  });

  // The third check finds 2, and 2 + 1 < 3 is false, so the count stops at 2 while the time gate
  // still says no. Visits made during the wait are therefore not lost: the first check after it
  // says yes.
  it('counts visits within the wait, and says yes once the wait is over', async () => {
    start({ app_millis_from_last_spot: '1000', app_n_steps_spot: '3', nowSpotViews: '0', lastSpotTimestamp: String(T) });
    const seen: [boolean, string | null][] = [];
    for (let i = 0; i < 3; i++) seen.push([await check(), await pref('nowSpotViews')]);
    device.clock.now = T + 1000;
    seen.push([await check(), await pref('nowSpotViews')]);
    expect(seen).toEqual([[false, '1'], [false, '2'], [false, '2'], [true, '2']]);
  });

  // The step gate needs both keys. With either one absent the block is skipped before any number
  // is read, which is why "ten" does not reject in the last row. The wait of 0 and the absent last
  // time keep the time gate open.
  it.each([
    ['"app_n_steps_spot" absent', { nowSpotViews: '3' }],
    ['"nowSpotViews" absent', { app_n_steps_spot: '10' }],
    ['"nowSpotViews" absent and "app_n_steps_spot" no integer', { app_n_steps_spot: 'ten' }],
  ])('is open with %s: nothing counted, the contest button untouched', async (_, prefs) => {
    start({ app_millis_from_last_spot: '0', project_status: 'beta', shownBetaButton: 'x', ...prefs });
    const before = await stored();
    expect(await check()).toBe(true);
    expect(await stored()).toEqual(before);
  });
});

describe('checkSpotTime: the time gate', () => {
  // steps unset, so only the time decides; `last` is relative to the clock, or absent / a fixed text
  it.each([
    ['no last advertisement', '60000', null, true],
    ['right after one', '60000', 0, false],
    ['1 ms short of the wait', '60000', -59_999, false],
    ['exactly the wait', '60000', -60_000, true],
    ['after a reset', '60000', '0', true],
    ['clock set back past the last one', '1000', 5000, false],
    ['wait 0, last one now', '0', 0, true],
    ['wait 0, last one in the future', '0', 1, false],
    ['the longest 64-bit wait', '9223372036854775807', '0', false],
  ])('%s', async (_, wait, last, open) => {
    // A numeric `last` is an offset from T: -59,999 means 59,999 ms ago, short of 60,000. An
    // offset of 5000 lies ahead of the clock, so now minus last is -5000, below even a wait of 0.
    const prefs: Record<string, string> = { app_millis_from_last_spot: wait };
    if (last !== null) prefs.lastSpotTimestamp = typeof last === 'string' ? last : String(T + last);
    start(prefs);
    expect(await check()).toBe(open);
  });

  // The difference between now and the last time is -5000 at first, 999 at offset 5999 and 1000 at
  // offset 6000, where it reaches the wait.
  it('a future last advertisement keeps the gate closed until it plus the wait', async () => {
    start({ app_millis_from_last_spot: '1000', lastSpotTimestamp: String(T + 5000) });
    const at = async (offset: number) => {
      device.clock.now = T + offset;
      return check();
    };
    expect([await at(0), await at(5999), await at(6000)]).toEqual([false, false, true]);
  });

  it('compares times past 2^53 exactly', async () => {
    // as doubles both texts below would differ by 2 and open the gate
    start({ app_millis_from_last_spot: '2', lastSpotTimestamp: '9007199254740993' });
    // The true difference is 1, short of the wait of 2. As a double the stored ...993 would round
    // to ...992, while this even number is held exactly.
    device.clock.now = 9007199254740994;
    expect(await check()).toBe(false);
  });
});

describe('checkSpotTime: the contest button', () => {
  // The count compared with 4 is the one found, before this visit is added: 5 gives "1", 4 gives
  // the status itself. The button is written although the step gate is shut in these rows, and a
  // null status clears the "old" value.
  it.each([
    ['beta', '5', '1'],
    ['beta', '4', 'beta'],
    ['released', '9', 'released'],
    [null, '7', null],
  ])('status %s with %s visits sets it to %s', async (status, views, button) => {
    const prefs: Record<string, string> = { app_millis_from_last_spot: '0', app_n_steps_spot: '10', nowSpotViews: views, shownBetaButton: 'old' };
    if (status !== null) prefs.project_status = status;
    start(prefs);
    await check();
    expect(await pref('shownBetaButton')).toBe(button);
  });

  // The first check finds 5 and sets "1". The advertisement clears the count, so the next check
  // finds 0 and writes the status back.
  it('goes back to "beta" once the count drops after an advertisement', async () => {
    start({ app_millis_from_last_spot: '0', app_n_steps_spot: '10', nowSpotViews: '5', project_status: 'beta' });
    await check();
    expect(await pref('shownBetaButton')).toBe('1');
    await new Functions().setSpotIntervals();
    await check();
    expect(await pref('shownBetaButton')).toBe('beta');
  });
});

describe('checkSpotTime: failures', () => {
  // A set that passes as it stands: 3 of 10 visits would store a new count and the button. A store
  // left unchanged therefore shows that the bad value stopped the check before its first write.
  const good = { app_millis_from_last_spot: '1000', app_n_steps_spot: '10', nowSpotViews: '3', lastSpotTimestamp: '0', project_status: 'beta' };
  // `BigInt` alone would accept some of these texts, reading an empty one as 0, " 1000" as 1000
  // and "0x10" as 16, so the digit pattern has to refuse them first. The row past 64 bits is 2^63,
  // one above the largest signed value.
  it.each([
    ['the wait absent', { app_millis_from_last_spot: undefined }],
    ['the wait a word', { app_millis_from_last_spot: 'ten' }],
    ['the wait a real', { app_millis_from_last_spot: '1.5' }],
    ['the wait with a space', { app_millis_from_last_spot: ' 1000' }],
    ['the wait in hex', { app_millis_from_last_spot: '0x10' }],
    ['the wait past 64 bits', { app_millis_from_last_spot: '9223372036854775808' }],
    ['the last time no integer', { lastSpotTimestamp: '12x' }],
    ['the steps no integer', { app_n_steps_spot: '1e3' }],
    ['the count empty', { nowSpotViews: '' }],
    ['the count a sign alone', { nowSpotViews: '-' }],
  ])('%s: rejects, writes nothing, and mayShowAd says no', async (_, change) => {
    // Copied because the rows share `good`; deleting a key from it directly would spoil the rows
    // that follow.
    const prefs: Record<string, string> = { ...good };
    for (const [k, v] of Object.entries(change)) {
      // An undefined value stands for an absent key, which the store could not express as a text.
      if (v === undefined) delete prefs[k];
      else prefs[k] = v;
    }
    start(prefs);
    const before = await stored();
    await expect(check()).rejects.toBeInstanceOf(PacingError);
    expect(await new Functions().mayShowAd()).toBe(false);
    expect(await stored()).toEqual(before);
  });

  // The handle is null until an operation opens the store. `toBe` asks for the very object the
  // device hands out, not an equal copy.
  it('mayShowAd gives the answer of a check that works', async () => {
    start({ app_millis_from_last_spot: '0' });
    const f = new Functions();
    expect(f.preferences).toBeNull();
    expect(await f.mayShowAd()).toBe(true);
    expect(f.preferences).toBe(await device.prefs());
  });
});

describe('restarting the gates', () => {
  it('setSpotIntervals restarts both gates and raises the steps by one', async () => {
    start({ app_n_steps_spot: '10', nowSpotViews: '7', lastSpotTimestamp: '0' });
    await new Functions().setSpotIntervals();
    expect(await stored()).toEqual({ app_n_steps_spot: '11', nowSpotViews: '0', lastSpotTimestamp: String(T) });
  });

  // The time is written before the steps are read, so a rejection leaves the time gate restarted
  // at T but the count still at 7. Reordering the two steps in `setSpotIntervals` would break
  // this.
  it.each([
    ['absent', undefined],
    ['no integer', 'many'],
  ])('setSpotIntervals with the steps %s rejects after writing the time only', async (_, steps) => {
    start({ nowSpotViews: '7', lastSpotTimestamp: '0', ...(steps === undefined ? {} : { app_n_steps_spot: steps }) });
    await expect(new Functions().setSpotIntervals()).rejects.toBeInstanceOf(PacingError);
    expect(await stored()).toEqual({ nowSpotViews: '7', lastSpotTimestamp: String(T), ...(steps === undefined ? {} : { app_n_steps_spot: steps }) });
  });

  // Visits already counted stay valid here: the 7 and the 10 must come through unchanged.
  it('setSpotTimeIntervals writes the time only', async () => {
    start({ app_n_steps_spot: '10', nowSpotViews: '7' });
    await new Functions().setSpotTimeIntervals();
    expect(await stored()).toEqual({ app_n_steps_spot: '10', nowSpotViews: '7', lastSpotTimestamp: String(T) });
  });

  // A last time of 0 puts the previous advertisement at the epoch, far enough back for any
  // ordinary wait. Unset steps are stored as 10, which matters because `setSpotIntervals` rejects
  // without them.
  it.each([
    ['absent', undefined, '10'],
    ['set', '3', '3'],
  ])('resetSpotIntervals with the steps %s opens the time gate and clears the count', async (_, steps, kept) => {
    start({ nowSpotViews: '7', lastSpotTimestamp: String(T), ...(steps === undefined ? {} : { app_n_steps_spot: steps }) });
    await new Functions().resetSpotIntervals();
    expect(await stored()).toEqual({ nowSpotViews: '0', lastSpotTimestamp: '0', app_n_steps_spot: kept });
  });

  // "10.0" fails the digit pattern although its value is whole. Unlike `setSpotIntervals`, the
  // reset reads the steps first, so nothing is half done.
  it('resetSpotIntervals with steps that are no integer rejects before writing', async () => {
    start({ app_n_steps_spot: '10.0', nowSpotViews: '7', lastSpotTimestamp: String(T) });
    const before = await stored();
    await expect(new Functions().resetSpotIntervals()).rejects.toBeInstanceOf(PacingError);
    expect(await stored()).toEqual(before);
  });
});
