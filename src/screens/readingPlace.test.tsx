// The reader's place as the screens show and keep it: progress on the title list's covers, the
// marked thumbnail and "Continue", and the viewer writing the page it shows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePorts } from '../../test/fakePorts';
import { fakeStorage, type FakeStorage } from '../../test/fakeStorage';
import { renderApp, settle as settleApp } from '../../test/renderApp';
import { PUSH_SETTLE_MS } from '../components/PushGuard';
import { theme } from '../theme/theme';
import { bookData } from '../catalog/Book';
import { readingMemoryOf } from '../reading/ReadingMemory';
import { RECORDS_KEY, RECORDS_VERSION, decodeRecords } from '../reading/readingRecords';

type Entry = { path: string; title: string; pageIndex: number; pageCount: number };

function storageWith(...entries: Entry[]): FakeStorage {
  const books = entries.map((entry, i) => ({ ...entry, readAt: 1000 + i }));
  return fakeStorage({ [RECORDS_KEY]: JSON.stringify({ version: RECORDS_VERSION, books }) });
}

const fantine = { path: 'fantine', title: 'Fantine' };

const settle = (ms = 50) => settleApp(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('title list', () => {
  const catalog = [
    new bookData({ title: 'Fantine', pages: '24', path: 'fantine' }),
    new bookData({ title: 'Cosette', pages: '24', path: 'cosette' }),
    new bookData({ title: 'Marius', pages: '30', path: 'marius' }),
  ];

  function renderTitles(storage: FakeStorage) {
    return renderApp({
      initialRoute: { name: 'ShowTitles', params: { catalog } },
      ports: fakePorts({ storage }),
    });
  }

  it.each([
    [0, 'page 1 of 24', 1 / 24],
    [6, 'page 7 of 24', 7 / 24],
    [23, 'page 24 of 24', 1],
  ])(
    'a book read to page index %i says "%s" and fills that part of the bar',
    async (pageIndex, text, fraction) => {
      renderTitles(storageWith({ ...fantine, pageIndex, pageCount: 24 }));
      await settle();
      const cell = screen.getByRole('button', { name: 'Fantine' });
      expect(cell.props.accessibilityLabel).toBe('Fantine');
      expect(cell).toHaveAccessibilityValue({ text });
      expect(within(cell).getByTestId('reading-progress')).toHaveStyle({
        width: `${fraction * 100}%`,
        backgroundColor: theme.colors.primary,
      });
    },
  );

  it('shows no progress for a book never read, nor for one whose page count has changed', async () => {
    renderTitles(storageWith({ path: 'marius', title: 'Marius', pageIndex: 3, pageCount: 24 }));
    await settle();
    for (const title of ['Cosette', 'Marius']) {
      const cell = screen.getByRole('button', { name: title });
      expect(cell).not.toHaveAccessibilityValue({ text: expect.anything() });
      expect(within(cell).queryByTestId('reading-progress')).toBeNull();
    }
  });

  it('works as without memory when the store cannot be read', async () => {
    const storage = storageWith({ ...fantine, pageIndex: 6, pageCount: 24 });
    storage.failReads = 'reject';
    renderTitles(storage);
    await settle();
    expect(screen.getByText('Books (3)')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('reading-progress')).toHaveLength(0);
  });
});

describe('thumbnails', () => {
  /** Opens the screen as the app does: after the title list has read the store. */
  async function openThumbnails(storage: FakeStorage, pageCount = 100) {
    await readingMemoryOf(storage).load();
    const rendered = renderApp({
      initialRoute: {
        name: 'ShowThumbnails',
        params: { magazine: { ...fantine, pageCount } },
      },
      ports: fakePorts({ storage }),
    });
    // At once, so the images the cells ask for land inside act, not in the await of this call.
    await settle();
    return rendered;
  }

  it('marks the last-read page, opens with it in view, and "Continue" opens the viewer there', async () => {
    await openThumbnails(storageWith({ ...fantine, pageIndex: 59, pageCount: 100 }));
    await settle();

    const marked = screen.getByRole('button', { name: 'Page 60' });
    expect(within(marked).getByTestId('last-read-mark')).toBeOnTheScreen();
    expect(marked).toHaveAccessibilityValue({ text: 'last read' });
    expect(screen.getAllByTestId('last-read-mark')).toHaveLength(1);
    expect(StyleSheet.flatten(marked.props.style)).toMatchObject({
      outlineWidth: 2,
      outlineColor: theme.colors.primary,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Continue reading at page 60' }));
    await settle();
    expect(screen.getByTestId('page-counter')).toHaveTextContent('60 / 100');
  });

  it('looks as always for a book with no record: no mark, no "Continue"', async () => {
    await openThumbnails(
      storageWith({ path: 'cosette', title: 'Cosette', pageIndex: 5, pageCount: 100 }),
    );
    await settle();
    expect(screen.queryByTestId('last-read-mark')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Continue/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Page 60' })).toBeNull();
  });

  it('offers to read again from page 1 a book read to its last page', async () => {
    await openThumbnails(storageWith({ ...fantine, pageIndex: 99, pageCount: 100 }));
    await settle();
    expect(screen.queryByRole('button', { name: /^Continue/ })).toBeNull();
    const again = screen.getByRole('button', { name: 'Read again from page 1' });
    expect(again).toHaveTextContent('Read again');
    fireEvent.press(again);
    await waitFor(() => expect(screen.getByTestId('page-counter')).toHaveTextContent('1 / 100'));
  });

  it('moves the mark and "Continue" to the page the reader stops at next', async () => {
    await openThumbnails(storageWith({ ...fantine, pageIndex: 1, pageCount: 100 }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Continue reading at page 2' }));
    // A pushed screen takes taps once its push has settled.
    await settle(PUSH_SETTLE_MS + 50);
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(screen.getByTestId('page-counter')).toHaveTextContent('3 / 100'));
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await settle(1000);
    expect(screen.getByRole('button', { name: 'Continue reading at page 3' })).toBeOnTheScreen();
  });
});

describe('viewer', () => {
  function openViewer(storage: FakeStorage, startIndex: number) {
    return renderApp({
      initialRoute: {
        name: 'ShowPage',
        params: { pageURL: { ...fantine, startIndex, pageCount: 24 } },
      },
      ports: fakePorts({ storage }),
    });
  }

  /** Taps Next and waits until the counter reads `counter`. */
  async function nextPage(counter: string) {
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(screen.getByTestId('page-counter')).toHaveTextContent(counter));
  }

  function storedPlace(storage: FakeStorage) {
    return decodeRecords(storage.values.get(RECORDS_KEY) ?? null).get(
      JSON.stringify([fantine.path, fantine.title]),
    )?.pageIndex;
  }

  it('writes each page it moves to, and the page shown when it closes', async () => {
    const storage = fakeStorage();
    const { unmount } = openViewer(storage, 4);
    await settle();
    expect(storedPlace(storage)).toBe(4);
    await nextPage('6 / 24');
    // Writes are spaced: the opening page has just been written.
    await settle(500);
    expect(storedPlace(storage)).toBe(5);
    await nextPage('7 / 24');
    unmount();
    await settle(0);
    expect(storedPlace(storage)).toBe(6);
  });

  it('writes the page it opens at at once, and keeps it when closed without paging', async () => {
    const storage = fakeStorage();
    const { unmount } = openViewer(storage, 11);
    await settle();
    expect(storedPlace(storage)).toBe(11);
    unmount();
    await settle(0);
    expect(storedPlace(storage)).toBe(11);
  });

  it('pages on as usual when the store is full', async () => {
    const storage = fakeStorage();
    storage.failWrites = 'reject';
    openViewer(storage, 4);
    await settle();
    fireEvent.press(screen.getByLabelText('Next'));
    await settle(1000);
    expect(screen.getByTestId('page-counter')).toHaveTextContent('6 / 24');
  });
});
