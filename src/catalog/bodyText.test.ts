import { TextDecoder as NodeTextDecoder } from 'util';

import {
  bodyText,
  chooseCharset,
  decodeBody,
  makeIso88591Decoder,
  parseMediaType,
} from './bodyText';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const everyByte = Uint8Array.from({ length: 256 }, (_, byte) => byte);
const everyChar = Array.from({ length: 256 }, (_, code) => String.fromCharCode(code)).join('');

describe('chooseCharset', () => {
  it.each([
    [null, 'ISO-8859-1'],
    ['application/json', 'UTF-8'],
    ['Application/JSON', 'UTF-8'],
    ['application/json;', 'UTF-8'],
    ['application/json; ; foo=bar', 'UTF-8'],
    ['text/html', 'ISO-8859-1'],
    ['text/plain; format=flowed', 'ISO-8859-1'],
    ['application/vnd.api+json', 'ISO-8859-1'],
    ['text/html; charset=utf-8', 'UTF-8'],
    ['text/html;charset=UTF-8', 'UTF-8'],
    ['text/html; CHARSET="utf-8"', 'UTF-8'],
    ['text/html; charset=csUTF8', 'UTF-8'],
    ['application/json; charset=iso-8859-1', 'ISO-8859-1'],
    ['application/json; charset=latin1', 'ISO-8859-1'],
    ['application/json; charset=L1', 'ISO-8859-1'],
    ['application/json; charset=iso-ir-100', 'ISO-8859-1'],
    ['application/json; charset=ISO_8859-1', 'ISO-8859-1'],
    ['application/json; charset="ISO_8859-1:1987"', 'ISO-8859-1'],
    ['application/json; charset=ibm819', 'ISO-8859-1'],
    ['application/json; charset=CP819', 'ISO-8859-1'],
    ['application/json; charset=csisolatin1', 'ISO-8859-1'],
    ['application/json; charset=us-ascii', 'US-ASCII'],
    ['application/json; charset=US', 'US-ASCII'],
    ['application/json; charset=iso-ir-6', 'US-ASCII'],
    ['application/json; charset=ANSI_X3.4-1968', 'US-ASCII'],
    ['application/json; charset=ansi_x3.4-1986', 'US-ASCII'],
    ['application/json; charset="ISO_646.irv:1991"', 'US-ASCII'],
    ['application/json; charset=ISO646-US', 'US-ASCII'],
    ['application/json; charset=IBM367', 'US-ASCII'],
    ['application/json; charset=cp367', 'US-ASCII'],
    ['application/json; charset=csASCII', 'US-ASCII'],
    // Common spellings that the registry does not list, and other sets, fall to the default.
    ['application/json; charset=utf8', 'ISO-8859-1'],
    ['application/json; charset=ascii', 'ISO-8859-1'],
    ['application/json; charset=windows-1252', 'ISO-8859-1'],
    ['application/json; charset=utf-16', 'ISO-8859-1'],
    ['application/json; charset=""', 'ISO-8859-1'],
    ['application/json; charset=" utf-8"', 'ISO-8859-1'],
    ['text/html; charset="utf\\-8"', 'UTF-8'],
    ['text/html; name="a;b=c"; charset=us-ascii', 'US-ASCII'],
    ['  text/html; charset=utf-8  ', 'UTF-8'],
  ])('%j → %s', (header, expected) => {
    expect(chooseCharset(header)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'json',
    'application/',
    '/json',
    'application /json',
    'application/ json',
    'application/json charset=utf-8',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset = utf-8',
    'application/json; charset=utf 8',
    'application/json; charset="utf-8',
    'application/json; charset="utf-8"x',
    'application/json, text/html',
    'application/json; charset=utf-8; charset=utf-8',
    'application/json; Charset=utf-8; CHARSET=latin1',
    'applicatión/json',
    'text/html; charset=utf-8\u0000',
  ])('throws for %j', (header) => {
    expect(() => chooseCharset(header)).toThrow(TypeError);
  });
});

describe('parseMediaType', () => {
  it('lower-cases names and keeps values as sent', () => {
    const mediaType = parseMediaType('Text/HTML; Charset="Ab\\"c"; Level=1');
    expect(mediaType).toEqual({
      type: 'text',
      subtype: 'html',
      parameters: new Map([
        ['charset', 'Ab"c'],
        ['level', '1'],
      ]),
    });
  });
});

describe('decodeBody', () => {
  it.each([
    ['UTF-8 accents', utf8('Les Misérables, Œuvres'), 'UTF-8', 'Les Misérables, Œuvres'],
    ['UTF-8 astral', utf8('a😀b'), 'UTF-8', 'a😀b'],
    ['UTF-8 keeps a byte order mark', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), 'UTF-8', '\ufeff[]'],
    ['UTF-8 empty', bytes(), 'UTF-8', ''],
    ['UTF-8 read as ISO-8859-1', utf8('é'), 'ISO-8859-1', 'Ã©'],
    ['byte order mark as ISO-8859-1', bytes(0xef, 0xbb, 0xbf), 'ISO-8859-1', 'ï»¿'],
    ['C1 bytes as ISO-8859-1', bytes(0x80, 0x8d, 0x9f), 'ISO-8859-1', '\u0080\u008d\u009f'],
    ['ASCII', utf8('[{"a":"b"}]\t\n\u0000\u007f'), 'US-ASCII', '[{"a":"b"}]\t\n\u0000\u007f'],
    ['ASCII empty', bytes(), 'US-ASCII', ''],
  ] as const)('%s', (_, body, charset, expected) => {
    expect(decodeBody(body, charset)).toBe(expected);
  });

  it.each([
    ['UTF-8 lone continuation byte', bytes(0x61, 0x80, 0x62), 'UTF-8'],
    ['UTF-8 truncated sequence', bytes(0x61, 0xc3), 'UTF-8'],
    ['UTF-8 overlong encoding', bytes(0xc0, 0xaf), 'UTF-8'],
    ['UTF-8 encoded surrogate', bytes(0xed, 0xa0, 0x80), 'UTF-8'],
    ['UTF-8 latin-1 é', bytes(0x4c, 0xe9, 0x73), 'UTF-8'],
    ['ASCII with 0x80', bytes(0x61, 0x80), 'US-ASCII'],
    ['ASCII with 0xff first', bytes(0xff, 0x61, 0x61, 0x61, 0x61, 0x61), 'US-ASCII'],
  ] as const)('throws for %s', (_, body, charset) => {
    expect(() => decodeBody(body, charset)).toThrow();
  });

  it('finds a high byte at any position and alignment under US-ASCII', () => {
    const buffer = new Uint8Array(40).fill(0x41);
    for (let offset = 0; offset < 4; offset++) {
      for (let length = 0; length <= 12; length++) {
        const view = buffer.subarray(offset, offset + length);
        expect(decodeBody(view, 'US-ASCII')).toBe('A'.repeat(length));
        for (let at = 0; at < length; at++) {
          view[at] = 0x80;
          expect(() => decodeBody(view, 'US-ASCII')).toThrow();
          view[at] = 0x41;
        }
      }
    }
  });
});

