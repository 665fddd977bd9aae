/*
 * Drives the rune page from a set's save through the rewarded video to the stored file, and then
 * through a set's deletion. Each video test picks `rewardedOutcome` before it saves, because the
 * save requests the video at once. With 'manual' the test emits the video's events itself. Results
 * are read from the page's state, the file's text, the analytics calls and the ad requests, after
 * `settle()` where the work is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { requestRewarded } from '../../helper/rewardedAds.ts';
import { Functions } from '../../helper/adPacing.ts';
import { NEW_SET_TIME_LIMIT_MS } from './newSetFlow.ts';
import { fileText, fileWith, names, open, own, settle, type RunesPage } from './runes.fixtures.ts';

let timeGate: MockInstance<Functions['setSpotTimeIntervals']>;
let page: RunesPage | null = null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Spied on the prototype, since the flow makes a new `Functions` for each restart.
  timeGate = vi.spyOn(Functions.prototype, 'setSpotTimeIntervals');
});
afterEach(() => {
  // a flow left running would hold the video for the next test
  page?.state.detach();
  page = null;
  // Real timers return only after the detach, so a time limit set on the fake clock is also
  // cleared there.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened() {
  page = await open({ file: '""' });
  return page;
}

/** The player names the set and saves; the video is requested. */
function save(p: RunesPage, name: string) {
  p.state.newSet.showAddSetDialog();
  // Must follow the dialog's opening, which empties the field.
  p.state.newSet.setNameController.text = name;
  p.state.newSet.saveNewSet();
}

const adEvents = (p: RunesPage) => p.device.analytics.calls.filter((c) => c.args[0] === 'ad_event').map((c) => (c.args[1] as { event: string }).event);

