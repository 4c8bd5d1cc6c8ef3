// Where a book's images live on the image server. Each book has a folder of numbered JPEG pages;
// page 1 doubles as the cover. The book's `path` goes in exactly as the catalog gave it (no
// trimming or escaping), and nothing here normalises the joined address.
import { settings } from '../settings';

const COLLECTION = 'inkleaf_tales';

/**
 * The cover is page 1, asked for with a doubled slash after the server. This is intended: the
 * server reads "//" as "/", while the image cache keys by the exact address, so a cover and the
 * same book's page 1 are fetched and cached apart. Do not "fix" it into a single slash.
 */
export function coverAddress(path: string, imageServer: string = settings.imageServer): string {
  return `${imageServer}//${COLLECTION}/${path}/1.jpg`;
}

/** The folder of a book's pages, ending in "/"; the page viewer keeps it and appends to it. */
export function pageFolderAddress(
  path: string,
  imageServer: string = settings.imageServer,
): string {
  return `${imageServer}/${COLLECTION}/${path}/`;
}

/** Page `pageNumber` of a book, counted from 1. */
export function pageAddress(
  path: string,
  pageNumber: number,
  imageServer: string = settings.imageServer,
): string {
  return `${pageFolderAddress(path, imageServer)}${pageNumber}.jpg`;
}
