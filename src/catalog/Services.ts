// The catalog service client: one POST, answered by a JSON array of books.
//
// Loading never throws towards the caller and logs nothing. `loadCatalog` says whether the
// catalog loaded or why it did not, so a failure is never shown as an empty library;
// `getBookData` keeps the plain list (empty after any failure) for callers that need only that.
import { isHttpTimeout, type HttpClient, type HttpResponse } from '../platform/http/types';
import type { Settings } from '../settings';
import { bodyText } from './bodyText';
import { bookOfElement, type bookData, type Catalog } from './Book';
import type { CatalogReader } from './readCatalog';

/**
 * Bound on the whole request, connection to last body byte. The service answers in well under a
 * second; a server that accepts and then stalls must not hold the splash screen for ever.
 */
export const CATALOG_TIMEOUT_MS = 20_000;

export type GetBookDataOptions = {
  http: HttpClient;
  settings: Pick<Settings, 'catalogEndpoint' | 'catalogApiKey'>;
  timeoutMs?: number;
  /**
   * Turns a 200 answer's body into the catalog, by the rules of `parseResponse`; throws (or
   * rejects) where it would. By default the body is read in one piece: an app reads it in slices
   * (`readCatalogInSlices`), so the splash keeps drawing.
   */
  readBody?: CatalogReader;
};

/** Why a load failed: the address, the network, the time limit, the status or the answer. */
export type CatalogFailure = 'address' | 'unreachable' | 'timeLimit' | 'status' | 'unreadable';

export type CatalogResult =
  /** `text`: the decoded answer the catalog was read from, which is what the device keeps. */
  { kind: 'loaded'; catalog: Catalog; text: string } | { kind: 'failed'; failure: CatalogFailure };

const readInOnePiece: CatalogReader = async (contentType, bytes) => {
  const text = bodyText(contentType, bytes);
  return { catalog: parseResponse(text), text };
};

async function loadCatalog({
  http,
  settings,
  timeoutMs = CATALOG_TIMEOUT_MS,
  readBody = readInOnePiece,
}: GetBookDataOptions): Promise<CatalogResult> {
  const failed = (failure: CatalogFailure): CatalogResult => ({ kind: 'failed', failure });
  try {
    // Fail on a bad address here, before any client work; the address itself is sent as written.
    new URL(settings.catalogEndpoint);
  } catch {
    return failed('address');
  }
  let response: HttpResponse;
  try {
    // URLSearchParams keeps insertion order and writes the form as the service expects it:
    // UTF-8, percent-encoded as query components, spaces as "+".
    const form = new URLSearchParams();
    form.append('action', 'GET_ALL');
    form.append('api_key_value', settings.catalogApiKey);
    response = await http({
      method: 'POST',
      url: settings.catalogEndpoint,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      timeoutMs,
    });
  } catch (error) {
    return failed(isHttpTimeout(error) ? 'timeLimit' : 'unreachable');
  }
  if (response.status !== 200) return failed('status');
  try {
    const { catalog, text } = await readBody(response.header('content-type'), response.body);
    return { kind: 'loaded', catalog, text };
  } catch {
    // Every fault of decoding or reading, programming faults included, is an unreadable answer.
    return failed('unreadable');
  }
}

/** The catalog, or an empty one after any failure. */
async function getBookData(options: GetBookDataOptions): Promise<Catalog> {
  const result = await loadCatalog(options);
  return result.kind === 'loaded' ? result.catalog : [];
}

/**
 * The books of a 200 answer's text, in array order. All or nothing: one element that is not a
 * valid book object throws, so a damaged answer never shows as a shorter catalog. One JSON.parse
 * and one plain loop, since a large catalog is parsed on the UI thread while the splash animates.
 */
function parseResponse(text: string): Catalog {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('Catalog answer is not a JSON array');
  const books: bookData[] = [];
  for (const element of value as unknown[]) books.push(bookOfElement(element));
  return books;
}

export const Services = { loadCatalog, getBookData, parseResponse } as const;
