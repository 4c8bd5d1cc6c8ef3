import { bookData } from '../../catalog/Book';
import { menuAction, menuChoices, openBook } from './titleListRules';

const book = (pages: string) => new bookData({ title: 'Moby-Dick', pages, path: 'whale' });

describe('title list rules', () => {
  it.each([
    ['24', 24],
    ['0', 0],
    ['-3', -3],
    ['100000', 100000],
  ])('opens a book whose pages is %j with a page count of %d', (pages, pageCount) => {
    expect(openBook(book(pages))).toEqual({
      magazine: { title: 'Moby-Dick', pageCount, path: 'whale' },
    });
  });

  // Beyond 100,000 pages no screen could lay the book out, up to 2^63 − 1 or not.
  it.each([
    [''],
    ['twelve'],
    ['9223372036854775808'],
    ['99999999999999999999999'],
    ['100001'],
    ['9223372036854775807'],
  ])('opens nothing for pages %j and hands back the error instead of throwing', (pages) => {
    const opened = openBook(book(pages));
    expect(opened).not.toHaveProperty('magazine');
    expect(opened).toHaveProperty('error', expect.any(Error));
  });

  it.each([
    ['Rate and Share', 'openStoreListing'],
    ['Privacy Policy', 'showPrivacyPolicy'],
    ['Exit', 'exitApp'],
    ['exit', null],
    ['Exit ', null],
    ['', null],
  ])('the entry %j chooses %j', (title, action) => {
    expect(menuAction({ title })).toBe(action);
  });

  it('gives every entry the menu lists an action of its own', () => {
    const actions = menuChoices.map(menuAction);
    expect(actions).not.toContain(null);
    expect(new Set(actions).size).toBe(menuChoices.length);
  });
});
