/** @jest-environment ./test/loopbackEnvironment.js */
import * as fc from 'fast-check';

import { loopbackHttpClient, startLoopbackServer, type LoopbackServer } from '../../test/loopback';
import type { ParseJson } from '../platform/json/types';
import { bodyText } from './bodyText';
import { bookData } from './Book';
import { readCatalogInSlices } from './readCatalog';
import { Services } from './Services';

/**
 * The keys `fromJson` demands as strings. The damaged catalogs below spoil one of them at a time,
 * including keys whose values are never kept.
 */
const KEYS = ['title', 'year', 'month', 'language', 'pages', 'base_url', 'path', 'published'];

/**
 * Titles may hold characters of several UTF-8 bytes, while paths stay ASCII. The comparison of
 * paths under other character sets further down depends on that.
 */
const bookObject = fc.record({
  title: fc.string({ unit: 'grapheme', maxLength: 12 }),
  year: fc.string({ maxLength: 4 }),
  month: fc.string({ maxLength: 2 }),
  language: fc.string({ maxLength: 2 }),
  pages: fc.string({ maxLength: 4 }),
  base_url: fc.string({ maxLength: 8 }),
  path: fc.string({ unit: 'grapheme-ascii', maxLength: 8 }),
  published: fc.string({ maxLength: 4 }),
});

/**
 * `kind` tells the test which outcome to expect. Just the 'catalog' kind carries its books, since
 * the other two must never yield any.
 */
type Body =
  | { kind: 'catalog'; books: Record<string, string>[]; bytes: Uint8Array }
  | { kind: 'broken catalog'; bytes: Uint8Array }
  | { kind: 'bytes'; bytes: Uint8Array };

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The random bytes can't turn out to be a catalog with a book in it: the shortest array with one
 * valid book, all eight values empty, takes 99 bytes, and these stop at 64. At best they spell an
 * empty array, which is an empty catalog anyway.
 */
const body: fc.Arbitrary<Body> = fc.oneof(
  fc
    .array(bookObject, { maxLength: 5 })
    .map((books): Body => ({ kind: 'catalog', books, bytes: utf8(JSON.stringify(books)) })),
  fc
    .tuple(
      fc.array(bookObject, { minLength: 1, maxLength: 4 }),
      fc.nat(),
      fc.constantFrom(...KEYS),
      fc.constantFrom<unknown>(null, 7, true, [], {}, undefined),
    )
    .map(([books, index, key, value]): Body => {
      // Each book is copied first, so the damage doesn't reach the generated values that
      // fast-check keeps and shrinks.
      const damaged: Record<string, unknown>[] = books.map((b) => ({ ...b }));
      // The remainder brings any index into range: index 7 in a list of 3 books damages book 1.
      // With `undefined`, JSON.stringify drops the key, so that choice tests a missing key rather
      // than a wrong value.
      damaged[index % damaged.length]![key] = value;
      return { kind: 'broken catalog', bytes: utf8(JSON.stringify(damaged)) };
    }),
  fc.uint8Array({ maxLength: 64 }).map((bytes): Body => ({ kind: 'bytes', bytes })),
);

// Header values as Node will send them: tab, visible ASCII, space and obs-text.
const headerChar = fc
  .oneof(
    fc.integer({ min: 0x20, max: 0x7e }),
    fc.constant(0x09),
    fc.integer({ min: 0x80, max: 0xff }),
  )
  .map((code) => String.fromCharCode(code));

/**
 * Undefined means that no content-type is sent at all. The rest mixes well-formed types,
 * unregistered charset names, headers broken in their syntax and free text.
 */
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/html',
      'text/plain; charset=ISO-8859-1',
      'application/json; charset=us-ascii',
      'application/json; charset="latin1"',
      'application/json; charset=utf8',
      'application/json charset=utf-8',
      'application/json; charset=',
    ),
    fc
      .tuple(
        fc.constantFrom('application/json', 'text/html', 'TEXT/PLAIN', 'application/x', 'json'),
        fc.constantFrom('', ';', '; charset=', '; CHARSET=', ';charset="', '; q=1; charset='),
        fc.constantFrom('utf-8', 'UTF-8', 'latin1', 'us', 'csASCII', 'x', '', '"a"', 'utf-8"'),
      )
      .map((parts) => parts.join('')),
    fc.string({ unit: headerChar, maxLength: 40 }),
  ),
  { nil: undefined },
);

