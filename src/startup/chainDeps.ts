import { pictureSrc } from '../helper/saveImage.ts';
import type { ChainDeps } from './signInChain.ts';

/** What the chain uses on a device: the browser's image cache for pictures stored on the device. */
export const deviceChainDeps: ChainDeps = {
  async preloadPicture(path) {
    const img = new Image();
    img.src = await pictureSrc(path);
    await img.decode();
  },
};
