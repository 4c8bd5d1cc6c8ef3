// Huge page images, for the app's handling of pages far larger than a screen: 7000 × 11000 pixels
// (77 megapixels, about 10 MB each), as a scan at print resolution is. A drawn page is blown up and
// given a fine grain, so the JPEG is as heavy to decode as a real scan. Encoding one takes several
// seconds, so two plates are made once per process and served under every page number, page n
// getting plate (n - 1) mod 2.
import { decode, encode } from 'jpeg-js';

import { renderPage } from './pageImage';

export const HUGE_WIDTH = 7000;
export const HUGE_HEIGHT = 11000;
const HUGE_PLATE_COUNT = 2;
const JPEG_QUALITY = 80;

const plates: (Promise<Buffer> | undefined)[] = [];

function drawPlate(index: number): Buffer {
  const small = decode(renderPage('huge-plates', index + 1, { showNumber: false }), {
    useTArray: true,
  });
  // Clamped: the grain must not wrap a white pixel round to black.
  const pixels = new Uint8ClampedArray(HUGE_WIDTH * HUGE_HEIGHT * 4);
  let seed = index + 1;
  for (let y = 0; y < HUGE_HEIGHT; y++) {
    const row = Math.floor((y * small.height) / HUGE_HEIGHT) * small.width;
    for (let x = 0; x < HUGE_WIDTH; x++) {
      const from = (row + Math.floor((x * small.width) / HUGE_WIDTH)) * 4;
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      const grain = (seed >>> 27) - 8;
      const at = (y * HUGE_WIDTH + x) * 4;
      pixels[at] = small.data[from]! + grain;
      pixels[at + 1] = small.data[from + 1]! + grain;
      pixels[at + 2] = small.data[from + 2]! + grain;
      pixels[at + 3] = 255;
    }
  }
  return encode(
    { width: HUGE_WIDTH, height: HUGE_HEIGHT, data: pixels as unknown as Buffer },
    JPEG_QUALITY,
  ).data;
}

/** The plate served as page `page` (from 1) of any huge book. */
export function hugePage(page: number): Promise<Buffer> {
  const index = (page - 1) % HUGE_PLATE_COUNT;
  // Deferred a turn, so the request that asks first is not held inside the encode's stack.
  plates[index] ??= new Promise((done) => setImmediate(() => done(drawPlate(index))));
  return plates[index];
}
