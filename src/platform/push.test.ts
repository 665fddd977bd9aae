import { describe, expect, it } from 'vitest';
import type { Notification } from '@capacitor-firebase/messaging';
import { FirebasePush, pushPayloadOf, type PushPlugins } from './nativePush.ts';
import { PushStandIn, type PushHandlers, type PushPayload } from './push.ts';

const msg = (page: string): PushPayload => ({ data: { page }, notification: null });

/** Handlers that write down which of them got which page. */
function recorder() {
  const got: string[] = [];
  const handlers: PushHandlers = {
    onMessage: (m) => got.push(`message:${m.data.page}`),
    onLaunch: (m) => got.push(`launch:${m.data.page}`),
    onResume: (m) => got.push(`resume:${m.data.page}`),
  };
  return { got, handlers };
}

/**
 * A zero timer fires only after the pending microtasks have run, including those they queue
 * themselves. That covers the one-by-one handover of held messages and the chain of awaits that
 * registers the listeners.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PushStandIn', () => {
  it('hands each message to the handler of its arrival', () => {
    const push = new PushStandIn();
    const { got, handlers } = recorder();
    push.setHandlers(handlers);
    expect([push.deliver('message', msg('a')), push.deliver('launch', msg('b')), push.deliver('resume', msg('c'))]).toEqual([true, true, true]);
    expect(got).toEqual(['message:a', 'launch:b', 'resume:c']);
  });

  it('holds messages that come before any handler and hands them over in order once set', async () => {
    const push = new PushStandIn();
    expect(push.deliver('launch', msg('champ'))).toBe(false);
    push.deliver('message', msg('news'));
    const { got, handlers } = recorder();
    push.setHandlers(handlers);
    // `setHandlers` only queues the handover, so a registering screen finishes its own start
    // before a message reaches it.
    expect(got).toEqual([]); // not inside the registration
    await settle();
    expect(got).toEqual(['launch:champ', 'message:news']);
  });

  it('gives later messages to the latest handlers only, and holds them again without handlers', async () => {
    const push = new PushStandIn();
    const first = recorder();
    const second = recorder();
    push.setHandlers(first.handlers);
    push.setHandlers(second.handlers);
    // Delivered synchronously to the second handlers, so taking them away on the next line does
    // not affect it.
    push.deliver('message', msg('a'));
    push.setHandlers(null);
    // False means held. The message keeps its `resume` arrival and goes to whichever handlers are
    // set when the handover runs, here the first ones again.
    expect(push.deliver('resume', msg('b'))).toBe(false);
    push.setHandlers(first.handlers);
    await settle();
    expect([first.got, second.got]).toEqual([['resume:b'], ['message:a']]);
  });
});

describe('pushPayloadOf', () => {
  it.each<[string, Notification, PushPayload]>([
    [
      'title, body and text data',
      { title: 'Patch 14.2', body: 'Read it', data: { page: 'newssingle', title: 'T', body: 'B' } },
      { data: { page: 'newssingle', title: 'T', body: 'B' }, notification: { title: 'Patch 14.2', body: 'Read it' } },
    ],
    ['data only', { data: { page: 'champ', champ: '266' } }, { data: { page: 'champ', champ: '266' }, notification: null }],
    ['a title alone', { title: 'Hi' }, { data: {}, notification: { title: 'Hi' } }],
    [
      'values that are not texts',
      { data: { page: 'profile', count: 3, aps: { alert: 'x' }, gone: null } },
      { data: { page: 'profile', count: '3', aps: '{"alert":"x"}' }, notification: null },
    ],
    ['data that is no map', { body: 'B', data: 'page=champ' }, { data: {}, notification: { body: 'B' } }],
  ])('%s', (_what, notification, expected) => {
    // Values that are not texts become their JSON form, so 3 turns into `"3"`, and null values are
    // dropped. Data that is a plain string yields no entries at all.
    expect(pushPayloadOf(notification)).toEqual(expected);
  });
});

/** The messaging plugin and the app's background signal, driven by the test. */
function fakePlugins() {
  const listeners = new Map<string, (e: { notification: Notification }) => void>();
  let background = () => {};
  const plugins: PushPlugins = {
    messaging: {
      requestPermissions: async () => ({ receive: 'denied' }),
      // `FirebasePush.getToken` turns this rejection into null.
      getToken: async () => {
        throw new Error('no token');
      },
      addListener: (async (name: string, fn: (e: { notification: Notification }) => void) => {
        listeners.set(name, fn);
        return { remove: async () => {} };
      }) as PushPlugins['messaging']['addListener'],
    },
    onBackground: async (fn) => {
      background = fn;
    },
  };
  return {
    plugins,
    // Throws when no listener has that name yet, so a test must let `FirebasePush` finish
    // registering first.
    fire: (name: string, page: string) => listeners.get(name)!({ notification: { data: { page } } }),
    goToBackground: () => background(),
  };
}

describe('FirebasePush', () => {
  it('tells a tap that launched the app from one that brought it back, and keeps messages for the home screen', async () => {
    const fake = fakePlugins();
    const push = new FirebasePush(async () => fake.plugins);
    // Lets the plugins load and all three listeners register; before that there is nothing to fire
    // at.
    await settle();
    // The arrival is fixed when the tap comes in. The app has not been in the background yet, so
    // this one is held as `launch` and stays so.
    fake.fire('notificationActionPerformed', 'champ'); // before the home screen registers
    const { got, handlers } = recorder();
    push.setHandlers(handlers);
    await settle();
    fake.fire('notificationReceived', 'news');
    fake.goToBackground();
    // The same event as the first tap; only the background signal in between makes it a `resume`.
    fake.fire('notificationActionPerformed', 'profile');
    expect(got).toEqual(['launch:champ', 'message:news', 'resume:profile']);
  });

  it('reports a refused permission and a missing token as such', async () => {
    const push = new FirebasePush(async () => fakePlugins().plugins);
    expect([await push.requestPermission(), await push.getToken()]).toEqual([false, null]);
  });
});
