// The local catalog service and image server, so the app runs and is tested without any outside
// network. Run `npx tsx demo/server.ts`, or start it in-process with `startDemoServer`.
import { createServer } from 'node:http';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { CatalogEntry } from './catalog';
import { generateCatalog, sampleCatalog } from './catalog';
import { createRequestLog, REQUEST_LOG_MODES, type RequestLogMode } from './requestLog';
import { fastPage } from './fastPages';
import { hugePage } from './hugePages';
import {
  ImageGate,
  planBody,
  readConditions,
  sendBody,
  type ImageConditions,
} from './imageConditions';
import { PageStore } from './pageStore';

export const CATALOG_PATH = '/web_books/inkleaf-tales.php';
const HOST = '127.0.0.1';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/** The real form is about 40 bytes; anything far larger is not the app. */
const MAX_FORM_BYTES = 16 * 1024;
const IMAGE_PREFIX = '/inkleaf_tales/';
const IMAGE_ROUTE = /^\/inkleaf_tales\/([^/]+)\/([^/]+)\.jpg$/;
/** Page numbers are plain decimal from 1: "01.jpg" or "0.jpg" is no page. */
const PAGE_NUMBER = /^[1-9][0-9]*$/;
/** Any folder "big-<N>" is a book of N pages, whatever the catalog holds. */
const BIG_BOOK = /^big-([1-9][0-9]*)$/;
/** Any folder "huge-<N>" is a book of N pages of 7000 × 11000 pixels. */
const HUGE_BOOK = /^huge-([1-9][0-9]*)$/;
/** Every image of a folder named "broken-…" is missing, so the app's error views can be seen. */
const BROKEN_PREFIX = 'broken-';
const MAX_GENERATED_BOOKS = 1_000_000;
/** Where the script keeps rendered pages across runs (gitignored); harnesses may pass it as `cacheDir`. */
export const DEFAULT_CACHE_DIR = join(__dirname, '.cache');

const CORS_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Page-Number',
};
const IMAGE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

export type DemoServerOptions = {
  /** 0 picks a free port. */
  port: number;
  /** The value the form field "api_key_value" must hold. */
  apiKey: string;
  /** Defaults to the sample catalog. */
  catalog?: readonly CatalogEntry[];
  /** No request log (the same as `log: 'none'`). */
  quiet?: boolean;
  /** How requests are logged: a summary every few seconds and errors at once (the default), a line each, or nothing. */
  log?: RequestLogMode;
  /** The address to listen on; 127.0.0.1 unless the service is opened to the local network ('0.0.0.0'). */
  host?: string;
  /** Folder for rendered page images kept across runs; without it they live in memory only. */
  cacheDir?: string;
  /**
   * Serve a few pre-drawn plates under every page number instead of drawing each page with its
   * number: for runs that load thousands of images. X-Page-Number still names the page.
   */
  fastImages?: boolean;
  /** How the image server starts out misbehaving (a delay, stalled or failing books); see `POST /demo/images`. */
  imageConditions?: Partial<ImageConditions>;
};

export type DemoServer = {
  /** Scheme, host and port, no trailing slash: the app's `imageServer` and the catalog's origin. */
  url: string;
  port: number;
  close(): Promise<void>;
};

function send(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body?: Buffer) {
  res.writeHead(
    status,
    withoutUnset({
      ...CORS_HEADERS,
      ...(body === undefined ? {} : { 'Content-Length': body.length }),
      ...headers,
    }),
  );
  // For HEAD, Node sends the headers (Content-Length included) and drops the body.
  res.end(body);
}

/** The headers that have a value: a condition unsets one by giving it none. */
function withoutUnset(headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== undefined));
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
) {
  send(
    res,
    status,
    { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    Buffer.from(`${text}\n`, 'utf8'),
  );
}

function sendJson(res: ServerResponse, body: Buffer) {
  send(res, 200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }, body);
}