/**
 * About three runs in four answer 200, so that most runs get as far as reading the body.
 */
const status = fc.oneof(
  { weight: 3, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

/** Header values that decode this test's UTF-8 catalogs as written. */
const UTF8_HEADERS = ['application/json', 'application/json; charset=utf-8'];

let server: LoopbackServer;
const http = loopbackHttpClient();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

it('always resolves to the whole catalog or to an empty one', async () => {
  await fc.assert(
    fc.asyncProperty(status, contentType, body, async (code, type, answer) => {
      // The reply is set before the request of the same run. Runs follow one another, so one
      // shared server is enough.
      server.reply({
        status: code,
        headers: type === undefined ? {} : { 'content-type': type },
        body: answer.bytes,
      });

      const catalog = await Services.getBookData({
        http,
        settings: { catalogEndpoint: server.address, catalogApiKey: 'ink' },
      });

      expect(Array.isArray(catalog)).toBe(true);
      // A status such as 201 gives an empty catalog even when the body is a valid one.
      if (code !== 200 || answer.kind !== 'catalog') {
        expect(catalog).toEqual([]);
        return;
      }
      const expected = answer.books.map((b) => [b.title, b.pages, b.path]);
      const got = catalog.map((b) => [b.title, b.pages, b.path]);
      if (type !== undefined && UTF8_HEADERS.includes(type)) {
        expect(got).toEqual(expected);
      } else if (got.length > 0) {
        // Read in another character set, titles may differ; the books are all there or none.
        expect(got).toHaveLength(expected.length);
        expect(catalog.every((b) => b instanceof bookData)).toBe(true);
        // Paths are ASCII, so they must match even where the titles were decoded differently.
        expect(got.map(([, , path]) => path)).toEqual(expected.map(([, , path]) => path));
      }
    }),
    { numRuns: 100 },
  );
});

// Both readers must agree on refusals as well as on books.
it('reads every body in slices exactly as in one piece', async () => {
  // Slices of a few bytes cut through multi-byte sequences; batches of two elements.
  const parseJson: ParseJson = async (text) => {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return { isArray: false, value };
    const elements: unknown[] = value;
    return {
      isArray: true,
      batches: (async function* () {
        // Five elements come out as batches of 2, 2 and 1, and an empty array yields no batch.
        for (let start = 0; start < elements.length; start += 2) {
          yield elements.slice(start, start + 2);
        }
      })(),
    };
  };
  const inSlices = readCatalogInSlices(parseJson, {
    sliceBytes: 3,
    wholeBytes: 0,
    // The pause resolves at once, so the runs spend no time waiting between slices.
    makePause: () => () => Promise.resolve(),
  });
  // Any throw or rejection becomes the same word, so the two readers may differ in their error
  // types and messages but not in whether they refuse.
  const outcome = async (read: () => Promise<readonly bookData[]>) => {
    try {
      return (await read()).map((book) => [book.title, book.pages, book.path]);
    } catch {
      return 'refused';
    }
  };
  await fc.assert(
    fc.asyncProperty(contentType, body, async (type, answer) => {
      // The generator gives undefined for an absent header, while both readers are handed null.
      const header = type ?? null;
      const whole = await outcome(async () =>
        Services.parseResponse(bodyText(header, answer.bytes)),
      );
      const read = async () => (await inSlices(header, answer.bytes)).catalog;
      expect(await outcome(read)).toEqual(whole);
    }),
    { numRuns: 200 },
  );
});
