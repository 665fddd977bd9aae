/** A screen more than 600 high is tall; exactly 600 is not. */
export const isTall = (size: { height: number }): boolean => size.height > 600;

/** The sizes of a pick slot on a screen; a filled slot's and a free one's differ only where noted. */
export function slotSizes(screen: { width: number; height: number }, iconWidth: number) {
  const tall = isTall(screen);
  return {
    frameWidth: screen.width / 2 - 20,
    frameHeight: tall ? iconWidth : iconWidth - 10,
    avatarRadius: tall ? 22 : 20,
    avatarTop: tall ? 3 : 0,
    nameTop: tall ? 18 : 12,
    /** The free slot's add mark and label. */
    emptyAddHeight: tall ? 26 : 22,
    emptyAddTop: tall ? 12 : 10,
    emptyLabelTop: tall ? 17 : 12,
  };
}
