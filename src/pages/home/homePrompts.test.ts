/*
 * Starts home screens on a rig and checks which prompts the stored preferences bring up and what
 * the answers write back. The prompts run at the end of an asynchronous setup, so a test settles
 * before it reads home.prompts. Screens started on one rig share its preferences, which is how a
 * later start sees what an earlier one wrote.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../utils/settings.ts';
import { homeRig, settle } from './home.fixtures.ts';

const size = { width: 412, height: 915 };

/** Starts a home screen on the rig and lets its setup finish. */
async function start(rig: Awaited<ReturnType<typeof homeRig>>) {
  const home = rig.home();
  await settle();
  return home;
}

describe('the review prompt', () => {
  it('opens at the fourth start of a fresh install, leaving the counter at "3"', async () => {
    const rig = await homeRig();
    const prefs = await rig.s.prefs();
    const seen: [string | null, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      const home = await start(rig);
      // Read after the start, so each entry holds the counter as that start left it, beginning
      // with "1".
      seen.push([prefs.getString('ask_review_counter'), home.prompts.reviewOpen]);
      home.detach();
    }
    expect(seen).toEqual([
      ['1', false],
      ['2', false],
      ['3', false],
      ['3', true],
    ]);
  });

  // Each row gives the answer, the counter it leaves, the counter after the next start, and the
  // addresses opened. After "notnow" the count goes from "0" to "1", so the prompt returns at the
  // fourth start from there, while "-1" stays put. A null answer writes nothing, so "3" makes the
  // prompt due again.
  it.each([
    ['notnow', '0', '1', []],
    ['great', '-1', '-1', [settings.storeUrl]],
    ['notcare', '-1', '-1', []],
    [null, '3', '3', []],
  ] as const)('answered %s writes %s, and the next start finds %s', async (answer, written, next, opened) => {
    const rig = await homeRig({ prefs: { ask_review_counter: '3' } });
    const prefs = await rig.s.prefs();
    const home = await start(rig);
    expect(home.prompts.reviewOpen).toBe(true);
    home.prompts.reviewAnswer(answer);
    await settle();
    expect(home.prompts.reviewOpen).toBe(false);
    expect(prefs.getString('ask_review_counter')).toBe(written);
    expect(rig.s.opened).toEqual(opened);
    const again = await start(rig);
    expect(prefs.getString('ask_review_counter')).toBe(next);
    // closed beside it, the prompt comes back at the next start; answered, it does not
    expect(again.prompts.reviewOpen).toBe(answer === null);
  });

  it('does not open the store page when nothing can open it', async () => {
    const rig = await homeRig({ prefs: { ask_review_counter: '3' } });
    rig.s.urls.open = async () => false;
    const home = await start(rig);
    home.prompts.reviewAnswer('great');
    await settle();
    // reviewAnswer writes the counter before it asks the opener, so a store page that cannot be
    // opened does not bring the prompt back.
    expect((await rig.s.prefs()).getString('ask_review_counter')).toBe('-1');
  });
});

describe('the beta notice', () => {
  it('opens once while the status is "beta", and again after the store is cleared', async () => {
    const rig = await homeRig({ prefs: { project_status: 'beta' } });
    const prefs = await rig.s.prefs();
    const home = await start(rig);
    expect(home.prompts.isBeta).toBe(true);
    expect(rig.betaNotices).toEqual(['Beta version']);
    expect(prefs.getString('shownBetaMessage')).toBe('1');
    await start(rig);
    expect(rig.betaNotices).toHaveLength(1);
    prefs.clear();
    // Clearing removes the release status along with the "shownBetaMessage" mark, so the status
    // has to be stored again for the notice to be due.
    prefs.setString('project_status', 'beta');
    await start(rig);
    expect(rig.betaNotices).toHaveLength(2);
  });

  it.each([['live'], ['']])('stays closed for the status %j', async (status) => {
    const rig = await homeRig({ prefs: { project_status: status } });
    const home = await start(rig);
    expect([home.prompts.isBeta, rig.betaNotices]).toEqual([false, []]);
  });

  it('opens before the review prompt when both are due, so the prompt lies over it', async () => {
    const rig = await homeRig({ prefs: { project_status: 'beta', ask_review_counter: '5' } });
    // Made without starting, so that the listener is in place before setup can open anything.
    const home = rig.home({ start: false });
    let noticesWhenPromptOpened = -1;
    home.subscribe(() => {
      // The -1 means that the prompt has not been seen open yet; testing for it keeps the notice
      // count from the first redraw with the prompt open, whatever later redraws bring.
      if (home.prompts.reviewOpen && noticesWhenPromptOpened < 0) noticesWhenPromptOpened = rig.betaNotices.length;
    });
    home.attach();
    await settle();
    expect(noticesWhenPromptOpened).toBe(1);
  });

  it('runs no prompt when the screen has gone before its setup finished', async () => {
    const rig = await homeRig({ prefs: { project_status: 'beta', ask_review_counter: '3' } });
    const home = rig.home();
    // Leaves while setup still waits on its first promise. Setup then finds the screen unmounted
    // after its last await and returns before promptSteps.
    home.detach();
    await settle();
    expect([rig.betaNotices, home.prompts.reviewOpen]).toEqual([[], false]);
  });
});

describe('the contest button', () => {
  it('shows at the first build after the store is loaded once it is due, and stays', async () => {
    const rig = await homeRig({ prefs: { shownBetaButton: '1' } });
    const home = rig.home();
    // The preference store has not arrived yet, so contestCheck has nothing to read and reports
    // the button as not due.
    home.build(size);
    expect(home.prompts.showContestButton).toBe(false);
    await settle();
    home.build(size);
    expect(home.prompts.showContestButton).toBe(true);
    // Once the button shows, contestCheck no longer looks at the stored value, so changing it
    // cannot hide the button.
    (await rig.s.prefs()).setString('shownBetaButton', 'live');
    home.build(size);
    expect(home.prompts.showContestButton).toBe(true);
  });

  it('opens the product web site', async () => {
    const rig = await homeRig();
    const home = await start(rig);
    await home.prompts.launchURL();
    expect(rig.s.opened).toEqual([settings.websiteUrl]);
  });
});
