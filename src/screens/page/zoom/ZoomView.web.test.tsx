// The zoom view from the keyboard alone, as the web build runs it: Enter on the pages opens it,
// the focus goes into it and stays there, and Escape closes it with the focus back on the pages.
import { act, fireEvent, screen } from '@testing-library/react';

import { advance, currentPath, renderWebApp } from '../../../../test/renderWebApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openViewer() {
  return renderWebApp({
    initialRoute: {
      name: 'ShowPage',
      params: { pageURL: { title: 'Fantine', startIndex: 6, pageCount: 30, path: 'fantine' } },
    },
  });
}

describe('ZoomView on the web', () => {
  it('opens on Enter over the pages, keeps the focus inside, and gives it back on Escape', async () => {
    openViewer();
    await advance(50);
    const pages = screen.getByRole('button', { name: 'Zoom' });
    act(() => pages.focus());

    fireEvent.keyDown(pages, { key: 'Enter' });
    await advance(400);
    expect(currentPath()).toBe('/books/fantine/pages/7/zoom');
    const dialog = screen.getByRole('dialog', { name: 'Zoom view' });
    const close = screen.getByRole('button', { name: 'Close' });
    expect(dialog.contains(document.activeElement)).toBe(true);

    // Tab and Shift+Tab go round the view's own controls, never out to the viewer beneath.
    for (const shiftKey of [false, true, false]) {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
      expect(document.activeElement).toBe(close);
    }

    fireEvent.keyDown(document, { key: 'Escape' });
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The browser steps back a history entry, which the address then shows.
    await advance(100);
    expect(currentPath()).toBe('/books/fantine/pages/7');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Zoom' }));
  });
});
