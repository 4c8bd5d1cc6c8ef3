// One book of the catalog, as the catalog service describes it.

export class bookData {
  readonly title: string;
  /** The page count as the service writes it; read as a number only when the book is opened. */
  readonly pages: string;
  /** The book's folder on the image server. */
  readonly path: string;

  constructor(fields: { title: string; pages: string; path: string }) {
    this.title = fields.title;
    this.pages = fields.pages;
    this.path = fields.path;
  }

  /**
   * Makes a book from one decoded JSON object. All eight keys must hold strings, even the five
   * that are not kept: an entry that breaks the service's format is rejected, never patched up.
   */
  static fromJson(object: Readonly<Record<string, unknown>>): bookData {
    // Read each key once into a local: on a catalog of thousands of books this loop is most of
    // the decoding time, and keyed lookups from a list cost a good third more.
    const { title, year, month, language, pages, base_url, path, published } = object;
    requireText('title', title);
    requireText('year', year);
    requireText('month', month);
    requireText('language', language);
    requireText('pages', pages);
    requireText('base_url', base_url);
    requireText('path', path);
    requireText('published', published);
    return new bookData({ title, pages, path });
  }
}

function requireText(key: string, value: unknown): asserts value is string {
  if (typeof value !== 'string') {
    throw new TypeError(`Book entry: "${key}" is missing or not a string`);
  }
}

/** One element of the catalog's JSON array as a book; throws when it is not a valid book object. */
export function bookOfElement(element: unknown): bookData {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw new TypeError('Catalog entry is not a JSON object');
  }
  return bookData.fromJson(element as Record<string, unknown>);
}

/** The books in the service's order, repeats included; shared read-only once loaded. */
export type Catalog = readonly bookData[];
