// The catalog answer's bytes as text, in the character set its "content-type" header names.
//
// Only three character sets are understood: UTF-8, ISO-8859-1 and US-ASCII. Decoding is strict,
// so a body that is not valid in its character set fails instead of turning into replacement
// characters, and the caller shows an empty catalog rather than damaged titles.

export type BodyCharset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

export type MediaType = {
  /** Lower case. */
  readonly type: string;
  /** Lower case. */
  readonly subtype: string;
  /** Names in lower case; values as sent, quoted strings unquoted. */
  readonly parameters: ReadonlyMap<string, string>;
};

// HTTP media type syntax (RFC 9110 §8.3.1, §5.6): type "/" subtype *( OWS ";" OWS [ parameter ] ),
// a parameter being token "=" ( token / quoted-string ), with no white space around "/" or "=".
const TOKEN = /[!#$%&'*+.^_`|~0-9A-Za-z-]+/y;
const OWS = /[ \t]*/y;
const QUOTED_STRING = /"(?:[\t \x21\x23-\x5b\x5d-\x7e\x80-\xff]|\\[\t \x20-\x7e\x80-\xff])*"/y;

/**
 * Reads a "content-type" value as a media type; throws when it is not one. A parameter given
 * twice is refused too (RFC 6838 §4.3 calls it an error), since either reading would be a guess.
 */
export function parseMediaType(header: string): MediaType {
  // A field value carries no white space at its ends; HTTP stacks strip it, so may we.
  const text = header.replace(/^[ \t]+|[ \t]+$/g, '');
  let at = 0;
  const fail = (): never => {
    throw new TypeError(`Not a media type: ${JSON.stringify(header)}`);
  };
  const read = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found === null) return null;
    at = pattern.lastIndex;
    return found[0];
  };
  const expect = (char: string): void => {
    if (text[at] !== char) fail();
    at += 1;
  };

  const type = read(TOKEN) ?? fail();
  expect('/');
  const subtype = read(TOKEN) ?? fail();
  const parameters = new Map<string, string>();
  for (;;) {
    read(OWS);
    if (at === text.length) break;
    expect(';');
    read(OWS);
    // RFC 9110 allows empty parameters, as in "text/html;" or "text/html; ; charset=utf-8".
    if (at === text.length || text[at] === ';') continue;
    const name = (read(TOKEN) ?? fail()).toLowerCase();
    expect('=');
    const quoted = read(QUOTED_STRING);
    const value = quoted === null ? (read(TOKEN) ?? fail()) : unquote(quoted);
    if (parameters.has(name)) fail();
    parameters.set(name, value);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

function unquote(quoted: string): string {
  return quoted.slice(1, -1).replace(/\\([\s\S])/g, '$1');
}

/**
 * Every name and alias that the IANA character set registry lists for the three sets we read.
 * ("ASCII" and "UTF8" are common but unregistered, so they fall to the ISO-8859-1 default.)
 */
const REGISTERED_NAMES: readonly (readonly [BodyCharset, readonly string[]])[] = [
  ['UTF-8', ['UTF-8', 'csUTF8']],
  [
    'ISO-8859-1',
    [
      'ISO_8859-1:1987',
      'iso-ir-100',
      'ISO_8859-1',
      'ISO-8859-1',
      'latin1',
      'l1',
      'IBM819',
      'CP819',
      'csISOLatin1',
    ],
  ],
  [
    'US-ASCII',
    [
      'US-ASCII',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'us',
      'IBM367',
      'cp367',
      'csASCII',
    ],
  ],
];

const CHARSET_BY_NAME: ReadonlyMap<string, BodyCharset> = new Map(
  REGISTERED_NAMES.flatMap(([charset, names]) =>
    names.map((name) => [name.toLowerCase(), charset] as const),
  ),
);

/**
 * The character set to decode the body in. A charset parameter naming one of the three wins for
 * any media type; JSON without one is UTF-8; everything else, and no header at all, is ISO-8859-1,
 * HTTP's historical default. Throws when the header is not a media type.
 */
export function chooseCharset(contentType: string | null): BodyCharset {
  if (contentType === null) return 'ISO-8859-1';
  const mediaType = parseMediaType(contentType);
  const charset = mediaType.parameters.get('charset');
  if (charset !== undefined) return CHARSET_BY_NAME.get(charset.toLowerCase()) ?? 'ISO-8859-1';
  if (mediaType.type === 'application' && mediaType.subtype === 'json') return 'UTF-8';
  return 'ISO-8859-1';
}

/** Decodes the body strictly; throws when it is not valid in `charset`. */
export function decodeBody(bytes: Uint8Array, charset: BodyCharset): string {
  switch (charset) {
    case 'UTF-8':
      return decodeUtf8(bytes);
    case 'US-ASCII':
      return decodeUsAscii(bytes);
    case 'ISO-8859-1':
      return decodeIso88591(bytes);
  }
}

/** The body's text, in the character set that its "content-type" header calls for. */
export function bodyText(contentType: string | null, bytes: Uint8Array): string {
  return decodeBody(bytes, chooseCharset(contentType));
}

/**
 * `decodeBody` in pieces of `sliceBytes`, awaiting `pause()` between them, so that a large body
 * never holds the thread in one long step. The same text, and the same failures, as in one piece.
 */
export async function decodeBodyInSlices(
  bytes: Uint8Array,
  charset: BodyCharset,
  pause: () => Promise<void>,
  sliceBytes = DECODE_SLICE_BYTES,
): Promise<string> {
  const parts: string[] = [];
  // UTF-8 (and ASCII through it) keeps a sequence cut by a slice's end for the next slice.
  const utf8 =
    charset === 'ISO-8859-1' ? null : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  for (let start = 0; start < bytes.length; start += sliceBytes) {
    if (start > 0) await pause();
    const slice = bytes.subarray(start, start + sliceBytes);
    parts.push(utf8 === null ? decodeIso88591(slice) : utf8.decode(slice, { stream: true }));
  }
  if (utf8 !== null) parts.push(utf8.decode());
  const text = parts.join('');
  if (charset === 'US-ASCII' && text.length !== bytes.length) {
    throw new TypeError('Body is not US-ASCII: a byte is above 127');
  }
  return text;
}

/** About a millisecond of decoding on a phone. */
export const DECODE_SLICE_BYTES = 64 * 1024;

// A leading byte order mark is kept as U+FEFF rather than dropped, as the other two decoders keep
// those bytes too: the decoders never alter the body, and JSON (RFC 8259) has no BOM to skip.
function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

/**
 * ASCII is the single-byte part of UTF-8, so the platform's UTF-8 decoder, its fastest, does the
 * work. Every longer UTF-8 sequence gives fewer UTF-16 units than it has bytes, so the text is as
 * long as the body exactly when no byte is above 127.
 */
function decodeUsAscii(bytes: Uint8Array): string {
  // Malformed UTF-8 throws here, and needs a byte above 127 anyway.
  const text = decodeUtf8(bytes);
  if (text.length !== bytes.length) {
    throw new TypeError('Body is not US-ASCII: a byte is above 127');
  }
  return text;
}

type Decode = (bytes: Uint8Array) => string;

let iso88591: Decode | undefined;

function decodeIso88591(bytes: Uint8Array): string {
  iso88591 ??= makeIso88591Decoder(typeof TextDecoder === 'undefined' ? undefined : TextDecoder);
  return iso88591(bytes);
}

/**
 * An exact ISO-8859-1 decoder: every byte becomes the character with that code point.
 *
 * Platforms offer no such decoder: the WHATWG "latin1" label means windows-1252, which turns
 * 27 of the bytes 0x80–0x9F into other characters (0x80 into "€"). Where a native windows-1252
 * decoder exists it is used anyway, for speed, and those 27 characters are mapped back to their
 * bytes; that is exact because no other byte decodes to any of them. The mapping is read from the
 * decoder itself and checked over all 256 bytes (a decoder that already gives ISO-8859-1 needs
 * none). A platform without such a decoder (the TextDecoder that Expo installs on Android knows
 * UTF-8 only), or with one that maps other bytes, gets plain character-code decoding.
 */
export function makeIso88591Decoder(Decoder: typeof TextDecoder | undefined): Decode {
  return (Decoder === undefined ? null : windows1252Remapped(Decoder)) ?? decodeCharCodes;
}

function windows1252Remapped(Decoder: typeof TextDecoder): Decode | null {
  let decoder: TextDecoder;
  let everyByte: string;
  try {
    decoder = new Decoder('windows-1252');
    everyByte = decoder.decode(Uint8Array.from({ length: 256 }, (_, byte) => byte));
  } catch {
    return null;
  }
  if (everyByte.length !== 256) return null;
  const byteOf = new Map<string, string>();
  for (let byte = 0; byte < 256; byte++) {
    const code = everyByte.charCodeAt(byte);
    if (code === byte) continue;
    const isMappable = byte >= 0x80 && byte <= 0x9f && code > 0xff;
    if (!isMappable || byteOf.has(everyByte[byte]!)) return null;
    byteOf.set(everyByte[byte]!, String.fromCharCode(byte));
  }
  if (byteOf.size === 0) return (bytes) => decoder.decode(bytes);
  const classBody = [...byteOf.keys()]
    .map((char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('');
  const remapped = new RegExp(`[${classBody}]`, 'g');
  const toByte = (char: string): string => byteOf.get(char)!;
  return (bytes) => decoder.decode(bytes).replace(remapped, toByte);
}

// Arguments per String.fromCharCode call: enough to keep the calls few, and well below the counts
// at which engines with a small register stack, Hermes among them, throw a RangeError.
const CHAR_CODE_CHUNK = 4096;

function decodeCharCodes(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHAR_CODE_CHUNK) {
    const chunk = bytes.subarray(start, start + CHAR_CODE_CHUNK);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}
