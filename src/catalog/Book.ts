// One book of the catalog, as the catalog service describes it.

/** Every book object of the catalog answer must carry these, each holding a JSON string. */
const REQUIRED_KEYS = [
  'title',
  'year',
  'month',
  'language',
  'pages',
  'base_url',
  'path',
  'published',
] as const;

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
    for (const key of REQUIRED_KEYS) {
      if (typeof object[key] !== 'string') {
        throw new TypeError(`Book entry: "${key}" is missing or not a string`);
      }
    }
    return new bookData({
      title: object.title as string,
      pages: object.pages as string,
      path: object.path as string,
    });
  }
}

/** The books in the service's order, repeats included; shared read-only once loaded. */
export type Catalog = readonly bookData[];
