// The title list's search and order, through the real screen: what the reader sees in the grid
// and what is kept in the store.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakePorts } from '../../../test/fakePorts';
import { fakeStorage } from '../../../test/fakeStorage';
import { renderApp, settle } from '../../../test/renderApp';
import { bookData, type Catalog } from '../../catalog/Book';
import { RECORDS_KEY, bookKey, encodeRecords } from '../../reading/readingRecords';
import { TITLE_ORDER_KEY } from './titleOrder';

/**
 * Neither alphabetical nor in reading order, so each of the three orders gives a different grid.
 * The accents and the hyphen give the search and the sorting something to deal with.
 */
const titles = ['Zola', 'Été des Contes', 'Moby-Dick', 'Contes de Noël', 'Emma'];
const catalog: Catalog = titles.map(
  (title, i) => new bookData({ title, pages: '10', path: `book-${i}` }),
);

/** The reader has read Emma, then Moby-Dick. */
function readingRecords(): string {
  // Positions 4 and 2 are Emma and Moby-Dick. The larger readAt is the later reading, so Moby-Dick
  // at 200 comes before Emma at 100.
  const records = [
    { ...catalog[4]!, pageIndex: 2, pageCount: 10, readAt: 100 },
    { ...catalog[2]!, pageIndex: 5, pageCount: 10, readAt: 200 },
  ].map(({ path, title, pageIndex, pageCount, readAt }) => {
    // The spread copies the book's other fields as well, so the five that make up a record are
    // picked out before encoding.
    const record = { path, title, pageIndex, pageCount, readAt };
    return [bookKey(record), record] as const;
  });
  return encodeRecords(new Map(records));
}

// The list draws its later batches on timers, and menus animate open and closed: fake timers,
// so each lands inside the test's act.
beforeEach(() => jest.useFakeTimers());
// Fake timers would otherwise stay on after the test that set them.
afterEach(() => jest.useRealTimers());
/** The grid's cells are built in batches, and each asks the image port for its cover. */
const flush = () => settle(100);
/** A menu's code is fetched on its first tap, and it grows open. */
const settleMenu = () => settle(400);

/**
 * What is passed as stored is in the storage before the screen mounts, as if left by an earlier
 * run. The wait comes before the return, so that a test does not read the grid before the kept
 * order has been applied.
 */
async function renderTitles(stored: Record<string, string> = {}) {
  const ports = fakePorts({ storage: fakeStorage(stored) });
  const utils = renderApp({ initialRoute: { name: 'ShowTitles', params: { catalog } }, ports });
  // The store's answers (the kept order and the reading records), and the cells built on them.
  await flush();
  return { ...utils, ports };
}

/**
 * The bar's own controls are buttons too, so only labels that are book titles are kept. The query
 * returns buttons in tree order, which makes the result the order of the grid.
 */
function shownTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && titles.includes(label));
}

/**
 * The search must already be open, since the field exists only then. Each call replaces the whole
 * text and does not add to it.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search books' }), text);
  await flush();
}

/**
 * The menu's entries do not exist until its code has loaded, so the first wait must come before
 * the entry is pressed. The second lets the menu close and the new grid fill.
 */
async function chooseOrder(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Sort books' }));
  await settleMenu();
  fireEvent.press(screen.getByText(label));
  await settleMenu();
}

describe('searching the title list', () => {
  it('shows the books whose title holds every word, and says when there are none', async () => {
    await renderTitles();
    fireEvent.press(screen.getByRole('button', { name: 'Search books' }));
    expect(screen.queryByText('Books (5)')).toBeNull();

    await search('contes');
    expect(shownTitles()).toEqual(['Été des Contes', 'Contes de Noël']);
    await search('ete contes');
    // Accents and case are ignored, and the words need not stand side by side: "ete" finds "Été"
    // and "contes" finds "Contes". "Contes de Noël" has the second word but not the first, so it
    // drops out.
    expect(shownTitles()).toEqual(['Été des Contes']);
    await search('  moby  ');
    expect(shownTitles()).toEqual(['Moby-Dick']);
    await search('moby zola');
    // One title has to hold both words. Moby-Dick and Zola hold one each, so neither is shown.
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText('No books match “moby zola”.')).toBeOnTheScreen();
    await search('');
    expect(shownTitles()).toEqual(titles);
    expect(screen.queryByText(/No books match/)).toBeNull();
  });

  // Each row carries the action that ends the search. It is a function because the control it
  // presses exists only once the search is open.
  it.each([
    [
      'its close control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close search' })),
    ],
    [
      'Escape in the field',
      () =>
        fireEvent(screen.getByRole('searchbox'), 'keyPress', { nativeEvent: { key: 'Escape' } }),
    ],
  ])('ends with %s: the whole grid and "Books (N)" again', async (_, end) => {
    await renderTitles();
    fireEvent.press(screen.getByRole('button', { name: 'Search books' }));
    await search('zzz');
    expect(shownTitles()).toEqual([]);
    act(end);
    await flush();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByText('Books (5)')).toBeOnTheScreen();
    expect(shownTitles()).toEqual(titles);
    expect(screen.queryByText(/No books match/)).toBeNull();
    // A new search starts empty.
    fireEvent.press(screen.getByRole('button', { name: 'Search books' }));
    expect(screen.getByRole('searchbox').props.value).toBe('');
    expect(shownTitles()).toEqual(titles);
  });

  it('says nothing of a search in an empty catalog until a word is typed', async () => {
    renderApp({ initialRoute: { name: 'ShowTitles', params: { catalog: [] } } });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Search books' }));
    // The grid is empty here because the catalog is, and not because of a search, so the message
    // needs typed text as well as an empty result.
    expect(screen.queryByText(/No books match/)).toBeNull();
    await search('emma');
    expect(screen.getByText('No books match “emma”.')).toBeOnTheScreen();
  });
});

