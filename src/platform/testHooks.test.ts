import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppExitStandIn } from './appExit.ts';
import { RecordingAnalytics } from './analytics.ts';
import { BrowserAds } from './browserAds.ts';
import { RecordingCrashReporter } from './crash.ts';
import type { ShareRequest } from './device.ts';
import { PushStandIn } from './push.ts';
import { makeTestHooks } from './testHooks.ts';
import { testHooksWanted } from './testHooksWanted.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('testHooksWanted', () => {
  it.each([
    [true, null, true],
    [false, '1', true],
    [false, '0', false],
    [false, null, false],
  ])('development build %s with "zorvane.testHooks" = %s: %s', (dev, flag, expected) => {
    // Answers for this one key, so a lookup under another name would get null and the '1' row
    // would fail. The '0' row shows that a stored value alone is not enough.
    vi.stubGlobal('localStorage', { getItem: (k: string) => (k === 'zorvane.testHooks' ? flag : null) });
    expect(testHooksWanted(dev)).toBe(expected);
  });

  it('is off where storage is refused', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(testHooksWanted(false)).toBe(false);
  });
});

describe('makeTestHooks', () => {
  function hooked() {
    const s = {
      push: new PushStandIn(),
      ads: new BrowserAds(false),
      analytics: new RecordingAnalytics(),
      crash: new RecordingCrashReporter(),
      app: new AppExitStandIn(),
      shared: [] as ShareRequest[],
    };
    return { s, hooks: makeTestHooks(s) };
  }

  it('drives the stand-ins: push messages and the outcome of the next videos', async () => {
    const { s, hooks } = hooked();
    const opened: string[] = [];
    // Registered before the push, which is why the push returns true: without handlers the message
    // would be held and the answer false.
    s.push.setHandlers({ onMessage: () => {}, onLaunch: (m) => opened.push(m.data.page), onResume: () => {} });
    expect(hooks.push('launch', { data: { page: 'profile' }, notification: null })).toBe(true);

    const events: string[] = [];
    s.ads.setRewardedListener((e) => events.push(e));
    hooks.setRewardedOutcome('watched');
    await s.ads.loadRewarded('unit', { keywords: [], contentUrl: '', childDirected: false, testDevices: [] });
    // Null hands the outcome back to the build: BrowserAds(false) then fails to load, yet that
    // request is recorded too, hence two requests for one loaded video.
    hooks.setRewardedOutcome(null);
    await s.ads.loadRewarded('unit', { keywords: [], contentUrl: '', childDirected: false, testDevices: [] });

    expect([opened, events, hooks.adRequests().length]).toEqual([['profile'], ['loaded', 'failed_to_load'], 2]);
  });

  it('reads the records as plain data that later calls do not change', async () => {
    const { s, hooks } = hooked();
    await s.analytics.logEvent('push_open', { opening_type: 'onLaunch' });
    await s.crash.recordError('TypeError: x is undefined');
    await s.app.leave();
    // Nine bytes, one more than the summary's head keeps: size is 9, while the last byte is
    // missing from head.
    s.shared.push({ text: 'My stats', subject: 'Zorvane', file: { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 9]), name: 'zrv_my_stats.png', mimeType: 'image/png' } });

    const calls = hooks.analyticsCalls();
    // Logged after the snapshot was taken: a live reference to the record would now show two
    // calls.
    await s.analytics.logAppOpen();

    expect(calls).toEqual([{ op: 'logEvent', args: ['push_open', { opening_type: 'onLaunch' }] }]);
    expect(hooks.crashReports()).toEqual(['TypeError: x is undefined']);
    expect(hooks.timesLeft()).toBe(1);
    expect(hooks.shareRequests()).toEqual([
      { text: 'My stats', subject: 'Zorvane', title: undefined, file: { name: 'zrv_my_stats.png', mimeType: 'image/png', size: 9, head: [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0] } },
    ]);
  });
});
