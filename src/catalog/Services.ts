// The catalog service client: one POST per start, answered by a JSON array of books.
//
// Loading never fails towards the caller. Whatever goes wrong gives an empty catalog, with no
// message, no retry and nothing logged: the splash screen moves on to the title list either way.
import type { HttpClient } from '../platform/http/types';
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

const readInOnePiece: CatalogReader = async (contentType, bytes) =>
  parseResponse(bodyText(contentType, bytes));

async function getBookData({
  http,
  settings,
  timeoutMs = CATALOG_TIMEOUT_MS,
  readBody = readInOnePiece,
}: GetBookDataOptions): Promise<Catalog> {
  try {
    // Fail on a bad address here, before any client work; the address itself is sent as written.
    new URL(settings.catalogEndpoint);
    // URLSearchParams keeps insertion order and writes the form as the service expects it:
    // UTF-8, percent-encoded as query components, spaces as "+".
    const form = new URLSearchParams();
    form.append('action', 'GET_ALL');
    form.append('api_key_value', settings.catalogApiKey);
    const response = await http({
      method: 'POST',
      url: settings.catalogEndpoint,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      timeoutMs,
    });
    if (response.status !== 200) return [];
    return await readBody(response.header('content-type'), response.body);
  } catch {
    return [];
  }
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

export const Services = { getBookData, parseResponse } as const;
