import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { testSettings } from '../../../test/fakePorts';
import { renderApp, settle } from '../../../test/renderApp';
import {
  otherWindowSizes,
  resizeWindow,
  restoreWindow,
  startWindow,
} from '../../../test/windowSize';

function openThumbnails(pageCount: number, path = 'fantine') {
  return renderApp({
    initialRoute: {
      name: 'ShowThumbnails',
      params: { magazine: { title: 'Fantine', pageCount, path } },
    },
  });
}

/** The address the image view inside `element` loads. */
function imageAddressIn(element: ReactTestInstance): string | undefined {
  const [image] = element.findAll(
    (node) => typeof node.type === 'string' && node.props.source != null,
  );
  const source: unknown = image?.props.source;
  return Array.isArray(source) ? (source[0] as { uri?: string } | undefined)?.uri : undefined;
}

function pageButtons() {
  return screen.queryAllByRole('button', { name: /^Page \d+$/ });
}

/** Lays the list out and scrolls it down, so it renders past its first batch of rows. */
async function revealWholeGrid() {
  const grid = screen.getByTestId('thumbnail-grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  fireEvent(grid, 'contentSizeChange', 375, 1500);
  fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: 800 },
      contentSize: { width: 375, height: 1500 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

describe('ShowThumbnails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [24, [3, 3, 3, 3, 3, 3, 3, 3]],
    [10, [3, 3, 3, 1]],
    [1, [1]],
  ])('lays the %i pages of a book out in rows of %j', async (pageCount, rowSizes) => {
    openThumbnails(pageCount);
    await revealWholeGrid();

    expect(screen.getByText('Fantine')).toBeOnTheScreen();
    const labels = pageButtons().map((cell) => cell.props.accessibilityLabel);
    expect(labels).toEqual(Array.from({ length: pageCount }, (_, i) => `Page ${i + 1}`));
    const rows = screen.getAllByTestId(/^thumbnail-row-\d+$/);
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual(rowSizes);
  });

  it('loads each thumbnail from its page address', async () => {
    openThumbnails(24);
    await revealWholeGrid();
    const addresses = [1, 24].map((n) =>
      imageAddressIn(screen.getByRole('button', { name: `Page ${n}` })),
    );
    expect(addresses).toEqual(
      [1, 24].map((n) => `${testSettings.imageServer}/inkleaf_tales/fantine/${n}.jpg`),
    );
  });

  it('keeps the picture out of what is read, and names the mark of a page that failed', async () => {
    openThumbnails(24);
    const cell = screen.getByRole('button', { name: 'Page 5' });
    // The image port brings the page first; then the cell draws it.
    await act(async () => {});
    const [picture] = cell.findAll((node) => typeof node.type === 'string' && node.props.source);
    expect(picture!.props.accessibilityLabel).toBe('');
    await act(async () => {
      fireEvent(picture!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(within(cell).getByRole('img', { name: 'Page 5 could not be loaded' })).toBeOnTheScreen();
  });

  it('opens the viewer at the tapped page', async () => {
    openThumbnails(24);
    fireEvent.press(screen.getByRole('button', { name: 'Page 5' }));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });

    expect(screen.getByTestId('page-counter')).toHaveTextContent('5 / 24');
  });

  it.each([0, -1])('shows the header and no cells for a page count of %i', async (pageCount) => {
    openThumbnails(pageCount);
    await settle();
    expect(screen.getByText('Fantine')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(pageButtons()).toHaveLength(0);
  });

  it('makes only the first screenfuls of cells of a 5000-page book', async () => {
    openThumbnails(5000);
    await settle();
    const cells = pageButtons();
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.length).toBeLessThanOrEqual(60);
  });
});

describe('ShowThumbnails on a window that changes size', () => {
  // The list draws its later batches on timers: fake ones, so each lands inside the test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(restoreWindow);

  it.each(otherWindowSizes)(
    'lays the grid out afresh for a %d × %d window',
    async (width, height) => {
      openThumbnails(24);
      await settle();
      const cellWidth = () =>
        StyleSheet.flatten(screen.getByRole('button', { name: 'Page 1' }).props.style).width;
      expect(cellWidth()).toBeCloseTo((startWindow.width - 10) / 3);
      resizeWindow(width, height);
      expect(cellWidth()).toBeCloseTo((width - 10) / 3);
    },
  );
});
