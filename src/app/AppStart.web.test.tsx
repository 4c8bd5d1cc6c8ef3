// The start as the web build runs it: the splash is up before the app frame's code is in (the
// page's own, or one the app draws first where the page has none), the frame comes up beneath
// it, and the very splash drawn first hands over to the title list.
import { act, render, screen } from '@testing-library/react';

import { fakePorts } from '../../test/fakePorts';
import { slowService, splashBooks } from '../../test/slowCatalogService';
import { bookData } from '../catalog/Book';
import type { CatalogResult } from '../catalog/Services';
import { timedArrival } from '../screens/splash/catalogArrival';
import { testMetrics } from '../../test/testMetrics';
import { AppStart, FRAME_RETRY_DELAYS_MS, loadAppFrame, type FrameCode } from './AppStart';
import { loadAllScreens } from './screens';

/** The frame's code, given when the test says so; `failures` fetches fail first. */
function heldFrame(failures = 0) {
  let give: () => void = () => {};
  const isGiven = new Promise<void>((resolve) => {
    give = resolve;
  });
  const load = jest.fn(async (): Promise<FrameCode> => {
    await isGiven;
    if (load.mock.calls.length <= failures) throw new Error('chunk dropped');
    return loadAppFrame();
  });
  return { load, give };
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const splash = () => screen.queryByTestId('splash');
const heading = () => screen.queryByRole('heading', { name: 'Books (2)' });

function start(loadFrame: () => Promise<FrameCode>, catalogDelayMs = 100) {
  return render(
    <AppStart
      ports={fakePorts({ http: slowService(catalogDelayMs) })}
      placement="overStack"
      loadFrame={loadFrame}
      initialMetrics={testMetrics}
    />,
  );
}

beforeAll(() => loadAllScreens());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start with the splash over the stack', () => {
  it('draws the splash first, fetches the frame after its first frame, and hands over with that same splash', async () => {
    const frame = heldFrame();
    start(frame.load);
    const first = splash();
    expect(first).not.toBeNull();
    expect(screen.getByText('Loading your library...')).toBeTruthy();
    expect(frame.load).not.toHaveBeenCalled();

    await advance(50);
    expect(frame.load).toHaveBeenCalledTimes(1);
    // The catalog is in at 100 ms; the frame comes up beneath the splash during the pause.
    await advance(100);
    frame.give();
    await advance(300);
    expect(splash()).toBe(first);
    expect(heading()).toBeNull();

    // 600 ms after the catalog, the splash drawn first gives way to the title list.
    await advance(260);
    expect(heading()).not.toBeNull();
    expect(splash()).toBeNull();
    expect(first!.isConnected).toBe(false);
    expect(document.title).toBe('Books (2)');
  });

  it('holds the splash up while the frame code comes after the pause, and hands over once it is in', async () => {
    const frame = heldFrame();
    start(frame.load);
    const first = splash();
    await advance(2000);
    expect(splash()).toBe(first);
    expect(heading()).toBeNull();
    frame.give();
    await advance(0);
    expect(heading()).not.toBeNull();
    expect(splash()).toBeNull();
  });

  it('fetches a frame code that failed again, more slowly each time, with the splash up meanwhile', async () => {
    const frame = heldFrame(2);
    frame.give();
    start(frame.load);
    const first = splash();
    // The first try after the splash's first frame, the next two after each pause in turn.
    const [firstPause, secondPause] = FRAME_RETRY_DELAYS_MS as [number, number];
    let now = 0;
    for (const [at, tries] of [
      [50, 1],
      [firstPause, 1],
      [firstPause + 100, 2],
      [firstPause + secondPause, 2],
      [firstPause + secondPause + 100, 3],
    ] as const) {
      await advance(at - now);
      now = at;
      expect(frame.load).toHaveBeenCalledTimes(tries);
      if (tries < 3) expect(splash()).toBe(first);
    }
    await advance(0);
    expect(heading()).not.toBeNull();
    expect(splash()).toBeNull();
  });

  it('opens the address the visit began at, with the splash up until that screen is', async () => {
    window.history.replaceState(null, '', '/books/emma');
    const frame = heldFrame();
    start(frame.load);
    const first = splash();
    frame.give();
    await advance(690);
    expect(splash()).toBe(first);
    await advance(100);
    expect(splash()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Emma' })).toBeTruthy();
    expect(window.location.pathname).toBe('/books/emma');
  });
});

describe("the start under the page's own splash", () => {
  /** The page's splash, drawn `shownAgoMs` before the start mounts; its going is recorded. */
  function pageSplash(shownAgoMs: number) {
    const shownAt = performance.now() - shownAgoMs;
    const headingAtHandOver: boolean[] = [];
    return {
      splashShownAt: () => shownAt,
      handOver: jest.fn(() => void headingAtHandOver.push(heading() !== null)),
      headingAtHandOver,
    };
  }

  /** The catalog as the script's own request brings it, answered `answeredAgoMs` before now. */
  function answeredCatalog(answeredAgoMs: number): Promise<CatalogResult> {
    const answeredAt = performance.now() - answeredAgoMs;
    const loaded: CatalogResult = {
      kind: 'loaded',
      catalog: splashBooks.map((book) => new bookData(book)),
      text: JSON.stringify(splashBooks),
    };
    return timedArrival(Promise.resolve(loaded), () => answeredAt);
  }

  it('asks for the frame at once, draws no splash of its own, and takes the page’s away with the list’s first frame', async () => {
    const launch = pageSplash(0);
    const load = jest.fn(loadAppFrame);
    render(
      <AppStart
        ports={fakePorts({ http: slowService(100) })}
        placement="overStack"
        loadFrame={load}
        initialMetrics={testMetrics}
        launch={launch}
      />,
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading your library...')).toBeNull();
    // The catalog at 100 ms, the list 600 ms after it.
    await advance(690);
    expect(launch.handOver).not.toHaveBeenCalled();
    expect(heading()).toBeNull();
    await advance(20);
    expect(heading()).not.toBeNull();
    expect(launch.headingAtHandOver).toEqual([true]);
  });

  // The pause counts from the answer's arrival, and the splash stays at least the pause's length
  // from the page's first frame, however late the app itself is up.
  it.each([
    ['answered and drawn long before', 500, 800, 100],
    ['drawn after the answer came', 500, 200, 400],
    ['answered after the page drew the splash', 100, 800, 500],
  ])(
    '%s (answered %i ms and drawn %i ms before the start): the list %i ms into it',
    async (_case, answeredAgoMs, shownAgoMs, listAfterMs) => {
      const launch = pageSplash(shownAgoMs);
      render(
        <AppStart
          ports={fakePorts({ http: slowService(0) })}
          catalogAtStart={answeredCatalog(answeredAgoMs)}
          placement="overStack"
          initialMetrics={testMetrics}
          launch={launch}
        />,
      );
      await advance(listAfterMs - 10);
      expect(heading()).toBeNull();
      await advance(20);
      expect(heading()).not.toBeNull();
      expect(launch.handOver).toHaveBeenCalledTimes(1);
    },
  );
});
