/*
 * Checks the path from the capture region to the share request: the region is drawn, then its
 * bytes go out with the statistics text. Failures along the way must leave capturePng resolving
 * normally, and a share under way must hold back further taps.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../utils/config.ts';
import { dashboardChamp, homeRig, settle } from './home.fixtures.ts';

/**
 * An empty object will do, because the rig's drawing records the region it is given.
 */
const region = {} as HTMLElement;

describe('sharing the player banner', () => {
  it('draws the capture region and shares it with the statistics text', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri')] });
    const home = rig.home();
    await home.capturePng(region);
    await settle();
    expect(rig.rendered).toEqual([region]);
    expect(rig.s.shared).toEqual([
      {
        title: 'Share your stats',
        subject: 'My LoL stats',
        text: `My League of Legends stats\nAhri:\nWinrate 51%\nKda 2.5\n\nCheck your stats on Zorvane:\n${Config.urls.share_link}`,
        file: { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name: 'zrv_my_stats.png', mimeType: 'image/png' },
      },
    ]);
  });

  it.each([
    ['the region is not on the screen', null, undefined],
    ['drawing fails', region, async () => Promise.reject(new Error('canvas tainted'))],
  ])('shares nothing when %s', async (_what, node, renderPng) => {
    const rig = await homeRig({ renderPng });
    const home = rig.home();
    await expect(home.capturePng(node)).resolves.toBeUndefined();
    await settle();
    expect(rig.s.shared).toEqual([]);
  });

  it('leaves the screen as it was when the share sheet fails', async () => {
    const rig = await homeRig();
    // Drawing succeeds here and the rejection comes from the share request, a later step than in
    // the cases above.
    rig.s.share.share = () => Promise.reject(new Error('no share target'));
    const home = rig.home();
    await expect(home.capturePng(region)).resolves.toBeUndefined();
  });
});

describe('quick taps on the share button', () => {
  it('give one capture and one share request while a share is under way', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri')] });
    let close!: () => void;
    rig.s.share.share = () => new Promise<void>((resolve) => (close = resolve));
    const home = rig.home();
    // The share stays pending until close is called, so all ten calls must resolve without waiting
    // for it, or this line would never finish.
    await Promise.all(Array.from({ length: 10 }, () => home.capturePng(region)));
    await settle();
    expect(rig.rendered).toEqual([region]);
    close();
    // Lets the finished share free the guard; a tap before that would still be turned away.
    await settle();
    await home.capturePng(region);
    expect(rig.rendered).toEqual([region, region]);
  });
});
