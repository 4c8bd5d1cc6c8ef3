/*
 * Turns decoded JSON entries into books and checks what is kept and what is refused. One valid
 * entry is the base, and each case spreads it with one or two keys changed. Accepted entries are
 * compared through the three kept fields, and refused ones must throw a TypeError. Text has to
 * come through exactly as written, with no trimming and no reading of numbers.
 */
import { bookData } from './Book';

const entry = {
  title: 'Moby Dick',
  year: '1851',
  month: '10',
  language: 'en',
  pages: '48',
  base_url: 'https://example.test/',
  path: 'moby_dick',
  published: 'yes',
};

const fieldsOf = (book: bookData) => ({ title: book.title, pages: book.pages, path: book.path });

describe('bookData.fromJson', () => {
  it.each<[string, Record<string, unknown>, { title: string; pages: string; path: string }]>([
    ['keeps title, pages and path', entry, { title: 'Moby Dick', pages: '48', path: 'moby_dick' }],
    [
      'ignores a ninth key',
      { ...entry, isbn: 12345 },
      { title: 'Moby Dick', pages: '48', path: 'moby_dick' },
    ],
    [
      'accepts an empty title',
      { ...entry, title: '' },
      { title: '', pages: '48', path: 'moby_dick' },
    ],
    [
      'leaves non-numeric pages for later',
      { ...entry, pages: 'twelve' },
      { title: 'Moby Dick', pages: 'twelve', path: 'moby_dick' },
    ],
    [
      'keeps text unchanged',
      { ...entry, title: '  Moby  ', path: ' A/b ' },
      { title: '  Moby  ', pages: '48', path: ' A/b ' },
    ],
  ])('%s', (_, object, expected) => {
    expect(fieldsOf(bookData.fromJson(object))).toEqual(expected);
  });

  // Taking the key out by destructuring leaves an object that lacks it altogether, which is a
  // different input from the null case below.
  const { published: _published, ...withoutPublished } = entry;
  // A String object looks like text, but its typeof is 'object', so it is refused like the other
  // non-strings.
  it.each<[string, Record<string, unknown>]>([
    ['pages as a number', { ...entry, pages: 48 }],
    ['no "published"', withoutPublished],
    ['"published" null', { ...entry, published: null }],
    ['"year" a boolean', { ...entry, year: true }],
    ['"month" an array', { ...entry, month: ['10'] }],
    ['"language" an object', { ...entry, language: { code: 'en' } }],
    ['"base_url" undefined', { ...entry, base_url: undefined }],
    ['"title" a String object', { ...entry, title: new String('Moby Dick') }],
  ])('throws a TypeError for %s', (_, object) => {
    expect(() => bookData.fromJson(object)).toThrow(TypeError);
  });
});
