/** @jest-environment node */
// Talks to a real loopback server through Node's http module: jest-expo's global fetch never
// reaches the network.
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

import { decode } from 'jpeg-js';

import type { CatalogEntry } from './catalog';
import { generateCatalog, sampleCatalog } from './catalog';
import type { DemoServer } from './server';
import { CATALOG_PATH, DEFAULT_CACHE_DIR, readDemoEnv, startDemoServer } from './server';

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

const FORM = 'application/x-www-form-urlencoded';
const RIGHT_FORM = 'action=GET_ALL&api_key_value=ink';
const IMAGE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
const KEYS = ['title', 'year', 'month', 'language', 'pages', 'base_url', 'path', 'published'];

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, apiKey: 'ink', quiet: true });
});

afterAll(() => server.close());

function send(
  method: string,
  path: string,
  {
    contentType,
    body,
    origin = server.url,
  }: { contentType?: string; body?: string; origin?: string } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        method,
        hostname,
        port,
        path,
        headers: contentType === undefined ? {} : { 'content-type': contentType },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('catalog', () => {
  it.each([
    ['the right request', 200, 'POST', FORM, RIGHT_FORM],
    ['a form type with a charset', 200, 'POST', `${FORM}; charset=UTF-8`, RIGHT_FORM],
    ['GET', 405, 'GET', undefined, undefined],
    ['PUT', 405, 'PUT', FORM, RIGHT_FORM],
    ['a JSON content type', 415, 'POST', 'application/json', '{"action":"GET_ALL"}'],
    ['a text content type', 415, 'POST', 'text/plain', RIGHT_FORM],
    ['no content type', 415, 'POST', undefined, RIGHT_FORM],
    ['a wrong key', 403, 'POST', FORM, 'action=GET_ALL&api_key_value=inx'],
    ['a missing key', 403, 'POST', FORM, 'action=GET_ALL'],
    ['an empty key', 403, 'POST', FORM, 'action=GET_ALL&api_key_value='],
    ['a wrong action', 400, 'POST', FORM, 'action=GET_ONE&api_key_value=ink'],
    ['a missing action', 400, 'POST', FORM, 'api_key_value=ink'],
    ['an empty body', 400, 'POST', FORM, ''],
  ])('%s gets %i', async (_name, status, method, contentType, body) => {
    const reply = await send(method, CATALOG_PATH, { contentType, body });
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    if (status !== 200) {
      expect(reply.headers['content-type']).toMatch(/^text\/plain/);
      expect(reply.body.toString('utf8').trim()).not.toBe('');
    }
  });

  it('answers the catalog as a JSON array of eight text fields per book', async () => {
    const reply = await send('POST', CATALOG_PATH, { contentType: FORM, body: RIGHT_FORM });
    expect(reply.headers['content-type']).toBe('application/json');
    const books = JSON.parse(reply.body.toString('utf8')) as Record<string, unknown>[];
    expect(books).toEqual(sampleCatalog);
    for (const book of books) {
      expect(Object.keys(book).sort()).toEqual([...KEYS].sort());
      for (const key of KEYS) expect(typeof book[key]).toBe('string');
    }
  });

  it('sends accented titles as UTF-8', async () => {
    const reply = await send('POST', CATALOG_PATH, { contentType: FORM, body: RIGHT_FORM });
    expect(reply.body.includes(Buffer.from('Misérables', 'utf8'))).toBe(true);
  });

  it('answers a CORS preflight', async () => {
    const reply = await send('OPTIONS', CATALOG_PATH);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toEqual(expect.stringContaining('POST'));
    expect(reply.headers['access-control-allow-methods']).toEqual(expect.stringContaining('GET'));
    expect(reply.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });
});

describe('images', () => {
  it('serves a page as a 600x800 JPEG with cache, CORS and page headers', async () => {
    const reply = await send('GET', '/inkleaf_tales/fantine/3.jpg');
    expect(reply.status).toBe(200);
    expect([...reply.body.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['cache-control']).toBe(IMAGE_CACHE_CONTROL);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['x-page-number']).toBe('3');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const { width, height } = decode(reply.body);
    expect({ width, height }).toEqual({ width: 600, height: 800 });
  });

  it('serves the cover address with its doubled slash as page 1', async () => {
    const cover = await send('GET', '//inkleaf_tales/fantine/1.jpg');
    const page1 = await send('GET', '/inkleaf_tales/fantine/1.jpg');
    expect(cover.status).toBe(200);
    expect(cover.headers['x-page-number']).toBe('1');
    expect(cover.body.equals(page1.body)).toBe(true);
  });

  it('draws different pages differently', async () => {
    const [a, b] = await Promise.all([
      send('GET', '/inkleaf_tales/fantine/4.jpg'),
      send('GET', '/inkleaf_tales/fantine/5.jpg'),
    ]);
    expect(a.body.equals(b.body)).toBe(false);
  });

  it("draws the book's title on its cover and on no other page", async () => {
    const servers = await Promise.all(
      ['The Black Spot', 'A Different Title'].map((title) =>
        startDemoServer({
          port: 0,
          apiKey: 'ink',
          quiet: true,
          catalog: [{ ...sampleCatalog[0]!, title }],
        }),
      ),
    );
    try {
      const pageOf = (origin: string, page: number) =>
        send('GET', `/inkleaf_tales/${sampleCatalog[0]!.path}/${page}.jpg`, { origin });
      const [coverA, coverB, pageA, pageB] = await Promise.all([
        pageOf(servers[0]!.url, 1),
        pageOf(servers[1]!.url, 1),
        pageOf(servers[0]!.url, 2),
        pageOf(servers[1]!.url, 2),
      ]);
      expect(coverA.status).toBe(200);
      expect(coverA.body.equals(coverB.body)).toBe(false);
      expect(pageA.body.equals(pageB.body)).toBe(true);
    } finally {
      await Promise.all(servers.map((each) => each.close()));
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await send('GET', '/inkleaf_tales/first-journey/10.jpg');
    const head = await send('HEAD', '/inkleaf_tales/first-journey/10.jpg');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers['x-page-number']).toBe('10');
    expect(head.headers['cache-control']).toBe(IMAGE_CACHE_CONTROL);
  });

  it.each([
    ['the last page of a book', '/inkleaf_tales/fantine/28.jpg', 200],
    ['a page beyond the count', '/inkleaf_tales/fantine/29.jpg', 404],
    ['page 0', '/inkleaf_tales/fantine/0.jpg', 404],
    ['a padded page number', '/inkleaf_tales/fantine/01.jpg', 404],
    ['a page that is no number', '/inkleaf_tales/fantine/one.jpg', 404],
    ['an unknown book', '/inkleaf_tales/no-such-book/1.jpg', 404],
    ['the broken book', '/inkleaf_tales/broken-covers/1.jpg', 404],
    ["the broken book's cover", '//inkleaf_tales/broken-covers/1.jpg', 404],
    ['the only page of a one-page book', '/inkleaf_tales/marleys-knock/1.jpg', 200],
    ['a page of the long book', '/inkleaf_tales/long-voyage/4999.jpg', 200],
    ['a page of a big-<N> book', '/inkleaf_tales/big-5000/123.jpg', 200],
    ['a page beyond a big-<N> book', '/inkleaf_tales/big-5000/5001.jpg', 404],
    ['a folder address', '/inkleaf_tales/fantine/', 404],
  ])('%s (%s) gets %i', async (_name, path, status) => {
    const reply = await send('GET', path);
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

/** Width and height from a JPEG's frame header, without decoding its 77 megapixels. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

describe('huge pages', () => {
  it('serves any huge-<N> book as N pages of 7000 × 11000, about 10 MB each', async () => {
    const page = await send('GET', '/inkleaf_tales/huge-3/2.jpg');
    expect(page.status).toBe(200);
    expect(jpegSize(page.body)).toEqual({ width: 7000, height: 11000 });
    expect(page.body.length).toBeGreaterThan(5_000_000);
    expect(page.body.length).toBeLessThan(20_000_000);
    expect((await send('GET', '/inkleaf_tales/huge-3/4.jpg')).status).toBe(404);
  }, 120_000);
});

describe('stats', () => {
  it('counts GETs per image address as sent, and resets', async () => {
    expect((await send('POST', '/demo/stats/reset')).status).toBe(204);
    await send('GET', '//inkleaf_tales/black-spot/1.jpg');
    await send('GET', '//inkleaf_tales/black-spot/1.jpg');
    await send('GET', '/inkleaf_tales/black-spot/1.jpg');
    await send('GET', '/inkleaf_tales/black-spot/99.jpg');
    await send('HEAD', '/inkleaf_tales/black-spot/2.jpg');
    await send('POST', CATALOG_PATH, { contentType: FORM, body: RIGHT_FORM });

    const stats = await send('GET', '/demo/stats');
    expect(stats.headers['content-type']).toBe('application/json');
    expect(stats.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(stats.body.toString('utf8'))).toEqual({
      '//inkleaf_tales/black-spot/1.jpg': 2,
      '/inkleaf_tales/black-spot/1.jpg': 1,
      '/inkleaf_tales/black-spot/99.jpg': 1,
    });

    await send('POST', '/demo/stats/reset');
    expect(JSON.parse((await send('GET', '/demo/stats')).body.toString('utf8'))).toEqual({});
  });
});

describe('image conditions', () => {
  type Conditions = { delayMs: number; stalled: string[]; failing: string[]; open: string[] };
  const conditions = async () =>
    JSON.parse((await send('GET', '/demo/images')).body.toString('utf8')) as Conditions;
  const until = async (isMet: (state: Conditions) => boolean) => {
    while (!isMet(await conditions())) await new Promise((done) => setTimeout(done, 20));
  };

  afterEach(() => send('POST', '/demo/images'));

  it('waits the delay before each image answer', async () => {
    expect((await send('POST', '/demo/images?delayMs=300')).status).toBe(204);
    const started = Date.now();
    const reply = await send('GET', '/inkleaf_tales/fantine/6.jpg');
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(await conditions()).toMatchObject({ delayMs: 300, stalled: [], failing: [] });
  });

  it('holds the images of a stalled book open until the client leaves', async () => {
    await send('POST', '/demo/images?stalled=fantine,black-spot');
    const { hostname, port } = new URL(server.url);
    const held = request({ hostname, port, path: '/inkleaf_tales/fantine/7.jpg' });
    held.on('error', () => undefined);
    held.end();
    await until((state) => state.open.includes('/inkleaf_tales/fantine/7.jpg'));
    // Another book on the same server still answers.
    expect((await send('GET', '/inkleaf_tales/rabbit-hole/2.jpg')).status).toBe(200);
    held.destroy();
    await until((state) => state.open.length === 0);
  });

  it('fails the images of a failing book for now, without letting the failure be cached', async () => {
    await send('POST', '/demo/images?failing=fantine');
    const failed = await send('GET', '/inkleaf_tales/fantine/8.jpg');
    expect(failed.status).toBe(503);
    expect(failed.headers['cache-control']).toBe('no-store');
    expect((await send('GET', '/inkleaf_tales/black-spot/8.jpg')).status).toBe(200);
    await send('POST', '/demo/images');
    expect((await send('GET', '/inkleaf_tales/fantine/8.jpg')).status).toBe(200);
  });

  /** An image answer read to its end or to the connection's cut, with its arrival times. */
  function receive(path: string) {
    const { hostname, port } = new URL(server.url);
    return new Promise<Reply & { isCut: boolean; chunkTimes: number[] }>((resolve, reject) => {
      const started = Date.now();
      const req = request({ hostname, port, path }, (res) => {
        const chunks: Buffer[] = [];
        const chunkTimes: number[] = [];
        const done = (isCut: boolean) =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            isCut,
            chunkTimes,
          });
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          chunkTimes.push(Date.now() - started);
        });
        res.on('end', () => done(false));
        res.on('error', () => done(true));
      });
      req.on('error', reject);
      req.end();
    });
  }
  const endsWithEndMarker = (body: Buffer) =>
    body.length >= 2 && body[body.length - 2] === 0xff && body[body.length - 1] === 0xd9;

  it.each<[string, string, (reply: Awaited<ReturnType<typeof receive>>, whole: Buffer) => void]>([
    [
      'answers with no CORS header at all, as a stock static host',
      'noCors=1',
      (reply) => {
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
        expect(reply.headers['access-control-expose-headers']).toBeUndefined();
        // Not kept either, so the answer after the condition is cleared has its header.
        expect(reply.headers['cache-control']).toBe('no-store');
      },
    ],
    [
      'lets nothing keep its answers',
      'noStore=1',
      (reply, whole) => {
        expect(reply.headers['cache-control']).toBe('no-store');
        expect(reply.headers['access-control-allow-origin']).toBe('*');
        expect(reply.body.equals(whole)).toBe(true);
      },
    ],
    [
      'promises the whole body, sends half and cuts the connection',
      'shortBody=fantine',
      (reply, whole) => {
        expect(reply.headers['content-length']).toBe(String(whole.length));
        expect(reply.isCut).toBe(true);
        expect(reply.body.equals(whole.subarray(0, Math.floor(whole.length / 2)))).toBe(true);
      },
    ],
    [
      'serves a cut file as a complete answer without its end marker',
      'cutFile=fantine',
      (reply, whole) => {
        expect(reply.isCut).toBe(false);
        expect(reply.headers['content-length']).toBe(String(reply.body.length));
        expect(reply.body.equals(whole.subarray(0, Math.floor(whole.length / 2)))).toBe(true);
        expect(endsWithEndMarker(whole)).toBe(true);
        expect(endsWithEndMarker(reply.body)).toBe(false);
      },
    ],
    [
      'sends the body at the rate asked for, in slices, and whole',
      'rate=20000',
      (reply, whole) => {
        expect(reply.body.equals(whole)).toBe(true);
        expect(reply.chunkTimes.length).toBeGreaterThan(3);
        // 10 slices a second of rate / 10 bytes: the last slice leaves after (slices - 1) × 100 ms.
        const slices = Math.ceil(whole.length / 2000);
        expect(reply.chunkTimes.at(-1)!).toBeGreaterThanOrEqual((slices - 1) * 100 - 50);
      },
    ],
  ])('%s', async (_name, query, check) => {
    const path = '/inkleaf_tales/fantine/9.jpg';
    const whole = (await send('GET', path)).body;
    expect((await send('POST', `/demo/images?${query}`)).status).toBe(204);
    const reply = await receive(path);
    expect(reply.status).toBe(200);
    check(reply, whole);
  });

  it('answers images with no CORS header while asked to, like a stock static host', async () => {
    await send('POST', '/demo/images?noCors=1');
    const bare = await send('GET', '/inkleaf_tales/fantine/2.jpg');
    expect(bare.status).toBe(200);
    expect(bare.headers['access-control-allow-origin']).toBeUndefined();
    await send('POST', '/demo/images');
    const usual = await send('GET', '/inkleaf_tales/fantine/2.jpg');
    expect(usual.headers['access-control-allow-origin']).toBe('*');
  });

  it('keeps the other books whole and the catalog open to other origins', async () => {
    await send('POST', '/demo/images?noCors=1&shortBody=fantine&cutFile=fantine');
    const other = await receive('/inkleaf_tales/black-spot/2.jpg');
    expect([other.isCut, endsWithEndMarker(other.body)]).toEqual([false, true]);
    const catalog = await send('POST', CATALOG_PATH, { contentType: FORM, body: RIGHT_FORM });
    expect(catalog.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['delayMs=soon'],
    ['delayMs=-5'],
    ['delayMs=600001'],
    ['rate=fast'],
    ['rate=1000000001'],
    ['noCors=yes'],
    ['noStore=2'],
  ])('refuses %s and keeps the conditions', async (query) => {
    await send('POST', '/demo/images?delayMs=5');
    expect((await send('POST', `/demo/images?${query}`)).status).toBe(400);
    expect((await conditions()).delayMs).toBe(5);
  });
});

describe('a server with its own catalog', () => {
  it('answers that catalog and serves its books', async () => {
    const catalog: CatalogEntry[] = generateCatalog(3);
    const own = await startDemoServer({ port: 0, apiKey: 'xyz', catalog, quiet: true });
    try {
      const reply = await send('POST', CATALOG_PATH, {
        contentType: FORM,
        body: 'action=GET_ALL&api_key_value=xyz',
        origin: own.url,
      });
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body.toString('utf8'))).toEqual(catalog);
      const lastPage = Number(catalog[2]!.pages);
      expect(
        (await send('GET', `/inkleaf_tales/gen-3/${lastPage}.jpg`, { origin: own.url })).status,
      ).toBe(200);
      expect(
        (await send('GET', `/inkleaf_tales/gen-3/${lastPage + 1}.jpg`, { origin: own.url })).status,
      ).toBe(404);
      expect((await send('GET', '/inkleaf_tales/fantine/1.jpg', { origin: own.url })).status).toBe(
        404,
      );
    } finally {
      await own.close();
    }
  });
});

