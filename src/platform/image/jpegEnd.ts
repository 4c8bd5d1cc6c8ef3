// Whether a JPEG's bytes run to its end-of-image marker. A cut file (a partly written or partly
// sent one) decodes without complaint in the browser, which draws the part that came and leaves
// the rest blank, so the bytes are checked before the picture is drawn. Only the marker structure
// is walked (segment lengths, then the scan data for its next marker), which is linear and costs
// a few milliseconds for a 10 MB page; no decoder is needed for that, and a decoder would decode.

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
