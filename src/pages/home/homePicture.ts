import { capturePng } from '../../helper/share.ts';

/** Home's own dark background, behind everything the screen shows. */
export const HOME_BACKGROUND = '#262f36';

/**
 * Draws home's shared region. On the screen it lies transparent over the
 * champion's picture; the shared picture carries home's dark background, so
 * that its white name, rank and statistics read in any viewer.
 */
export const renderHomePicture = (node: HTMLElement): Promise<Uint8Array> => capturePng(node, { backgroundColor: HOME_BACKGROUND });
