/** @jest-environment ./test/loopbackEnvironment.js */
import {
  loopbackHttpClient,
  refusingAddress,
  startLoopbackServer,
  type LoopbackReply,
  type LoopbackServer,
} from '../../test/loopback';
import type { HttpClient, HttpRequest } from '../platform/http/types';
import type { Catalog } from './Book';
import { CATALOG_TIMEOUT_MS, Services, type CatalogFailure } from './Services';

/**
 * A valid entry with all eight keys as strings; tests spread it to spoil one key.
 */
const book = (title: string, path: string, pages = '24') => ({
  title,
  year: '1862',
  month: '03',
  language: 'fr',
  pages,
  base_url: 'https://img.example.test/',
  path,
  published: '2020-01-01',
});
const miserables = book('Les Misérables', 'les_miserables', '48');
const ninas = book('Niñas', 'ninas', '0');
const plain = book('War and Peace', 'war_and_peace');
/**
 * The two accented titles make the choice of character set visible: the same bytes give other
 * letters when read in the wrong one.
 */
const accentedBody = JSON.stringify([miserables, ninas]);

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Writes one byte for each character code, which is Latin-1 as long as the text stays at or below
 * U+00FF, as the titles here do.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
/**
 * Changes a copy, so the bytes passed in stay as they were.
 */
const withByte = (bytes: Uint8Array, at: number, byte: number) => {
  const copy = bytes.slice();
  copy[at] = byte;
  return copy;
};
const fieldsOf = (catalog: Catalog) => catalog.map((b) => [b.title, b.pages, b.path]);
/**
 * An undefined type sends no content-type header, while an empty string sends the header with an
 * empty value. The table expects different results: the first is read as ISO-8859-1, the second is
 * unreadable.
 */
const json = (
  contentType: string | undefined,
  body: Uint8Array | string,
  status = 200,
): LoopbackReply => ({
  status,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body,
});

const accented = [
  ['Les Misérables', '48', 'les_miserables'],
  ['Niñas', '0', 'ninas'],
];
// UTF-8 bytes read one by one: each accented letter becomes two characters.
const accentedAsLatin1 = [
  ['Les MisÃ©rables', '48', 'les_miserables'],
  ['NiÃ±as', '0', 'ninas'],
];
/**
 * This character index also serves as a byte index, because what precedes the first "é" is ASCII.
 * It is 18: eleven characters of JSON up to the title's opening quote, then "Les Mis". In UTF-8
 * the letter fills bytes 18 and 19, so overwriting byte 19 with 0x28 leaves a lead byte without
 * its continuation.
 */
const misIndex = accentedBody.indexOf('é');

let server: LoopbackServer;
const http = loopbackHttpClient();
/**
 * A function rather than a constant, because the server's address exists only after `beforeAll`.
 * An undefined `timeoutMs` falls back to the default limit in `loadCatalog`.
 */
const options = (timeoutMs?: number) => ({
  http,
  settings: { catalogEndpoint: server.address, catalogApiKey: 'ink' },
  timeoutMs,
});
const getBookData = (timeoutMs?: number) => Services.getBookData(options(timeoutMs));
const loadCatalog = (timeoutMs?: number) => Services.loadCatalog(options(timeoutMs));

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Fresh spies for each test, so a console call is blamed on the test that made it.
  consoleSpies = consoleMethods.map((method) => jest.spyOn(console, method));
});
afterEach(() => {
  // Failures are silent: the app writes no log of its own.
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  // Runs after the check above, since restoring the spies first would lose the calls they
  // recorded.
  jest.restoreAllMocks();
});