describe('generated catalogs', () => {
  it('makes N books with distinct titles, pages from 1 to 60 and folders gen-<i>', () => {
    const books = generateCatalog(120);
    expect(books).toHaveLength(120);
    expect(new Set(books.map((book) => book.title)).size).toBe(120);
    expect(books.map((book) => book.path)).toEqual(books.map((_, i) => `gen-${i + 1}`));
    const pages = books.map((book) => Number(book.pages));
    expect(Math.min(...pages)).toBe(1);
    expect(Math.max(...pages)).toBe(60);
    for (const book of books) expect(Object.keys(book).sort()).toEqual([...KEYS].sort());
  });

  it('keeps the edge cases in the sample catalog', () => {
    const pages = sampleCatalog.map((book) => Number(book.pages));
    expect(pages).toEqual(expect.arrayContaining([1, 10, 40, 5000]));
    expect(sampleCatalog.map((book) => book.path)).toEqual(
      expect.arrayContaining(['broken-covers', 'long-voyage']),
    );
    expect(sampleCatalog.some((book) => /[^\x00-\x7f]/.test(book.title))).toBe(true);
    for (const book of sampleCatalog) expect(book.path).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });
});

describe('fast images', () => {
  let fast: DemoServer;
  const get = (path: string) => send('GET', path, { origin: fast.url });

  beforeAll(async () => {
    fast = await startDemoServer({
      port: 0,
      apiKey: 'ink',
      catalog: generateCatalog(3),
      quiet: true,
      fastImages: true,
    });
  });

  afterAll(() => fast.close());

  it('knows the generated book gen-3 as 52 pages long', () => {
    expect(generateCatalog(3)[2]!.pages).toBe('52');
  });

  it.each([
    ['a page of a big-<N> book', '/inkleaf_tales/big-5000/4000.jpg', '4000'],
    ['the last page of a big-<N> book', '/inkleaf_tales/big-5000/5000.jpg', '5000'],
    ['a cover, with its doubled slash', '//inkleaf_tales/gen-2/1.jpg', '1'],
    ['the last page of a catalog book', '/inkleaf_tales/gen-3/52.jpg', '52'],
  ])('serves %s as a 600x800 JPEG named by X-Page-Number', async (_name, path, page) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['x-page-number']).toBe(page);
    expect(reply.headers['cache-control']).toBe(IMAGE_CACHE_CONTROL);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const { width, height } = decode(reply.body);
    expect({ width, height }).toEqual({ width: 600, height: 800 });
  });

  it.each([
    ['a page beyond a big-<N> book', '/inkleaf_tales/big-5000/5001.jpg'],
    ['page 0', '/inkleaf_tales/big-5000/0.jpg'],
    ['a page beyond a catalog book', '/inkleaf_tales/gen-3/53.jpg'],
    ['a book that is not in the catalog', '/inkleaf_tales/fantine/1.jpg'],
    ['a broken book', '/inkleaf_tales/broken-covers/1.jpg'],
  ])('still refuses %s', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it.each([
    ['pages 1 and 5', 'big-5000', 1, 'big-5000', 5],
    ['page 2 of two books', 'big-5000', 2, 'gen-1', 2],
    ['pages 3 and 4003', 'big-5000', 3, 'big-5000', 4003],
  ])('serves one plate for %s', async (_name, folderA, pageA, folderB, pageB) => {
    const [a, b] = await Promise.all([
      get(`/inkleaf_tales/${folderA}/${pageA}.jpg`),
      get(`/inkleaf_tales/${folderB}/${pageB}.jpg`),
    ]);
    expect(a.body.equals(b.body)).toBe(true);
  });

  it.each([
    [1, 2],
    [2, 3],
    [3999, 4000],
    [4000, 4001],
  ])('serves neighbouring pages %i and %i as different plates', async (pageA, pageB) => {
    const [a, b] = await Promise.all([
      get(`/inkleaf_tales/big-5000/${pageA}.jpg`),
      get(`/inkleaf_tales/big-5000/${pageB}.jpg`),
    ]);
    expect(a.body.equals(b.body)).toBe(false);
  });

  it.each([
    ['a fast plate', 'blank', [255, 224, 130], true],
    ['a numbered page', 'inked', [28, 28, 32], false],
  ])('draws %s with its caption box %s', async (_name, _state, rgb, isFast) => {
    // The centre of the caption box at the top left holds the middle stroke of page 1's "1".
    const reply = isFast
      ? await get('/inkleaf_tales/big-5000/1.jpg')
      : await send('GET', '/inkleaf_tales/big-5000/1.jpg');
    const { width, data } = decode(reply.body);
    const at = (72 * width + 66) * 4;
    for (let channel = 0; channel < 3; channel++) {
      expect(Math.abs(data[at + channel]! - rgb[channel]!)).toBeLessThan(24);
    }
  });

  it('counts its GETs like the numbered images', async () => {
    await send('POST', '/demo/stats/reset', { origin: fast.url });
    await get('/inkleaf_tales/big-5000/7.jpg');
    await get('/inkleaf_tales/big-5000/7.jpg');
    await get('//inkleaf_tales/gen-1/1.jpg');
    const stats = await send('GET', '/demo/stats', { origin: fast.url });
    expect(JSON.parse(stats.body.toString('utf8'))).toEqual({
      '/inkleaf_tales/big-5000/7.jpg': 2,
      '//inkleaf_tales/gen-1/1.jpg': 1,
    });
  });

  it('leaves the numbered pages of a server without the option unlike the plates', async () => {
    const [numbered, plate] = await Promise.all([
      send('GET', '/inkleaf_tales/big-5000/5.jpg'),
      get('/inkleaf_tales/big-5000/5.jpg'),
    ]);
    expect(numbered.body.equals(plate.body)).toBe(false);
  });
});

