// Where a book's images live on the image server. Each book has a folder of numbered JPEG pages;
// page 1 doubles as the cover. The book's `path` goes in exactly as the catalog gave it (no
// trimming or escaping), and nothing here normalises the joined address.

const COLLECTION = 'inkleaf_tales';

/**
 * The cover is page 1, asked for with a doubled slash after the server. This is intended: the
 * server reads "//" as "/", while the image cache keys by the exact address, so a cover and the
 * same book's page 1 are fetched and cached apart. Do not "fix" it into a single slash.
 */
export function coverAddress(path: string, imageServer: string): string {
  return `${imageServer}//${COLLECTION}/${path}/1.jpg`;
}

/** The folder of a book's pages, ending in "/"; a screen builds it once and keeps it. */
export function pageFolderAddress(path: string, imageServer: string): string {
  return `${imageServer}/${COLLECTION}/${path}/`;
}

/** The page at zero-based `pageIndex` in a kept folder address: page number pageIndex + 1. */
export function pageAddress(folder: string, pageIndex: number): string {
  return `${folder}${pageIndex + 1}.jpg`;
}
