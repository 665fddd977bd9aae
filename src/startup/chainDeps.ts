import { pictureSrc } from '../helper/saveImage.ts';
import type { ChainDeps } from './signInChain.ts';

/**
 * What the chain uses on a device: the home screen from its own chunk (loaded
 * when the chain starts, so it stays out of the first bundle) and the
 * browser's image cache for pictures stored on the device.
 */
export const deviceChainDeps: ChainDeps = {
  loadHome: () => import('../pages/home/Home.tsx').then((m) => m.Home),
  async preloadPicture(path) {
    const img = new Image();
    img.src = await pictureSrc(path);
    await img.decode();
  },
};