describe('Services.getBookData against a loopback server', () => {
  // The third column is either the expected books as title, pages and path, or the name of the
  // failure. Several of the status cases carry a perfectly good catalog, which shows that the
  // status alone decides and the body is not consulted. The cases with one bad element among good
  // ones show that a catalog is never shortened to its valid part.
  it.each<[string, LoopbackReply, string[][] | CatalogFailure]>([
    ['JSON without charset is UTF-8', json('application/json', accentedBody), accented],
    ['text/html without charset is ISO-8859-1', json('text/html', accentedBody), accentedAsLatin1],
    ['no content-type is ISO-8859-1', json(undefined, accentedBody), accentedAsLatin1],
    ['charset=utf-8 on any type', json('text/plain; charset=utf-8', accentedBody), accented],
    ['charset alias csUTF8, quoted', json('text/html; charset="csUTF8"', accentedBody), accented],
    [
      'unregistered "utf8" falls to ISO-8859-1',
      json('application/json; charset=utf8', accentedBody),
      accentedAsLatin1,
    ],
    [
      'charset=latin1 on JSON',
      json('application/json; charset=latin1', latin1(accentedBody)),
      accented,
    ],
    [
      'charset=ISO_8859-1:1987',
      json('application/json; charset="ISO_8859-1:1987"', latin1(accentedBody)),
      accented,
    ],
    [
      'US-ASCII body under an alias',
      json('application/json; charset=IBM367', JSON.stringify([plain])),
      [['War and Peace', '24', 'war_and_peace']],
    ],
    [
      'escaped accents under US-ASCII',
      json(
        'application/json; charset=us-ascii',
        '[{"title":"Les Mis\\u00e9rables","year":"","month":"","language":"","pages":"1","base_url":"","path":"p","published":""}]',
      ),
      [['Les Misérables', '1', 'p']],
    ],
    [
      'order and repeats kept',
      json('application/json', JSON.stringify([plain, miserables, plain])),
      [
        ['War and Peace', '24', 'war_and_peace'],
        ['Les Misérables', '48', 'les_miserables'],
        ['War and Peace', '24', 'war_and_peace'],
      ],
    ],
    [
      'extra keys ignored',
      json('application/json', JSON.stringify([{ ...plain, isbn: 7, cover: null }])),
      [['War and Peace', '24', 'war_and_peace']],
    ],
    ['an empty array', json('application/json', '[]'), []],
    [
      'malformed UTF-8 under charset=utf-8',
      json('application/json; charset=utf-8', withByte(utf8(accentedBody), misIndex + 1, 0x28)),
      'unreadable',
    ],
    [
      'Latin-1 bytes as JSON without charset',
      json('application/json', latin1(accentedBody)),
      'unreadable',
    ],
    [
      'a byte above 127 under US-ASCII',
      json('application/json; charset=US-ASCII', utf8(accentedBody)),
      'unreadable',
    ],
    [
      'a UTF-8 byte order mark',
      json('application/json', utf8(`\ufeff${accentedBody}`)),
      'unreadable',
    ],
    ['status 201 with a valid catalog', json('application/json', accentedBody, 201), 'status'],
    ['status 204', json('application/json', '', 204), 'status'],
    ['status 404 with a valid catalog', json('application/json', accentedBody, 404), 'status'],
    ['status 500', json('text/html', 'Internal error', 500), 'status'],
    [
      'one of four books with "year" a number',
      json(
        'application/json',
        JSON.stringify([plain, miserables, { ...ninas, year: 1990 }, plain]),
      ),
      'unreadable',
    ],
    [
      'one book without "published"',
      json('application/json', JSON.stringify([plain, { ...plain, published: undefined }])),
      'unreadable',
    ],
    [
      'an element that is not an object',
      json('application/json', JSON.stringify([plain, 'War and Peace'])),
      'unreadable',
    ],
    [
      'an element that is null',
      json('application/json', JSON.stringify([plain, null])),
      'unreadable',
    ],
    [
      'an element that is an array',
      json('application/json', JSON.stringify([plain, [plain]])),
      'unreadable',
    ],
    [
      'an object holding a valid array',
      json('application/json', JSON.stringify({ books: [plain] })),
      'unreadable',
    ],
    ['a JSON string', json('application/json', '"[]"'), 'unreadable'],
    ['a JSON number', json('application/json', '42'), 'unreadable'],
    ['JSON null', json('application/json', 'null'), 'unreadable'],
    ['a body that is not JSON', json('application/json', '<html>Not here</html>'), 'unreadable'],
    ['truncated JSON', json('application/json', accentedBody.slice(0, -1)), 'unreadable'],
    ['an empty body', json('application/json', ''), 'unreadable'],
    [
      'a content-type that is not a media type',
      json('application/json charset=utf-8', accentedBody),
      'unreadable',
    ],
    ['an empty content-type', json('', accentedBody), 'unreadable'],
    [
      'two content-types',
      {
        status: 200,
        headers: { 'content-type': 'application/json, text/html' },
        body: accentedBody,
      },
      'unreadable',
    ],
  ])('%s', async (_, reply, expected) => {
    // The reply stays in place for both loads below, each of which sends a request of its own.
    server.reply(reply);
    const result = await loadCatalog();
    if (typeof expected === 'string') {
      expect(result).toEqual({ kind: 'failed', failure: expected });
    } else {
      // After a failed load the left side is `false`, which equals no list, so the case fails here
      // rather than on a missing `catalog`.
      expect(result.kind === 'loaded' && fieldsOf(result.catalog)).toEqual(expected);
    }
    // The plain list stays what it always was: the books, or none after any failure.
    expect(fieldsOf(await getBookData())).toEqual(typeof expected === 'string' ? [] : expected);
  });

  it('sends the form as a POST with only its own content-type', async () => {
    server.reply(json('application/json', '[]'));
    // What the client was handed is recorded apart from what the server received, so anything
    // added on the way shows up as a difference between the two.
    const handed: HttpRequest[] = [];
    const recording: HttpClient = (request) => {
      handed.push(request);
      return http(request);
    };
    // The server's list of requests grows across tests, so this test looks only at those from here
    // on.
    const before = server.requests.length;

    await Services.getBookData({
      http: recording,
      settings: { catalogEndpoint: server.address, catalogApiKey: 'ink' },
    });

    // The exact comparison also rules out extra headers, and shows that the default time limit is
    // passed on when the caller names none.
    expect(handed).toEqual([
      {
        method: 'POST',
        url: server.address,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=GET_ALL&api_key_value=ink',
        timeoutMs: CATALOG_TIMEOUT_MS,
      },
    ]);
    const received = server.requests.slice(before);
    // One load sends one request, with no retry.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      method: 'POST',
      url: '/web_books/inkleaf-tales.php',
      body: 'action=GET_ALL&api_key_value=ink',
    });
    // Node lists raw headers as name, value, name, value, so values sit at odd positions, each
    // right after its name. Filtering the raw list would also show a content-type sent twice,
    // which the merged headers could hide.
    const contentTypes = received[0]!.rawHeaders.filter(
      (_, i, raw) => i % 2 === 1 && raw[i - 1]!.toLowerCase() === 'content-type',
    );
    expect(contentTypes).toEqual(['application/x-www-form-urlencoded']);
  });

  // In the form encoding a space becomes "+", so a real plus must be written %2B. The "é" becomes
  // its two UTF-8 bytes, %C3%A9, and "*" stays as it is. Left unencoded, "&" and "=" would split
  // the key into further form fields.
  it('percent-encodes the key as a UTF-8 query component', async () => {
    server.reply(json('application/json', '[]'));
    const before = server.requests.length;
    await Services.getBookData({
      http,
      settings: { catalogEndpoint: server.address, catalogApiKey: 'a b&c=é+~*' },
    });
    expect(server.requests.slice(before).map((r) => r.body)).toEqual([
      'action=GET_ALL&api_key_value=a+b%26c%3D%C3%A9%2B%7E*',
    ]);
  });

  it('gives up on a server that accepts and never answers', async () => {
    server.reply('hold');
    // The short limit replaces the default of 20 seconds, so each of the two loads gives up after
    // about 300 ms.
    await expect(loadCatalog(300)).resolves.toEqual({ kind: 'failed', failure: 'timeLimit' });
    await expect(getBookData(300)).resolves.toEqual([]);
  });

  it('tells a refused connection', async () => {
    const catalogEndpoint = await refusingAddress();
    const refused = { http, settings: { catalogEndpoint, catalogApiKey: 'ink' } };
    await expect(Services.loadCatalog(refused)).resolves.toEqual({
      kind: 'failed',
      failure: 'unreachable',
    });
    await expect(Services.getBookData(refused)).resolves.toEqual([]);
  });

  it('keeps the decoded answer beside the catalog it was read from', async () => {
    // The body travels as Latin-1 and `text` must still equal the original string, so what is kept
    // is the decoded text and not the bytes.
    server.reply(json('application/json; charset=latin1', latin1(accentedBody)));
    const result = await loadCatalog();
    expect(result).toMatchObject({ kind: 'loaded', text: accentedBody });
  });

  it('sends nothing when the address does not parse', async () => {
    // The list must stay empty: the address is parsed before the client is called, so a bad one
    // costs no request.
    const handed: HttpRequest[] = [];
    const recording: HttpClient = (request) => {
      handed.push(request);
      return http(request);
    };
    await expect(
      Services.loadCatalog({
        http: recording,
        settings: { catalogEndpoint: 'not an address', catalogApiKey: 'ink' },
      }),
    ).resolves.toEqual({ kind: 'failed', failure: 'address' });
    expect(handed).toEqual([]);
  });

  // These clients never touch the network; they fail at set points of the load, and the point
  // decides which failure is told.
  it.each<[string, HttpClient, CatalogFailure]>([
    [
      'throws before it returns a promise',
      () => {
        // A throw from the call itself lands in the same catch as a rejected promise, because the
        // client is called inside the `try`.
        throw new Error('socket exploded');
      },
      'unreachable',
    ],
    ['rejects with something that is not an Error', () => Promise.reject('nope'), 'unreachable'],
    [
      'answers with a header lookup that throws',
      async () => ({
        status: 200,
        // The status is already accepted when the header is looked up, so this counts as a fault
        // of the answer and not of the connection.
        header: () => {
          throw new TypeError('bad header');
        },
        body: utf8('[]'),
      }),
      'unreadable',
    ],
  ])('tells a failure when the client %s', async (_, failing, failure) => {
    // The address only has to parse, as none of these clients connects to it.
    const options = {
      http: failing,
      settings: { catalogEndpoint: 'https://catalog.example.test/x', catalogApiKey: 'ink' },
    };
    await expect(Services.loadCatalog(options)).resolves.toEqual({ kind: 'failed', failure });
    await expect(Services.getBookData(options)).resolves.toEqual([]);
  });
});

describe('Services.parseResponse', () => {
  it('makes a new list of books in array order', () => {
    const text = JSON.stringify([plain, miserables]);
    const first = Services.parseResponse(text);
    expect(fieldsOf(first)).toEqual([
      ['War and Peace', '24', 'war_and_peace'],
      ['Les Misérables', '48', 'les_miserables'],
    ]);
    // Two calls on equal text return separate arrays, so no result is cached between them.
    expect(Services.parseResponse(text)).not.toBe(first);
  });

  it.each([
    ['an empty text', ''],
    ['an object', '{}'],
    ['a string', '"x"'],
    ['an array of a number', '[1]'],
    ['an array of an empty object', '[{}]'],
    ['a trailing comma', `[${JSON.stringify(plain)},]`],
  ])('throws for %s', (_, text) => {
    // No error class is named because the cases differ: the empty text and the trailing comma fail
    // in JSON.parse with a SyntaxError, while the others parse and are then refused with a
    // TypeError.
    expect(() => Services.parseResponse(text)).toThrow();
  });
});
