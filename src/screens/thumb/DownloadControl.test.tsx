import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDownloadStore } from '../../../test/fakeDownloadStore';
import { fakePorts } from '../../../test/fakePorts';
import { renderApp } from '../../../test/renderApp';

const magazine = { title: 'Fantine', pageCount: 6, path: 'fantine' };
const pageOf = (n: number) => `http://img.test/inkleaf_tales/fantine/${n}.jpg`;

function openThumbnails() {
  const ports = fakePorts({ downloads: fakeDownloadStore() });
  renderApp({ ports, initialRoute: { name: 'ShowThumbnails', params: { magazine } } });
  return ports;
}

describe('the thumbnails header’s download control', () => {
  it('downloads with its progress, stops and goes on, and removes only after asking', async () => {
    const ports = openThumbnails();
    // Page 4 waits until the test stops the download.
    ports.downloads.replies.set(pageOf(4), ['hang', 1000]);
    fireEvent.press(await screen.findByRole('button', { name: 'Download for offline reading' }));

    const stop = await screen.findByRole('button', { name: 'Stop download' });
    const progress = await screen.findByRole('progressbar', { name: 'Download' });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(progress.props['aria-valuetext']).toMatch(/^[0-5] of 6 pages$/);

    fireEvent.press(stop);
    const again = await screen.findByRole('button', { name: 'Download for offline reading' });
    expect(screen.queryByRole('progressbar', { name: 'Download' })).toBeNull();
    expect(again.props['aria-valuetext']).toMatch(/^[0-5] of 6 pages$/);
    expect(ports.downloads.books.get('fantine')?.entries.has(4)).toBe(false);

    fireEvent.press(again);
    const remove = await screen.findByRole('button', { name: 'Remove download' });
    expect(ports.downloads.books.get('fantine')?.entries.size).toBe(7);

    fireEvent.press(remove);
    expect(await screen.findByText('Remove the downloaded pages of Fantine?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog goes once its closing animation has run.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByText(/^Remove the downloaded/)).toBeNull();
    expect(ports.downloads.books.has('fantine')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Remove download' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(
      await screen.findByRole('button', { name: 'Download for offline reading' }),
    ).toBeOnTheScreen();
    expect(ports.downloads.books.has('fantine')).toBe(false);
  });

  it('draws the thumbnails of a downloaded book from the store, asking the network for none', async () => {
    const ports = openThumbnails();
    fireEvent.press(await screen.findByRole('button', { name: 'Download for offline reading' }));
    await screen.findByRole('button', { name: 'Remove download' });
    const before = ports.image.requests.length;
    // Each thumbnail's view takes the stored copy's source, once the control's change is drawn.
    const sources = () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.source?.[0]?.uri,
      ).map((node) => node.props.source[0].uri as string);
    await waitFor(() => {
      expect(sources().length).toBeGreaterThan(0);
      expect(sources().every((uri) => uri.startsWith('stored:fantine/'))).toBe(true);
    });
    // The views go on to draw their stored copies, inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(ports.image.requests.slice(before)).toEqual([]);
  });

  it('says when a page could not be fetched after its tries', async () => {
    jest.useFakeTimers();
    try {
      const ports = openThumbnails();
      ports.downloads.replies.set(pageOf(2), ['fail']);
      fireEvent.press(await screen.findByRole('button', { name: 'Download for offline reading' }));
      for (let second = 0; second < 15; second += 1) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1000);
        });
      }
      expect(screen.getByText('Could not download page 2 of Fantine.')).toBeOnTheScreen();
      expect(ports.downloads.saves.filter((address) => address === pageOf(2))).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