function refuseMethod(res: ServerResponse, allow: string) {
  sendText(res, 405, 'method not allowed', { Allow: `${allow}, OPTIONS` });
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/** The whole body, or undefined when it is longer than `limit` (the rest is drained, not kept). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
  });
}

function pageCountOf(pages: string): number | undefined {
  return /^[0-9]+$/.test(pages) ? Number(pages) : undefined;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function createHandler({
  apiKey,
  catalog = sampleCatalog,
  quiet = false,
  log = 'summary',
  cacheDir,
  fastImages = false,
  imageConditions,
}: DemoServerOptions) {
  const catalogBody = Buffer.from(JSON.stringify(catalog), 'utf8');
  const bookPages = new Map<string, number | undefined>();
  const bookTitles = new Map<string, string>();
  for (const book of catalog) {
    if (!bookPages.has(book.path)) bookPages.set(book.path, pageCountOf(book.pages));
    if (!bookTitles.has(book.path)) bookTitles.set(book.path, book.title);
  }
  const pageStore = new PageStore({ cacheDir });
  const imageGets = new Map<string, number>();
  const imageGate = new ImageGate(imageConditions);

  function pagesOfFolder(folder: string): number | undefined {
    if (folder.startsWith(BROKEN_PREFIX)) return undefined;
    if (bookPages.has(folder)) return bookPages.get(folder);
    const sized = BIG_BOOK.exec(folder) ?? HUGE_BOOK.exec(folder);
    return sized === null ? undefined : Number(sized[1]);
  }

  async function handleCatalog(req: IncomingMessage, res: ServerResponse) {
    const refuse = (status: number, reason: string, headers?: OutgoingHttpHeaders) => {
      req.resume();
      sendText(res, status, reason, headers);
    };
    if (req.method !== 'POST') {
      return refuse(405, 'method not allowed: the catalog is a POST', { Allow: 'POST, OPTIONS' });
    }
    if (mediaType(req.headers['content-type']) !== FORM_TYPE) {
      return refuse(415, `unsupported content type: send ${FORM_TYPE}`);
    }
    const body = await readBody(req, MAX_FORM_BYTES);
    if (body === undefined) return refuse(413, 'form too large');
    const form = new URLSearchParams(body.toString('utf8'));
    if (form.get('action') !== 'GET_ALL') return refuse(400, 'unknown action: expected GET_ALL');
    if (form.get('api_key_value') !== apiKey) return refuse(403, 'wrong or missing api_key_value');
    sendJson(res, catalogBody);
  }

  async function handleImage(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    folderSegment: string,
    pageText: string,
  ) {
    const folder = decodeSegment(folderSegment);
    const passage = await imageGate.pass(res, rawPath, folder ?? '');
    if (passage === 'gone') return;
    const conditions = imageGate.conditions;
    // A stock static host sends no CORS header on any answer, errors included.
    const cors = conditions.noCors
      ? { 'Access-Control-Allow-Origin': undefined, 'Access-Control-Expose-Headers': undefined }
      : {};
    const fail = (status: number, reason: string) => sendText(res, status, reason, cors);
    if (passage === 'fail') return fail(503, 'failing for now');
    const pageCount = folder === undefined ? undefined : pagesOfFolder(folder);
    if (folder === undefined || pageCount === undefined) return fail(404, 'no such book');
    const page = Number(pageText);
    if (!PAGE_NUMBER.test(pageText) || page > pageCount) return fail(404, 'no such page');
    const image = HUGE_BOOK.test(folder)
      ? await hugePage(page)
      : fastImages
        ? fastPage(page)
        : await pageStore.get(folder, page, bookTitles.get(folder));
    const plan = planBody(conditions, folder, image);
    const headers: OutgoingHttpHeaders = {
      ...CORS_HEADERS,
      ...cors,
      'Content-Type': 'image/jpeg',
      'Content-Length': plan.length,
      // An answer without the CORS header is not kept by the browser either: once that condition
      // is cleared, the next answer has its header.
      'Cache-Control': conditions.noStore || conditions.noCors ? 'no-store' : IMAGE_CACHE_CONTROL,
      'X-Page-Number': String(page),
    };
    if (res.destroyed) return;
    res.writeHead(200, withoutUnset(headers));
    if (req.method === 'HEAD') return void res.end();
    await sendBody(res, plan, conditions.rate);
  }

  async function route(req: IncomingMessage, res: ServerResponse, rawUrl: string, rawPath: string) {
    // Read runs of slashes as one, as common web servers do: the app's cover addresses are
    // "<server>//inkleaf_tales/<path>/1.jpg" and must name the same image as page 1.
    const path = rawPath.replace(/\/{2,}/g, '/');
    const method = req.method ?? 'GET';
    const isRead = method === 'GET' || method === 'HEAD';

    if (method === 'OPTIONS') {
      return send(res, 204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'content-type',
        'Access-Control-Max-Age': '86400',
        // Chrome asks this before a public page may reach a loopback address.
        'Access-Control-Allow-Private-Network': 'true',
      });
    }
    if (path === CATALOG_PATH) return handleCatalog(req, res);

    if (path.startsWith(IMAGE_PREFIX)) {
      // Counted under the address as sent, so a cover ("//…/1.jpg") and page 1 count apart.
      if (method === 'GET') imageGets.set(rawPath, (imageGets.get(rawPath) ?? 0) + 1);
      if (!isRead) return refuseMethod(res, 'GET, HEAD');
      const image = IMAGE_ROUTE.exec(path);
      if (image === null) return sendText(res, 404, 'not an image address');
      return handleImage(req, res, rawPath, image[1]!, image[2]!);
    }

    if (path === '/demo/images') {
      if (method === 'GET') {
        const state = { ...imageGate.conditions, open: imageGate.open() };
        return sendJson(res, Buffer.from(JSON.stringify(state), 'utf8'));
      }
      if (method !== 'POST') return refuseMethod(res, 'GET, POST');
      req.resume();
      const conditions = readConditions(new URLSearchParams(rawUrl.split('?')[1] ?? ''));
      if (typeof conditions === 'string') return sendText(res, 400, conditions);
      imageGate.conditions = conditions;
      return send(res, 204, { 'Cache-Control': 'no-store' });
    }

    if (path === '/demo/stats') {
      if (!isRead) return refuseMethod(res, 'GET, HEAD');
      return sendJson(res, Buffer.from(JSON.stringify(Object.fromEntries(imageGets)), 'utf8'));
    }
    if (path === '/demo/stats/reset') {
      if (method !== 'POST') return refuseMethod(res, 'POST');
      req.resume();
      imageGets.clear();
      return send(res, 204, { 'Cache-Control': 'no-store' });
    }
    if (path === '/' && isRead) {
      return sendText(
        res,
        200,
        `Inkleaf Tales demo service: POST ${CATALOG_PATH}, GET ${IMAGE_PREFIX}<path>/<n>.jpg, GET /demo/stats`,
      );
    }
    return sendText(res, 404, 'not found');
  }

  const requestLog = createRequestLog(quiet ? 'none' : log, (line) =>
    process.stdout.write(`${line}\n`),
  );
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const rawUrl = req.url ?? '/';
    res.on('finish', () => requestLog.record(req.method ?? 'GET', rawUrl, res.statusCode));
    // The path is cut from the raw target by hand: `new URL('//inkleaf_tales/…', base)` would read
    // the doubled slash as the start of a host name.
    const rawPath = rawUrl.split('?')[0]!;
    route(req, res, rawUrl, rawPath).catch((error: unknown) => {
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
      process.stderr.write(`demo service: ${String(error)}\n`);
    });
  };
  return { handle, requestLog };
}

/** Starts the service on 127.0.0.1 (or `options.host`); resolves once it listens. */
export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { handle, requestLog } = createHandler(options);
  const server = createServer(handle);
  const host = options.host ?? HOST;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host === '0.0.0.0' ? HOST : host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            requestLog.close();
            server.close((error) => (error === undefined ? done() : fail(error)));
            server.closeAllConnections();
          }),
      });
    });
  });
}