describe('readDemoEnv', () => {
  it('defaults to port 8787, key "ink", the sample catalog and the disk cache', () => {
    expect(readDemoEnv({})).toEqual({
      port: 8787,
      apiKey: 'ink',
      catalog: undefined,
      quiet: false,
      log: 'summary',
      cacheDir: DEFAULT_CACHE_DIR,
      fastImages: false,
    });
  });

  it('reads the port, key, quiet flag, log mode and a generated catalog', () => {
    const options = readDemoEnv({
      DEMO_PORT: '9001',
      DEMO_API_KEY: 'abc',
      DEMO_QUIET: '1',
      DEMO_CATALOG_BOOKS: '7',
      DEMO_DISK_CACHE: '0',
      DEMO_FAST_IMAGES: '1',
      DEMO_IMAGE_DELAY_MS: '3000',
      DEMO_LOG: 'requests',
    });
    expect(options).toMatchObject({
      port: 9001,
      apiKey: 'abc',
      quiet: true,
      log: 'requests',
      cacheDir: undefined,
      fastImages: true,
      imageConditions: { delayMs: 3000 },
    });
    expect(options.catalog).toEqual(generateCatalog(7));
  });

  it.each([
    ['DEMO_PORT', 'eighty'],
    ['DEMO_PORT', '70000'],
    ['DEMO_CATALOG_BOOKS', '-1'],
    ['DEMO_CATALOG_BOOKS', '2.5'],
    ['DEMO_IMAGE_DELAY_MS', 'slow'],
    ['DEMO_LOG', 'loud'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readDemoEnv({ [name]: value })).toThrow(name);
  });
});
