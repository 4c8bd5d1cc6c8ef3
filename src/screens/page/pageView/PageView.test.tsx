// A page that failed, in the real viewer: a single tap on its error mark tries the address again;
// a tap elsewhere, or on a page that has not failed, tries nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeImagePort, type FakeImagePort } from '../../../../test/fakeImagePort';
import { fakePorts, testSettings } from '../../../../test/fakePorts';
import { renderApp } from '../../../../test/renderApp';
import { pageAreaHeight } from '../pageRules';

/**
 * Index 4 is page 5, and the file name carries the number counted from one.
 */
const page5 = `${testSettings.imageServer}/inkleaf_tales/fantine/5.jpg`;
const window = Dimensions.get('window');
/**
 * The middle of the page area, not of the window: the error mark is centred in that area, which is
 * shorter than the window.
 */
const centre = { x: window.width / 2, y: pageAreaHeight(window.height) / 2 };

describe('a page that could not be loaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  let image: FakeImagePort;

  // Opens the viewer at index 4 and settles that page's image by hand. The failure has to be
  // reported before any tap, since a retry is ignored for a page not recorded as failed.
  async function openPage({ hasFailed }: { hasFailed: boolean }) {
    image = fakeImagePort();
    renderApp({
      ports: fakePorts({ image }),
      initialRoute: {
        name: 'ShowPage',
        params: { pageURL: { title: 'Fantine', startIndex: 4, pageCount: 24, path: 'fantine' } },
      },
    });
    await act(async () => jest.advanceTimersByTime(50));
    const picture = screen.getByLabelText('Page 5 of 24', { includeHiddenElements: true });
    await act(async () => {
      if (hasFailed) fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 503' } });
      else fireEvent(picture, 'load', { nativeEvent: { source: { width: 600, height: 800 } } });
    });
  }

  // Counts loads alone, so a prefetch of the same address is not mistaken for a retry.
  const loadsOfPage5 = () =>
    image.requests.filter((request) => request.kind === 'load' && request.uri === page5).length;

  // Sends the tap through the pager's gesture rather than pressing the mark, because the pages
  // take no pointer. The position decides whether the tap counts as on the mark.
  async function tapAt(at: { x: number; y: number }) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('page-tap'), [
        { state: State.BEGAN, ...at },
        { state: State.ACTIVE, ...at },
        { state: State.END, ...at },
      ]);
    });
    await act(async () => jest.advanceTimersByTime(50));
  }

  // A tap counts up to 40 / 2 + 12 = 32 from the centre on each axis, so 60 to the side misses and
  // the mark stays. A retry takes the mark away while the page loads again.
  it.each([
    ['on the error mark of a failed page', true, centre, 1, false],
    ['beside the error mark', true, { x: centre.x + 60, y: centre.y }, 0, true],
    ['where the mark would be on a page that loaded', false, centre, 0, false],
  ])('a single tap %s', async (_name, hasFailed, at, retries, isMarkLeft) => {
    await openPage({ hasFailed });
    // Opening the page has already asked for its image, so only the loads added by the tap are
    // compared.
    const before = loadsOfPage5();
    await tapAt(at);

    expect(loadsOfPage5()).toBe(before + retries);
    expect(screen.queryByTestId('page-error-4', { includeHiddenElements: true }) !== null).toBe(
      isMarkLeft,
    );
    // In every row the tap must also leave the reader on the same page.
    expect(screen.getByTestId('page-counter')).toHaveTextContent('5 / 24');
  });
});
