// The demo service's books: a hand-made sample that exercises the app's edge cases, and a generator
// of large catalogs for the benchmark. Every field is text, as the catalog service sends it.

/** One object of the catalog answer; the app requires all eight keys, each a JSON string. */
export type CatalogEntry = {
  readonly title: string;
  readonly year: string;
  readonly month: string;
  readonly language: string;
  readonly pages: string;
  readonly base_url: string;
  readonly path: string;
  readonly published: string;
};

const BASE_URL = '/inkleaf_tales/';

function entry(
  title: string,
  pages: number,
  path: string,
  language = 'English',
  year = '2024',
  month = '05',
): CatalogEntry {
  return {
    title,
    year,
    month,
    language,
    pages: String(pages),
    base_url: BASE_URL,
    path,
    published: 'yes',
  };
}

/**
 * The sample: one book of a single page, one of 10, one of 40 (long enough to reach every ad
 * trigger page: 11, 26 and 36), accented titles, one title far too long for a grid cell, a few
 * ordinary books of 20–30 pages, one of 5000 pages for long-book journeys, and one whose images
 * all fail ("broken-covers"), so the error views can be seen.
 */
export const sampleCatalog: readonly CatalogEntry[] = [
  entry('Treasure Island: The Black Spot', 24, 'black-spot'),
  entry("A Christmas Carol: Marley's Knock", 1, 'marleys-knock'),
  entry('The Time Machine: First Journey', 10, 'first-journey'),
  entry('Moby-Dick: The Whiteness of the Whale', 40, 'whiteness-of-the-whale'),
  entry('Les Misérables — Fantine', 28, 'fantine', 'French', '2023', '11'),
  entry(
    "Twenty Thousand Leagues Under the Sea: The Extraordinary, Unabridged and Thoroughly Illustrated Account of Professor Aronnax's Voyage Aboard Captain Nemo's Nautilus",
    30,
    'nautilus-voyage',
  ),
  entry('Pride and Prejudice: The Netherfield Ball', 22, 'netherfield-ball'),
  entry('Frankenstein: A Spark in Ingolstadt', 26, 'spark-in-ingolstadt'),
  entry('Don Quijote — La aventura de los molinos', 20, 'molinos-de-viento', 'Spanish'),
  entry("Le Comte de Monte-Cristo — Le Château d'If", 25, 'chateau-d-if', 'French', '2023', '02'),
  entry(
    'Around the World in Eighty Days: The Long Voyage',
    5000,
    'long-voyage',
    'English',
    '2025',
    '01',
  ),
  entry('The Hound of the Baskervilles: Lost on the Moor', 12, 'broken-covers'),
  entry("Alice's Adventures in Wonderland: Down the Rabbit-Hole", 21, 'rabbit-hole'),
];

const OPENINGS = ['The', 'A Tale of', 'Return to', 'The Last', 'Beyond', 'Secrets of', 'Voyage to'];
const SUBJECTS = [
  'the Black Spot',
  'Ingolstadt',
  'the Nautilus',
  'Netherfield',
  'the Moor',
  'the Rabbit-Hole',
  'the Windmills',
  'Château d’If',
  'the White Whale',
  'Baker Street',
  'the Time Traveller',
  'Sherwood',
  'the Pequod',
  'Thornfield Hall',
  'Lilliput',
  'the Emerald City',
];
const SUFFIXES = ['', ': Part Two', ' — Revisited', ': The Night Watch', ' and Other Stories'];

/**
 * `count` generated books, deterministic: titles varied from a small vocabulary and numbered so
 * none repeats, pages spread over 1..60, folders "gen-1" to "gen-<count>".
 */
export function generateCatalog(count: number): CatalogEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const title =
      `${OPENINGS[n % OPENINGS.length]} ${SUBJECTS[(n * 7) % SUBJECTS.length]}` +
      `${SUFFIXES[(n * 3) % SUFFIXES.length]} (No. ${n})`;
    const pages = ((n * 37) % 60) + 1;
    return entry(
      title,
      pages,
      `gen-${n}`,
      n % 5 === 0 ? 'French' : 'English',
      String(2000 + (n % 25)),
    );
  });
}
