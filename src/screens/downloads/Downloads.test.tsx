import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDownloadStore } from '../../../test/fakeDownloadStore';
import { fakePorts } from '../../../test/fakePorts';
import { renderApp } from '../../../test/renderApp';

function storeWith() {
  const store = fakeDownloadStore();
  const pages = (count: number, bytes: number) =>
    new Map<number | 'cover', number>([
      ...Array.from({ length: count }, (_, i) => [i + 1, bytes] as [number, number]),
      ['cover', bytes],
    ]);
  store.books.set('fantine', {
    about: { title: 'Fantine', pageCount: 3 },
    entries: pages(3, 500_000),
  });
  // A download that stopped part-way: 2 of 4 pages, no cover yet.
  const partial = pages(2, 250_000);
  partial.delete('cover');
  store.books.set('alpha', { about: { title: 'Alpha', pageCount: 4 }, entries: partial });
  store.reportedFree = 123_456_789;
  return store;
}

function openDownloads(store = storeWith()) {
  const ports = fakePorts({ downloads: store });
  renderApp({ ports, initialRoute: { name: 'Downloads', params: undefined } });
  return ports;
}

describe('Downloads', () => {
  it('lists each stored book with how far it came and its size, and the space used and free', async () => {
    openDownloads();
    const fantine = await screen.findByRole('button', { name: 'Fantine' });
    expect(fantine.props['aria-valuetext']).toBe('Downloaded, 2.0 MB');
    expect(screen.getByRole('button', { name: 'Alpha' }).props['aria-valuetext']).toBe(
      'Partly downloaded, 2 of 4 pages, 0.5 MB',
    );
    expect(await screen.findByText('2.5 MB used, 123.4 MB free')).toBeOnTheScreen();
  });

  it('opens a book’s thumbnails from its row', async () => {
    openDownloads();
    fireEvent.press(await screen.findByRole('button', { name: 'Alpha' }));
    expect(
      await screen.findByRole('button', { name: 'Download for offline reading' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    // The push settles inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });

  it('removes one book, then all after asking, and then says none is stored', async () => {
    const ports = openDownloads();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Alpha' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Alpha' })).toBeNull(), {
      timeout: 5000,
    });
    expect([...ports.downloads.books.keys()]).toEqual(['fantine']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove all' }));
    expect(await screen.findByText('Remove all downloaded books?')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: 'Remove all' });
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(await screen.findByText('No books downloaded yet.')).toBeOnTheScreen();
    expect(ports.downloads.books.size).toBe(0);
    // The dialog's closing animation ends inside the test.
    await waitFor(() => expect(screen.queryByText('Remove all downloaded books?')).toBeNull(), {
      timeout: 5000,
    });
  });
});
