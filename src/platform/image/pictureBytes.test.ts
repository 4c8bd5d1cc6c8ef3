// The end-of-image rule on small hand-made JPEG structures, and on a real page cut at every point;
// the size a header gives.
import { encode } from 'jpeg-js';

import { isJpeg, pictureSize, reachesEndOfImage } from './pictureBytes';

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
const SOS = segment(0xda, [1, 1, 0, 0, 63, 0]);

describe('reachesEndOfImage', () => {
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
    for (let i = 0; i < data.length; i++) data[i] = (i * 37) % 251;
    const jpeg = Uint8Array.from(encode({ width, height, data }, 90).data);
    expect(isJpeg(jpeg)).toBe(true);
    expect(reachesEndOfImage(jpeg)).toBe(true);
    const cuts = Array.from({ length: jpeg.length - 1 }, (_, at) => at);
    expect(cuts.filter((at) => reachesEndOfImage(jpeg.subarray(0, at)))).toEqual([]);
  });

  it.each<[string, Uint8Array, boolean]>([
    ['a JPEG', bytes(SOI, EOI), true],
    ['an HTML body', Uint8Array.from(Buffer.from('<html>')), false],
    ['one byte', bytes([0xff]), false],
  ])('isJpeg of %s', (_name, body, expected) => {
    expect(isJpeg(body)).toBe(expected);
  });
});

describe('pictureSize', () => {
  const width = 40;
  const height = 30;
  const realJpeg = Uint8Array.from(
    encode({ width, height, data: Buffer.alloc(width * height * 4, 128) }, 80).data,
  );
  /** A frame header of `code` for 7000 × 11000. */
  const frame = (code: number) => segment(code, [8, 0x2a, 0xf8, 0x1b, 0x58, 3]);
  const png = (w: number, h: number) =>
    bytes(
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
      [0x49, 0x48, 0x44, 0x52],
      [w >>> 24, (w >>> 16) & 0xff, (w >>> 8) & 0xff, w & 0xff],
      [h >>> 24, (h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff],
    );
  const huge = { width: 7000, height: 11000 };

  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    ['a real JPEG', realJpeg, { width, height }],
    [
      'a progressive frame after header segments',
      bytes(SOI, segment(0xe1, [1, 2]), segment(0xdb, [0]), frame(0xc2)),
      huge,
    ],
    [
      'a frame after a Huffman table, whose code is in the frame range',
      bytes(SOI, segment(0xc4, [0, 0]), frame(0xc0)),
      huge,
    ],
    ['a PNG', png(7000, 11000), huge],
    ['a frame header cut short', bytes(SOI, frame(0xc0).slice(0, 7)), undefined],
    ['a scan before any frame header', bytes(SOI, SOS, [1], EOI), undefined],
    ['a PNG cut inside its header', png(1, 1).slice(0, 20), undefined],
    [
      'an HTML body',
      Uint8Array.from(Buffer.from('<html><body>not a picture</body></html>')),
      undefined,
    ],
  ])('%s', (_name, body, expected) => {
    expect(pictureSize(body)).toEqual(expected);
  });
});
