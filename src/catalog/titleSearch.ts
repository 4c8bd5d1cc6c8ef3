// Finding books by their title: a book matches when its title holds every word of the search, in
// any order, whatever their letter case and accents. The titles are folded once per catalog, so a
// keystroke costs one pass of plain substring tests over the catalog.
import type { Catalog } from './Book';

const MARKS = /\p{M}+/gu;
/** Dropped rather than spaced, so "Marley's" is found by "marleys" as well as by "marley". */
const APOSTROPHES = /['’ʼ‘`]/gu;
const SEPARATORS = /[^\p{L}\p{N}]+/gu;
/** Latin letters that carry no separate accent, so decomposing them leaves them as they are. */
const WHOLE_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const WHOLE_LETTER = /[ßæœøłđðþı]/gu;

/**
 * Text as the search compares it: lower case, accents taken off (compatibility forms such as
 * ligatures and full-width letters decomposed too), apostrophes dropped, and any run of other
 * characters that are neither letters nor digits made one space, none at either end.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(MARKS, '')
    .replace(APOSTROPHES, '')
    .replace(WHOLE_LETTER, (letter) => WHOLE_LETTERS[letter] ?? letter)
    .replace(SEPARATORS, ' ')
    .trim();
}

/** The words of what the reader typed, folded; none for a search of spaces and punctuation. */
export function searchWords(query: string): string[] {
  const folded = foldText(query);
  return folded === '' ? [] : folded.split(' ');
}

const foldedByCatalog = new WeakMap<Catalog, readonly string[]>();

/** Every title of the catalog folded, by catalog position: made once for each catalog. */
export function foldedTitles(catalog: Catalog): readonly string[] {
  let folded = foldedByCatalog.get(catalog);
  if (folded === undefined) {
    folded = catalog.map((book) => foldText(book.title));
    foldedByCatalog.set(catalog, folded);
  }
  return folded;
}

/**
 * The catalog positions of `ordered` whose folded title holds every one of `words`, in the order
 * of `ordered`. No words keeps them all (the very same list).
 */
export function matchingPositions(
  ordered: readonly number[],
  folded: readonly string[],
  words: readonly string[],
): readonly number[] {
  if (words.length === 0) return ordered;
  const matching: number[] = [];
  for (const position of ordered) {
    const title = folded[position]!;
    let isMatch = true;
    for (const word of words) {
      if (!title.includes(word)) {
        isMatch = false;
        break;
      }
    }
    if (isMatch) matching.push(position);
  }
  return matching;
}