describe('ISO-8859-1 decoding', () => {
  // The WHATWG windows-1252 decoder, as browsers ship it: 27 of the bytes 0x80–0x9F become other
  // characters. Built by hand, since the Node running these tests may decode that label otherwise.
  const C1_AS_WINDOWS_1252: Record<number, number> = {
    0x80: 0x20ac,
    0x82: 0x201a,
    0x83: 0x0192,
    0x84: 0x201e,
    0x85: 0x2026,
    0x86: 0x2020,
    0x87: 0x2021,
    0x88: 0x02c6,
    0x89: 0x2030,
    0x8a: 0x0160,
    0x8b: 0x2039,
    0x8c: 0x0152,
    0x8e: 0x017d,
    0x91: 0x2018,
    0x92: 0x2019,
    0x93: 0x201c,
    0x94: 0x201d,
    0x95: 0x2022,
    0x96: 0x2013,
    0x97: 0x2014,
    0x98: 0x02dc,
    0x99: 0x2122,
    0x9a: 0x0161,
    0x9b: 0x203a,
    0x9c: 0x0153,
    0x9e: 0x017e,
    0x9f: 0x0178,
  };
  const windows1252Decoder = (overrides: Record<number, number> = {}) =>
    class {
      constructor(label: string) {
        if (label !== 'windows-1252') throw new RangeError(`Unknown encoding: ${label}`);
      }
      decode(input: Uint8Array): string {
        const table = { ...C1_AS_WINDOWS_1252, ...overrides };
        return Array.from(input, (byte) => String.fromCharCode(table[byte] ?? byte)).join('');
      }
    };
  const Windows1252 = windows1252Decoder();
  const routes: [string, unknown][] = [
    ['a WHATWG windows-1252 decoder', Windows1252],
    ["this Node's own TextDecoder", NodeTextDecoder],
    ['no TextDecoder', undefined],
    [
      'a TextDecoder without windows-1252',
      class NoWindows1252 extends windows1252Decoder() {
        constructor() {
          super('utf-8');
        }
      },
    ],
    // Decoders that break the mapping's premises must not be trusted.
    ['a windows-1252 decoder that also maps 0xA0', windows1252Decoder({ 0xa0: 0x2007 })],
    ['a windows-1252 decoder that maps 0x80 onto "A"', windows1252Decoder({ 0x80: 0x41 })],
    ['a windows-1252 decoder that maps 0x80 and 0x82 alike', windows1252Decoder({ 0x82: 0x20ac })],
  ];
  const long = Uint8Array.from({ length: 3 * 4096 + 17 }, (_, i) => (i * 37) % 256);
  const longText = Array.from(long, (byte) => String.fromCharCode(byte)).join('');

  it.each(routes)('maps every byte to its own code point with %s', (_, Decoder) => {
    const decode = makeIso88591Decoder(Decoder as typeof TextDecoder | undefined);
    expect(decode(everyByte)).toBe(everyChar);
    expect(decode(long)).toBe(longText);
    expect(decode(long.subarray(5, 4100))).toBe(longText.slice(5, 4100));
    expect(decode(bytes(0x80, 0x80, 0x9f, 0x41))).toBe('\u0080\u0080\u009fA');
    expect(decode(bytes())).toBe('');
  });

  it('uses a native windows-1252 decoder where there is one', () => {
    const decode = jest.spyOn(Windows1252.prototype, 'decode');
    makeIso88591Decoder(Windows1252 as unknown as typeof TextDecoder)(bytes(0x41, 0x80));
    expect(decode).toHaveBeenCalledTimes(2);
  });
});

describe('bodyText', () => {
  it.each([
    [null, 'Ã©'],
    ['text/html', 'Ã©'],
    ['application/json', 'é'],
    ['text/plain; charset=UTF-8', 'é'],
  ])('decodes "é" sent as UTF-8 under %j as %j', (header, expected) => {
    expect(bodyText(header, utf8('é'))).toBe(expected);
  });

  it('throws for a header that is not a media type, whatever the body', () => {
    expect(() => bodyText('not a media type', utf8('[]'))).toThrow(TypeError);
  });
});
