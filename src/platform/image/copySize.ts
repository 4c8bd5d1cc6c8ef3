// When a picture is drawn from a copy made for its box rather than as it is. A browser draws a
// picture by decoding it whole at every new size it is drawn at, and keeps no decoded picture
// larger than its cache allows: a 7000 × 11000 page (300 MB decoded) costs about a second of
// decoding each time a page view shows it, and the frame waits. A copy of the box's size costs a
// few milliseconds to draw. Pictures of ordinary size are drawn as they are: decoded once, kept.
import type { PixelSize } from './pictureBytes';
import type { DrawnAt } from './types';

/**
 * Pictures above this many pixels are drawn from a copy: about twice a 1080 × 1920 screen, and
 * about 40 ms of decoding on a phone's core, so a picture below it is drawn within a frame or two.
 */
export const LARGE_PICTURE_PIXELS = 4_000_000;
/** A copy is made only when it has at most this share of the picture's pixels. */
const MOST_COPY_SHARE = 1 / 4;

/**
 * The size of the copy to draw `picture` from in the box `drawnAt` on a screen of `pixelRatio`
 * (device pixels per layout pixel), keeping its proportions; undefined when it is drawn as it is.
 */
export function copySize(
  picture: PixelSize,
  drawnAt: DrawnAt,
  pixelRatio: number,
): PixelSize | undefined {
  const pixels = picture.width * picture.height;
  if (pixels <= LARGE_PICTURE_PIXELS || drawnAt.width <= 0 || drawnAt.height <= 0) {
    return undefined;
  }
  const across = (drawnAt.width * pixelRatio) / picture.width;
  const down = (drawnAt.height * pixelRatio) / picture.height;
  // "cover" fills the box, cropping; "contain" shows it whole inside.
  const scale = drawnAt.fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
  if (scale * scale > MOST_COPY_SHARE) return undefined;
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