describe('ordering the title list', () => {
  it('offers the three orders, the one in use checked, in a menu', async () => {
    await renderTitles();
    fireEvent.press(screen.getByRole('button', { name: 'Sort books' }));
    await settleMenu();
    // The type of role names lacks menuitemradio, so the cast satisfies the compiler while the
    // query still looks for the real role.
    const items = screen.getAllByRole('menuitemradio' as 'menuitem');
    // In a menu named for what it does: an item outside one means nothing to a screen reader.
    let menu = items[0]!.parent;
    while (menu && menu.props.role !== 'menu') menu = menu.parent;
    expect(menu?.props['aria-label']).toBe('Sort books');
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Catalog order',
      'Title A–Z',
      'Recently read',
    ]);
    // With no order kept in the store, the catalog order is in use and carries the check mark.
    expect(items.map((item) => item.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByRole('button', { name: 'Sort books' })).toBeExpanded();
  });

  // É sorts as E, so "Été des Contes" follows "Emma" and comes before "Moby-Dick", where plain
  // character codes would put it after "Zola". Under "Recently read" the two books read come
  // first, latest first, and the unread ones follow in catalog order.
  it.each([
    ['Title A–Z', 'titleAZ', ['Contes de Noël', 'Emma', 'Été des Contes', 'Moby-Dick', 'Zola']],
    [
      'Recently read',
      'recentlyRead',
      ['Moby-Dick', 'Emma', 'Zola', 'Été des Contes', 'Contes de Noël'],
    ],
    ['Catalog order', 'catalog', titles],
  ])('"%s" orders the grid and is kept', async (label, kept, expected) => {
    // The kept order at the start differs from the one to be chosen, so the choice is a real
    // change in each row, including the one that goes back to catalog order.
    const { ports } = await renderTitles({
      [RECORDS_KEY]: readingRecords(),
      [TITLE_ORDER_KEY]: kept === 'catalog' ? 'titleAZ' : 'catalog',
    });
    await chooseOrder(label);
    expect(shownTitles()).toEqual(expected);
    // The store holds the order's internal name, such as titleAZ, and not the label shown in the
    // menu.
    expect(ports.storage.values.get(TITLE_ORDER_KEY)).toBe(kept);
    // The books read still show how far the reader is.
    expect(screen.getAllByTestId('reading-progress')).toHaveLength(2);
    expect(screen.getByText('Books (5)')).toBeOnTheScreen();
  });

  it('opens in the kept order, and a search keeps to it', async () => {
    await renderTitles({ [RECORDS_KEY]: readingRecords(), [TITLE_ORDER_KEY]: 'recentlyRead' });
    expect(shownTitles()).toEqual([
      'Moby-Dick',
      'Emma',
      'Zola',
      'Été des Contes',
      'Contes de Noël',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Search books' }));
    await search('o');
    // Emma has no "o" and drops out. The other four stay in the order they had, so the search
    // filters the ordered list without arranging it again.
    expect(shownTitles()).toEqual(['Moby-Dick', 'Zola', 'Été des Contes', 'Contes de Noël']);
  });

  it.each([
    ['nothing kept', {}],
    ['a name it does not know', { [TITLE_ORDER_KEY]: 'newest' }],
  ])('opens in catalog order with %s', async (_, stored) => {
    // Reading records are present in both cases, so catalog order here comes from the fallback and
    // not from a lack of books read.
    await renderTitles({ [RECORDS_KEY]: readingRecords(), ...stored });
    expect(shownTitles()).toEqual(titles);
  });

  it('keeps a choice the store cannot take for this run', async () => {
    const storage = fakeStorage();
    // Set before the screen is rendered, so saving the chosen order fails with an exception. The
    // grid must take the new order all the same.
    storage.failWrites = 'throw';
    renderApp({
      initialRoute: { name: 'ShowTitles', params: { catalog } },
      ports: fakePorts({ storage }),
    });
    await flush();
    await chooseOrder('Title A–Z');
    expect(shownTitles()[0]).toBe('Contes de Noël');
  });
});