function readLogMode(text: string | undefined): RequestLogMode {
  if (text === undefined || text === '') return 'summary';
  const mode = REQUEST_LOG_MODES.find((name) => name === text);
  if (mode === undefined) {
    throw new Error(`DEMO_LOG must be one of ${REQUEST_LOG_MODES.join(', ')}, not "${text}"`);
  }
  return mode;
}

function readCount(name: string, text: string, max: number): number {
  if (!/^[0-9]+$/.test(text) || Number(text) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return Number(text);
}

/** The script's settings from the environment; throws on a value that cannot be used. */
export function readDemoEnv(env: Record<string, string | undefined>): DemoServerOptions {
  const books = env.DEMO_CATALOG_BOOKS;
  return {
    port: env.DEMO_PORT ? readCount('DEMO_PORT', env.DEMO_PORT, 65535) : 8787,
    apiKey: env.DEMO_API_KEY ? env.DEMO_API_KEY : 'ink',
    catalog: books
      ? generateCatalog(readCount('DEMO_CATALOG_BOOKS', books, MAX_GENERATED_BOOKS))
      : undefined,
    quiet: env.DEMO_QUIET === '1',
    log: readLogMode(env.DEMO_LOG),
    cacheDir: env.DEMO_DISK_CACHE === '0' ? undefined : DEFAULT_CACHE_DIR,
    fastImages: env.DEMO_FAST_IMAGES === '1',
    imageConditions: env.DEMO_IMAGE_DELAY_MS
      ? { delayMs: readCount('DEMO_IMAGE_DELAY_MS', env.DEMO_IMAGE_DELAY_MS, 600_000) }
      : undefined,
  };
}

async function main() {
  let options: DemoServerOptions;
  try {
    options = readDemoEnv(process.env);
  } catch (error) {
    process.stderr.write(`demo service: ${(error as Error).message}\n`);
    process.exit(2);
  }
  const server = await startDemoServer(options);
  process.stdout.write(`demo service on ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`demo service: ${(error as Error).message}\n`);
    process.exit(1);
  });
}
