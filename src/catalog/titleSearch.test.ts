import { bookData } from './Book';
import { foldedTitles, matchingPositions, searchWords } from './titleSearch';

const titles = [
  'Été des Contes',
  'Les Misérables — Fantine',
  "A Christmas Carol: Marley's Knock",
  'Moby-Dick: The Whiteness of the Whale',
  'Straße der Ølfässer',
  'ＡＢＣ ﬁre',
  'İstanbul',
  'Le Château d’If',
  'Don Quijote — La aventura de los molinos',
];
const catalog = titles.map((title, i) => new bookData({ title, pages: '10', path: `b${i}` }));
const everyPosition = titles.map((_, i) => i);

function found(query: string): string[] {
  return matchingPositions(everyPosition, foldedTitles(catalog), searchWords(query)).map(
    (position) => titles[position]!,
  );
}

describe('finding books by title', () => {
  it.each([
    // Letter case and accents, either way round.
    ['ete contes', ['Été des Contes']],
    ['ÉTÉ', ['Été des Contes']],
    ['miserables', ['Les Misérables — Fantine']],
    ['MISÉRABLES', ['Les Misérables — Fantine']],
    ['chateau', ['Le Château d’If']],
    // Letters that are not an accent over another still fold to what a reader types.
    ['strasse olfasser', ['Straße der Ølfässer']],
    ['istanbul', ['İstanbul']],
    ['abc fire', ['ＡＢＣ ﬁre']],
    // Every word, in any order, each anywhere in the title.
    ['contes ete', ['Été des Contes']],
    ['whale moby', ['Moby-Dick: The Whiteness of the Whale']],
    ['quij molin', ['Don Quijote — La aventura de los molinos']],
    ['whale contes', []],
    // Punctuation: a hyphen or colon typed or not, apostrophes straight or curly, or left out.
    ['moby-dick', ['Moby-Dick: The Whiteness of the Whale']],
    ['moby dick:', ['Moby-Dick: The Whiteness of the Whale']],
    ['mobydick', []],
    ["marley's", ["A Christmas Carol: Marley's Knock"]],
    ['marley’s', ["A Christmas Carol: Marley's Knock"]],
    ['marleys', ["A Christmas Carol: Marley's Knock"]],
    ["d'if", ['Le Château d’If']],
    // A word is matched whole: letters of two words do not join across the space between them.
    ['desc', []],
    // Nothing to look for keeps every book.
    ['', titles],
    ['   ', titles],
    ['— : !', titles],
  ])('%j finds %j', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('keeps the order it is handed, and folds each catalog once', () => {
    const folded = foldedTitles(catalog);
    expect(foldedTitles(catalog)).toBe(folded);
    expect(foldedTitles([...catalog])).not.toBe(folded);
    expect(matchingPositions([8, 3, 1, 0], folded, searchWords('e'))).toEqual([8, 3, 1, 0]);
    expect(matchingPositions([8, 3, 1, 0], folded, [])).toEqual([8, 3, 1, 0]);
  });
});
