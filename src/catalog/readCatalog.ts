// A catalog answer's body read in slices: decoded a slice at a time, its JSON parsed through the
// platform's parser (off the UI thread where there is one), its books made a batch at a time. The
// splash's frames go on meanwhile. The rules are those of `Services.parseResponse`: the same books,
// and every answer it refuses is refused here too.
import type { ParseJson } from '../platform/json/types';
import { bookOfElement, type bookData, type Catalog } from './Book';
import { bodyText, chooseCharset, decodeBodyInSlices } from './bodyText';
import { Services } from './Services';
import { timeSlicer } from './slices';

/** About a millisecond of decoding and parsing on a phone: a few hundred books. */
export const WHOLE_BYTES = 64 * 1024;

/** The catalog of a 200 answer's body, and the body's text it was read from. */
export type CatalogReader = (
  contentType: string | null,
  bytes: Uint8Array,
) => Promise<{ catalog: Catalog; text: string }>;

export type SliceOptions = {
  /** A new pause for each answer read (see `timeSlicer`). */
  makePause?: () => () => Promise<void>;
  sliceBytes?: number;
  /** Answers up to this size are read in one piece. */
  wholeBytes?: number;
};

/** The catalog of an answer's text already decoded (the one the device keeps). */
export type CatalogTextReader = (text: string) => Promise<Catalog>;

async function booksOf(text: string, parseJson: ParseJson, pause: () => Promise<void>) {
  const parsed = await parseJson(text);
  if (!parsed.isArray) throw new TypeError('Catalog answer is not a JSON array');
  const books: bookData[] = [];
  for await (const batch of parsed.batches) {
    for (const element of batch) books.push(bookOfElement(element));
    await pause();
  }
  return books;
}

export function readCatalogInSlices(
  parseJson: ParseJson,
  { makePause = timeSlicer, sliceBytes, wholeBytes = WHOLE_BYTES }: SliceOptions = {},
): CatalogReader {
  return async (contentType, bytes) => {
    // A small answer takes less time in one piece than a slice's worth: the hops between slices
    // (and a worker's start) would only delay it.
    if (bytes.length <= wholeBytes) {
      const text = bodyText(contentType, bytes);
      return { catalog: Services.parseResponse(text), text };
    }
    const pause = makePause();
    const charset = chooseCharset(contentType);
    const text = await decodeBodyInSlices(bytes, charset, pause, sliceBytes);
    await pause();
    return { catalog: await booksOf(text, parseJson, pause), text };
  };
}

export function readCatalogTextInSlices(
  parseJson: ParseJson,
  { makePause = timeSlicer }: Pick<SliceOptions, 'makePause'> = {},
): CatalogTextReader {
  return (text) => booksOf(text, parseJson, makePause());
}
