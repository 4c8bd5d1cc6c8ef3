// The viewer as the web build runs it: the arrow keys page, the address follows the page, and the
// reader's place is written as the page is hidden.
import { fireEvent, screen, within } from '@testing-library/react';

import { fakePorts } from '../../../test/fakePorts';
import { fakeStorage, type FakeStorage } from '../../../test/fakeStorage';
import { advance, currentPath, renderWebApp } from '../../../test/renderWebApp';
import { setPageHidden } from '../../../test/webWindow';
import { decodeRecords, RECORDS_KEY } from '../../reading/readingRecords';
import { ROUTE_KEEP_DELAY_MS } from './useKeepPageInRoute';

const fantine = { title: 'Fantine', path: 'fantine' };

function openViewer(startIndex: number, storage: FakeStorage = fakeStorage()) {
  return renderWebApp({
    initialRoute: {
      name: 'ShowPage',
      params: { pageURL: { ...fantine, startIndex, pageCount: 30 } },
    },
    ports: fakePorts({ storage }),
  });
}

const counter = () => screen.getByTestId('page-counter').textContent;

/** Presses an arrow key and lets the slide run out. */
async function press(key: 'ArrowLeft' | 'ArrowRight') {
  fireEvent.keyDown(document, { key });
  await advance(400);
}

function storedPlace(storage: FakeStorage) {
  return decodeRecords(storage.values.get(RECORDS_KEY) ?? null).get(
    JSON.stringify([fantine.path, fantine.title]),
  )?.pageIndex;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShowPage on the web', () => {
  it('pages with the arrow keys, and the address follows the page at rest without adding to history', async () => {
    openViewer(6);
    await advance(50);
    expect(currentPath()).toBe('/books/fantine/pages/7');
    const entries = window.history.length;

    // Two keys in quick succession: the counter follows each page at once, the address waits
    // until the pages are at rest.
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    await advance(150);
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    await advance(350);
    expect(counter()).toBe('9 / 30');
    expect(currentPath()).toBe('/books/fantine/pages/7');
    await advance(ROUTE_KEEP_DELAY_MS);
    expect(currentPath()).toBe('/books/fantine/pages/9');
    await press('ArrowLeft');
    await advance(ROUTE_KEEP_DELAY_MS);
    expect(currentPath()).toBe('/books/fantine/pages/8');
    expect(window.history.length).toBe(entries);
    expect(document.title).toBe('Fantine');
  });

  it('writes the opening page at once, and the page shown when the page is hidden, between the spaced writes', async () => {
    const storage = fakeStorage();
    openViewer(4, storage);
    await advance(50);
    expect(storedPlace(storage)).toBe(4);
    // The next page comes within the writes' spacing: it waits for the next write...
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    await advance(350);
    expect(counter()).toBe('6 / 30');
    expect(storedPlace(storage)).toBe(4);
    // ...unless the app leaves the foreground first, since it may never come back.
    setPageHidden(true);
    await advance(0);
    expect(storedPlace(storage)).toBe(5);
  });

  it('zooms from the keyboard into the page shown, after paging', async () => {
    openViewer(4);
    await advance(50);
    await press('ArrowRight');
    await press('ArrowRight');
    expect(counter()).toBe('7 / 30');
    fireEvent.keyDown(screen.getByRole('button', { name: 'Zoom' }), { key: 'Enter' });
    await advance(400);
    const zoomed = within(screen.getByRole('dialog'))
      .getAllByRole('img')
      .map((image) => image.getAttribute('aria-label') ?? image.getAttribute('alt'));
    expect(zoomed).toContain('Page 7 of 30');
  });
});
