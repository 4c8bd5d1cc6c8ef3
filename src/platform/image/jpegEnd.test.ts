// The end-of-image rule on small hand-made JPEG structures, and on a real page cut at every point.
import { encode } from 'jpeg-js';

import { isJpeg, reachesEndOfImage } from './jpegEnd';

const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());
const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
/** A header segment of `payload` bytes. */
const segment = (code: number, payload: number[]) => [
  0xff,
  code,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
/**
 * Six payload bytes give a length field of 8, as the field counts its own two bytes. The walk
 * therefore moves 2 + 8 = 10 bytes from the marker and looks for the next 0xFF from there.
 */
const SOS = segment(0xda, [1, 1, 0, 0, 63, 0]);

describe('reachesEndOfImage', () => {
  // The false cases end the walk in different ways. The cut header claims 6 bytes, so the walk
  // lands at 10 in a 7-byte body and the loop ends; the garbage fails at its first byte, though an
  // end marker follows.
  it.each<[string, Uint8Array, boolean]>([
    ['a scan that ends with the marker', bytes(SOI, SOS, [1, 2, 3], EOI), true],
    [
      'stuffed bytes and restart markers inside the scan',
      bytes(SOI, SOS, [0xff, 0, 0xff, 0xd3, 5], EOI),
      true,
    ],
    ['padding after the marker', bytes(SOI, SOS, [1], EOI, [0, 0, 0]), true],
    ['fill bytes before the marker', bytes(SOI, SOS, [1], [0xff, 0xff], EOI), true],
    [
      'a second scan, as a progressive JPEG has',
      bytes(SOI, SOS, [1], segment(0xc4, [0]), SOS, [2], EOI),
      true,
    ],
    ['a scan cut before its marker', bytes(SOI, SOS, [1, 2, 3]), false],
    ['a scan cut after a lone 0xFF', bytes(SOI, SOS, [1, 0xff]), false],
    ['a header segment cut short', bytes(SOI, segment(0xe0, [1, 2, 3, 4]).slice(0, 5)), false],
    [
      "only an embedded thumbnail's marker, in a header segment",
      bytes(SOI, segment(0xe1, [...SOI, 9, ...EOI]), SOS, [1]),
      false,
    ],
    ['garbage where a marker should be', bytes(SOI, [0x12, 0x34], EOI), false],
  ])('%s', (_name, jpeg, expected) => {
    expect(reachesEndOfImage(jpeg)).toBe(expected);
  });

  it('holds for a real JPEG and for no cut of it', () => {
    const width = 32;
    const height = 24;
    const data = Buffer.alloc(width * height * 4, 0);
    // Varied but repeatable samples, four bytes a pixel, so the scan holds more than one flat
    // colour and each run encodes the same picture.
    for (let i = 0; i < data.length; i++) data[i] = (i * 37) % 251;
    const jpeg = Uint8Array.from(encode({ width, height, data }, 90).data);
    expect(isJpeg(jpeg)).toBe(true);
    expect(reachesEndOfImage(jpeg)).toBe(true);
    const cuts = Array.from({ length: jpeg.length - 1 }, (_, at) => at);
    // Collecting the cut lengths that pass, rather than asserting inside a loop, makes a failure
    // list the offending lengths.
    expect(cuts.filter((at) => reachesEndOfImage(jpeg.subarray(0, at)))).toEqual([]);
  });

  // Only the first two bytes count, so a start marker with no picture after it passes; the single
  // byte is turned down by the length check.
  it.each<[string, Uint8Array, boolean]>([
    ['a JPEG', bytes(SOI, EOI), true],
    ['an HTML body', Uint8Array.from(Buffer.from('<html>')), false],
    ['one byte', bytes([0xff]), false],
  ])('isJpeg of %s', (_name, body, expected) => {
    expect(isJpeg(body)).toBe(expected);
  });
});