describe('making a set takes one rewarded video', () => {
  it('watched to its reward: the set is made with the typed name, the time gate restarted twice', async () => {
    const p = await opened();
    p.device.ads.rewardedOutcome = 'watched';
    save(p, 'Aggro');
    // Checked before settling: the save covers the page and closes the dialog synchronously.
    expect([p.state.newSet.loadingSpot, p.state.dialog]).toEqual([true, null]);
    await settle();
    expect(names(p, 1)).toEqual(['*Aggro', 'Rec A', 'Rec B']);
    expect(fileText(p)).toBe(fileWith({ 1: [own('Aggro')] }));
    expect(p.state.newSet.loadingSpot).toBe(false);
    expect(adEvents(p)).toEqual(['rewarded', 'closed_rewarded']);
    expect(p.device.analytics.calls.find((c) => c.args[0] === 'ad_event')?.args[1]).toEqual({ page: 'Stats New Rune', type: 'reward', event: 'rewarded' });
    // One restart comes from the reward, the other from the close that follows it.
    expect(timeGate).toHaveBeenCalledTimes(2);
    expect(p.device.ads.requests.map((r) => r.kind)).toEqual(['rewarded']);
  });

  it('closed before the reward: no set, the dialog opens again with an empty name', async () => {
    const p = await opened();
    p.device.ads.rewardedOutcome = 'closed_early';
    save(p, 'Aggro');
    await settle();
    // 'Aggro' is gone because reopening goes through `showAddSetDialog`, which clears the field.
    expect([names(p, 1), p.state.dialog, p.state.newSet.setNameController.text, p.state.newSet.loadingSpot]).toEqual([['Rec A', 'Rec B'], { kind: 'addSet' }, '', false]);
    expect([adEvents(p), timeGate.mock.calls.length, fileText(p)]).toEqual([['closed'], 0, '""']);
  });

  it('failing to load: the page is uncovered, the interstitial stands in, no set', async () => {
    const p = await opened();
    p.device.ads.rewardedOutcome = 'fails';
    save(p, 'Aggro');
    await settle();
    expect([p.state.newSet.loadingSpot, names(p, 1), adEvents(p)]).toEqual([false, ['Rec A', 'Rec B'], ['failed_to_load']]);
    expect(p.device.ads.requests.map((r) => r.kind)).toEqual(['rewarded', 'interstitial']);
    expect(p.device.ads.requests[1].targeting.keywords).toContain('moba');
  });

  it('leaving the app from the video opens the dialog again; a close after the reward still makes the set', async () => {
    const p = await opened();
    p.device.ads.rewardedOutcome = 'manual';
    save(p, 'Aggro');
    await settle();
    p.device.ads.emit('opened');
    p.device.ads.emit('rewarded');
    p.device.ads.emit('left_application');
    // Leaving the app does not end the flow: its listener stays, so the close below still counts.
    expect([p.state.dialog, p.state.newSet.setNameController.text]).toEqual([{ kind: 'addSet' }, '']);
    // The set takes the name the field holds at the close, so this one wins over 'Aggro'.
    p.state.newSet.setNameController.text = 'Typed again';
    p.device.ads.emit('closed');
    await settle();
    expect(names(p, 1)[0]).toBe('*Typed again');
  });

  it('a video that never opens ends the flow after the time limit, and its late events change nothing', async () => {
    const p = await opened();
    // Faked before the save, so that the flow's timeout runs on the fake clock.
    vi.useFakeTimers();
    p.device.ads.rewardedOutcome = 'manual';
    save(p, 'Aggro');
    // At 29,999 ms the page is still covered; the next millisecond reaches the 30,000 limit.
    await vi.advanceTimersByTimeAsync(NEW_SET_TIME_LIMIT_MS - 1);
    expect(p.state.newSet.loadingSpot).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.state.newSet.loadingSpot).toBe(false);
    // The ended flow has dropped its listener, so neither event restarts the gate or makes a set.
    p.device.ads.emit('rewarded');
    p.device.ads.emit('closed');
    await vi.advanceTimersByTimeAsync(0);
    expect([names(p, 1), timeGate.mock.calls.length]).toEqual([['Rec A', 'Rec B'], 0]);
  });

  it('holds the video: no other screen\'s request takes its events until the flow ends', async () => {
    const p = await opened();
    p.device.ads.rewardedOutcome = 'manual';
    save(p, 'Aggro');
    const other = vi.fn();
    expect(requestRewarded('general', other)).toBe(false);
    p.device.ads.emit('opened');
    p.device.ads.emit('rewarded');
    p.device.ads.emit('closed');
    await settle();
    expect(other).not.toHaveBeenCalled();
    expect(names(p, 1)[0]).toBe('*Aggro');
    // The close released the video, so the same request that was refused above is now accepted.
    expect(requestRewarded('general', other)).toBe(true);
  });

  it('lets the video go when the page leaves mid-flow', async () => {
    const p = await opened();
    p.device.ads.rewardedOutcome = 'manual';
    save(p, 'Aggro');
    p.state.detach();
    // Already detached here, so the clean-up must not do it again.
    page = null;
    expect(requestRewarded('general', vi.fn())).toBe(true);
  });
});

describe('deleting a set', () => {
  it('asks first, naming the set, and removes it at the confirmation', async () => {
    page = await open({ file: fileWith({ 1: [own('Aggro')] }) });
    const p = page;
    p.state.edits.showDeleteSetDialog();
    expect(p.state.dialog).toEqual({ kind: 'deleteSet', name: 'Aggro' });
    p.state.edits.confirmDelete();
    // The dialog closes without waiting for the removal, which shows in the list only after
    // settling.
    expect(p.state.dialog).toBeNull();
    await settle();
    expect(names(p, 1)).toEqual(['Rec A', 'Rec B']);
  });

  it('is not offered for a recommended set', async () => {
    page = await open();
    // Only a selected set whose `mySet` is '1' opens the dialog; otherwise the call returns
    // without a change.
    page.state.edits.showDeleteSetDialog();
    expect(page.state.dialog).toBeNull();
  });
});
