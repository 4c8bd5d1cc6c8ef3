// What a picture's bytes tell before any decoding: whether a JPEG runs to its end-of-image marker,
// and how many pixels a JPEG or PNG has.
//
// A cut file (a partly written or partly sent one) decodes without complaint in the browser, which
// draws the part that came and leaves the rest blank, so the bytes are checked before the picture
// is drawn. Only the marker structure is walked (segment lengths, then the scan data for its next
// marker), which is linear and costs a few milliseconds for a 10 MB page; no decoder is needed for
// that, and a decoder would decode. The size comes from the header the same way, so a picture far
// larger than it is drawn can be told before a decode of it costs a second.

const MARKER = 0xff;
const START_OF_IMAGE = 0xd8;
const END_OF_IMAGE = 0xd9;
const START_OF_SCAN = 0xda;
/** Markers that stand alone, with no length after them: RST0–RST7 and TEM. */
const isStandalone = (code: number) => (code >= 0xd0 && code <= 0xd7) || code === 0x01;

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === MARKER && bytes[1] === START_OF_IMAGE;
}

/**
 * For bytes that start as a JPEG: true when they reach the end-of-image marker. Bytes after the
 * marker (padding some encoders add) do not matter; an embedded thumbnail's own marker, inside a
 * header segment, does not count.
 */
export function reachesEndOfImage(bytes: Uint8Array): boolean {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== MARKER) return false;
    const code = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (code === MARKER) {
      at += 1;
      continue;
    }
    if (code === END_OF_IMAGE) return true;
    if (isStandalone(code)) {
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) return false;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    at += 2 + length;
    if (code !== START_OF_SCAN) continue;
    // The scan's entropy-coded data: a 0xFF in it is followed by 0x00 (a stuffed byte) or by a
    // restart marker; anything else ends the scan.
    for (;;) {
      at = bytes.indexOf(MARKER, at);
      if (at < 0 || at + 1 >= bytes.length) return false;
      const next = bytes[at + 1]!;
      if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) at += 2;
      else if (next === MARKER) at += 1;
      else break;
    }
  }
  return false;
}

export type PixelSize = { width: number; height: number };

/** Start-of-frame markers (SOF0–SOF15), less DHT, JPG and DAC, which share their range. */
const isStartOfFrame = (code: number) =>
  code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The size in pixels that a JPEG's frame header or a PNG's header gives, as stored (before any
 * turn an EXIF orientation asks for); undefined for other bytes or a header that is not there.
 */
export function pictureSize(bytes: Uint8Array): PixelSize | undefined {
  if (PNG_SIGNATURE.every((byte, at) => bytes[at] === byte)) {
    if (bytes.length < 24) return undefined;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (!isJpeg(bytes)) return undefined;
  let at = 2;
  while (at + 3 < bytes.length && bytes[at] === MARKER) {
    const code = bytes[at + 1]!;
    if (code === MARKER) {
      at += 1;
      continue;
    }
    if (isStandalone(code)) {
      at += 2;
      continue;
    }
    // The frame header comes before the first scan; past that there is none to find.
    if (code === START_OF_SCAN || code === END_OF_IMAGE) return undefined;
    if (isStartOfFrame(code)) {
      if (at + 8 >= bytes.length) return undefined;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
  }
  return undefined;
}
