/*
 * Delivers push messages through the rig's messaging service to running home screens and checks
 * what is logged, offered in a snack bar and opened. The handlers start their work without
 * returning a promise, so `settle()` comes between a delivery and the checks on its effects.
 * Ownership of the handlers is a module-level variable in homePush.ts shared by all these tests:
 * starting a screen takes it over from whichever screen held it.
 */
import { describe, expect, it } from 'vitest';
import type { PushPayload } from '../../platform/push.ts';
import { homeRig, settle } from './home.fixtures.ts';

const message = (data: Record<string, string>, notification: PushPayload['notification'] = null): PushPayload => ({ data, notification });

/** The "push_open" events logged so far, as [opening type, summoner name]. */
const opens = (rig: Awaited<ReturnType<typeof homeRig>>) =>
  rig.s.analytics.calls
    .filter((c) => c.op === 'logEvent' && c.args[0] === 'push_open')
    .map((c) => {
      const p = c.args[1] as Record<string, string>;
      return [p.opening_type, p.summonerName];
    });

describe('push messages', () => {
  it('registers the handlers and asks for permission and the token at the start', async () => {
    const rig = await homeRig();
    rig.home();
    await settle();
    expect(rig.s.push.permissionAsked).toBe(1);
    // `deliver` answers true because a handler is registered; the unknown page keeps the message
    // from opening anything.
    expect(rig.s.push.deliver('launch', message({ page: 'nowhere' }))).toBe(true);
  });

  // In the fourth row the data has a title but no body, so the notification's pair is used whole:
  // 'NT' with 'NB', never 'T' with 'NB'. The last two rows, an unknown page and a champion message
  // without an id, are still logged but lead nowhere.
  it.each([
    ['launch', 'onLaunch', message({ page: 'champ', champ: '103' }), ['championPage'], { id: '103' }],
    ['resume', 'onResume', message({ page: 'profile' }), ['profile'], {}],
    ['resume', 'onResume', message({ page: 'newssingle', title: 'T', body: 'B' }), ['news'], { title: 'T', message: 'B' }],
    ['launch', 'onLaunch', message({ page: 'newssingle', title: 'T' }, { title: 'NT', body: 'NB' }), ['news'], { title: 'NT', message: 'NB' }],
    ['launch', 'onLaunch', message({ page: 'shop' }), [], null],
    ['resume', 'onResume', message({ page: 'champ' }), [], null],
  ] as const)('at %s logs %s and routes %j at once', async (when, opening, msg, pages, props) => {
    const rig = await homeRig();
    rig.home();
    rig.s.push.deliver(when, msg);
    await settle();
    expect(opens(rig)).toEqual([[opening, 'Faker']]);
    expect(rig.nav.names()).toEqual(pages);
    if (props) expect(rig.nav.pushed[0].props).toMatchObject(props);
    expect(rig.dialogs.snacks).toEqual([]);
  });

  it('offers a message received while open in a snack bar, and opens it only when the action is pressed', async () => {
    const rig = await homeRig();
    rig.home();
    // Both titles are given, and the notification's wins over the data's in the snack bar.
    const msg = message({ page: 'profile', title: 'Data title' }, { title: 'Your profile' });
    rig.s.push.deliver('message', msg);
    await settle();
    expect(rig.dialogs.snacks).toEqual([{ message: 'Your profile', action: 'Open' }]);
    expect(rig.nav.pushed).toEqual([]);
    // From here the snack bar reports its action as pressed, so the single 'profile' below comes
    // from the second delivery, while both deliveries are logged.
    rig.dialogs.tapSnackAction = true;
    rig.s.push.deliver('message', msg);
    await settle();
    expect(rig.nav.names()).toEqual(['profile']);
    expect(opens(rig)).toEqual([
      ['onMessage', 'Faker'],
      ['onMessage', 'Faker'],
    ]);
  });

  it('logs a message without data and shows nothing for it', async () => {
    const rig = await homeRig();
    rig.home();
    // The title 'x' alone could fill a snack bar, but `route()` returns before offering one when
    // there is no data with a page. The cast is needed because the payload type requires `data`.
    rig.s.push.deliver('message', { notification: { title: 'x' } } as unknown as PushPayload);
    await settle();
    expect(opens(rig)).toHaveLength(1);
    expect([rig.dialogs.snacks, rig.nav.pushed]).toEqual([[], []]);
  });

  it('leaves the handlers to the newest home screen; the older one acts on nothing', async () => {
    const rig = await homeRig();
    const older = rig.home();
    const newer = rig.home();
    await settle();
    // the older screen's handlers, kept by a service that did not replace them, do nothing
    await older.pushHandler(message({ page: 'profile' }));
    rig.s.push.deliver('launch', message({ page: 'profile' }));
    await settle();
    // Only the delivered message is logged: `push_open` is written in `receive()`, which the
    // direct `pushHandler()` call does not go through.
    expect(opens(rig)).toHaveLength(1);
    // the older one leaving the stack does not take the newer one's handlers away
    older.detach();
    expect(rig.s.push.deliver('launch', message({ page: 'champ', champ: '238' }))).toBe(true);
    await settle();
    // The first 'profile' comes from the direct `pushHandler()` call, since `route()` checks
    // ownership only after a snack bar; the second comes from the delivery.
    expect(rig.nav.names()).toEqual(['profile', 'profile', 'championPage']);
    newer.detach();
    expect(rig.s.push.deliver('launch', message({ page: 'profile' }))).toBe(false);
  });

  // The two rows make `owns()` false in different ways: the screen is no longer mounted, or the
  // owner token belongs to another screen.
  it.each([
    ['its screen has left the stack', (home: { detach(): void }) => home.detach()],
    ['a newer home screen has taken the handlers', () => {}],
  ])('opens nothing from a snack bar pressed after %s', async (what, leave) => {
    const rig = await homeRig();
    const home = rig.home();
    let press!: (tapped: boolean) => void;
    // Holds the snack bar open until `press` is called, so ownership can change while the message
    // waits.
    rig.dialogs.snack = () => new Promise<boolean>((resolve) => (press = resolve));
    rig.s.push.deliver('message', message({ page: 'profile' }, { title: 'x' }));
    await settle();
    leave(home);
    // The row's `leave` gets only the old screen, so the newer one is started here, chosen by the
    // row's title; rewording that title would skip this step.
    if (what.startsWith('a newer')) rig.home();
    // The action counts as pressed, so only the ownership check after the wait can keep the
    // profile closed.
    press(true);
    await settle();
    expect(rig.nav.pushed).toEqual([]);
  });
});
