import { trace } from '../../utils/log.ts';
import { assetUrl } from '../../helper/assets.ts';
import type { Icon } from './DotsPainter.ts';
import { eventsOf, mapIcon, subtypeOf } from './mapEvents.ts';

export type DrawableIcon = Icon & CanvasImageSource;

/** Decodes an application picture under "assets/images/" at its own pixel size. */
export type IconDecoder = (asset: string) => Promise<DrawableIcon>;

export const decodeAsset: IconDecoder = async (asset) => {
  trace(`loadImage(${asset})`);
  const img = new Image();
  img.src = assetUrl(`assets/images/${asset}`);
  await img.decode();
  return img;
};

/**
 * Gives every event of the frames that has an icon its decoded picture as
 * "img". Each picture is decoded once, however many events show it; a picture
 * that cannot be decoded leaves its events without one. Completes when every
 * picture has been tried.
 */
export async function saveImages(frames: readonly ReadonlyMap<string, unknown>[], decode: IconDecoder = decodeAsset): Promise<void> {
  trace('saveImages()');
  const decoded = new Map<string, Promise<DrawableIcon | null>>();
  const loads: Promise<void>[] = [];
  for (const frame of frames) {
    for (const event of eventsOf(frame)) {
      const asset = mapIcon(event.get('type'), subtypeOf(event));
      if (asset === null) continue;
      let picture = decoded.get(asset);
      if (!picture) {
        picture = decode(asset).catch((e: unknown) => {
          trace(`loadImage(${asset}) -> error: `, e);
          return null;
        });
        decoded.set(asset, picture);
      }
      loads.push(
        picture.then((img) => {
          if (img) (event as Map<string, unknown>).set('img', img);
        }),
      );
    }
  }
  await Promise.all(loads);
}
