// Loading ahead in the real viewer screen, against an image port whose answers the test gives.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeImagePort, type FakeImagePort } from '../../../../test/fakeImagePort';
import { fakePorts, testSettings } from '../../../../test/fakePorts';
import { renderApp } from '../../../../test/renderApp';
import { loadAheadIndexes, readingDirection } from './loadAhead';

const folder = `${testSettings.imageServer}/inkleaf_tales/fantine/`;

describe('loadAheadIndexes', () => {
  it.each([
    ['forwards in the middle', 10, 1, 24, [11, 12, 13, 9]],
    ['backwards in the middle', 10, -1, 24, [9, 8, 7, 11]],
    ['forwards near the end', 22, 1, 24, [23, 21]],
    ['on the last page', 23, 1, 24, [22]],
    ['backwards near the start', 1, -1, 24, [0, 2]],
    ['forwards from the first page', 0, 1, 24, [1, 2, 3]],
    ['a book of one page', 0, 1, 1, []],
  ])('%s', (_name, index, direction, pageCount, expected) => {
    expect(loadAheadIndexes(index, direction as 1 | -1, pageCount)).toEqual(expected);
  });

  // A spread's partner is on screen, loaded by its own view: ahead counts from beyond it.
  it.each([
    ['forwards from a spread', 9, 1, 24, [11, 12, 13, 8]],
    ['backwards from a spread', 9, -1, 24, [8, 7, 6, 11]],
    ['forwards from the last spread', 21, 1, 23, [20]],
  ])('%s', (_name, index, direction, pageCount, expected) => {
    expect(loadAheadIndexes(index, direction as 1 | -1, pageCount, 2)).toEqual(expected);
  });

  it.each([
    [4, 5, -1, 1],
    [5, 4, 1, -1],
    [5, 5, -1, -1],
    [5, 5, 1, 1],
  ])('from %i to %i, going %i, reads on going %i', (from, to, before, expected) => {
    expect(readingDirection(from, to, before as 1 | -1)).toBe(expected);
  });
});

describe('the viewer loading ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  let image: FakeImagePort;

  function openViewer(startIndex: number, pageCount: number) {
    image = fakeImagePort({ isAnsweredByTest: true });
    return renderApp({
      ports: fakePorts({ image }),
      initialRoute: {
        name: 'ShowPage',
        params: { pageURL: { title: 'Fantine', startIndex, pageCount, path: 'fantine' } },
      },
    });
  }

  async function settle(ms = 50) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** The views' own loads answered, so their images are handed the address. */
  async function answerViews() {
    await act(async () => {
      image.requests.filter((request) => request.kind === 'load').forEach((r) => r.answer());
    });
  }

  async function pageDrawn(pageNumber: number) {
    await answerViews();
    await act(async () => {
      fireEvent(
        screen.getByLabelText(new RegExp(`^Page ${pageNumber} of `), {
          includeHiddenElements: true,
        }),
        'load',
        {
          nativeEvent: { source: { width: 600, height: 800 } },
        },
      );
    });
  }

  /** Page numbers prefetched so far, and whether each was given up. */
  function prefetches() {
    return image.requests
      .filter((request) => request.kind === 'prefetch')
      .map((request) => [Number(request.uri.slice(folder.length, -4)), request.signal.aborted]);
  }

  async function move(label: 'Next' | 'Previous') {
    fireEvent.press(screen.getByLabelText(label));
    await settle(1000);
  }

  it('waits for the page shown, then fetches the next three and the one before', async () => {
    openViewer(4, 24);
    await settle();
    expect(prefetches()).toEqual([]);

    await pageDrawn(5);
    expect(prefetches()).toEqual([
      [6, false],
      [7, false],
      [8, false],
      [4, false],
    ]);
  });

  it('gives up what falls out of range as the reader pages on, and turns with the reader', async () => {
    openViewer(4, 24);
    await settle();
    await pageDrawn(5);
    await act(async () =>
      image.requests.find((r) => r.kind === 'prefetch' && r.uri === `${folder}6.jpg`)!.answer(),
    );

    await move('Next');
    expect(screen.getByTestId('page-counter')).toHaveTextContent('6 / 24');
    // Page 4 is now two behind; page 6, prefetched, is shown.
    await pageDrawn(6);
    expect(prefetches()).toEqual([
      [6, false],
      [7, false],
      [8, false],
      [4, true],
      [9, false],
    ]);

    await move('Previous');
    await move('Previous');
    expect(screen.getByTestId('page-counter')).toHaveTextContent('4 / 24');
    await pageDrawn(4);
    // Backwards now: on page 5 (drawn by its view) pages 4, 3 and 2 were wanted, and page 4 is
    // kept as the page shown, its view sharing the download; then page 1. Pages 7 to 9 fell out
    // of the window.
    expect(prefetches()).toEqual([
      [6, false],
      [7, true],
      [8, true],
      [4, true],
      [9, true],
      [4, false],
      [3, false],
      [2, false],
      [1, false],
    ]);
  });

  it.each<[string, ('Next' | 'Previous')[], number[]]>([
    ['arriving on it again', ['Next', 'Previous'], [1, 2]],
    ['each arrival once', ['Next', 'Previous', 'Next', 'Previous'], [1, 2, 3]],
    ['not while the reader stays away', ['Next', 'Next'], [1]],
  ])('tries a failed page again on %s', async (_name, moves, expected) => {
    openViewer(4, 24);
    await settle();
    const loadsOf5 = () =>
      image.requests.filter((r) => r.kind === 'load' && r.uri === `${folder}5.jpg`);
    await act(async () => loadsOf5()[0]!.fail());
    expect(screen.getByRole('button', { name: 'Page 5 could not be loaded' })).toBeOnTheScreen();
    const counts = [loadsOf5().length];
    for (const label of moves) {
      await move(label);
      // Each try fails too, as a host still down does: the next arrival tries again.
      await act(async () => loadsOf5().forEach((r) => r.fail()));
      if (label === 'Previous') counts.push(loadsOf5().length);
    }
    expect(counts.length === 1 ? [loadsOf5().length] : counts).toEqual(expected);
  });

  it('gives up every prefetch when the viewer closes', async () => {
    const { unmount } = openViewer(4, 24);
    await settle();
    await pageDrawn(5);
    unmount();
    expect(prefetches().every(([, aborted]) => aborted)).toBe(true);
  });
});
