// The page viewer's ad cycle, run through the web stand-in: what the reader sees of ads while
// paging, and that no ad outlives its viewer.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useEffect } from 'react';
import { PaperProvider } from '../../../theme/paper';

import { AdsHost } from '../../../platform/ads/AdsHost';
import { StandInAds } from '../../../platform/ads/StandInAds';
import { isAdTriggerIndex } from '../pageRules';
import { useInterstitialAds } from './useInterstitialAds';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const LOAD_DELAY_MS = 500;

type Step =
  | 'open viewer'
  | 'close viewer'
  | 'load finishes'
  | 'close ad'
  | 'fail next load'
  | 'fail next show'
  /** The viewer's page-change handler reports this index. */
  | number
  /** What the reader sees at this point. */
  | 'ad shown'
  | 'no ad'
  /** Whether the viewer lies under an ad shown at its last trigger page, or is free again. */
  | 'viewer held'
  | 'viewer free'
  /** Loads requested so far, and ads loaded but not yet disposed. */
  | { loads: number; held: number };

let renders = 0;
const countRender = () => {
  renders += 1;
};
let showIfReady: (() => Promise<void> | null) | null = null;

/** Stands for the page viewer: its ad hook, and the trigger rule of its page-change handler. */
function Viewer({ ads }: { ads: StandInAds }) {
  const show = useInterstitialAds(ads, UNIT);
  useEffect(() => {
    showIfReady = show;
    return () => {
      showIfReady = null;
    };
  }, [show]);
  return null;
}

function App({ ads, viewerKey }: { ads: StandInAds; viewerKey: number | null }) {
  return (
    <PaperProvider>
      {viewerKey === null ? null : (
        <Profiler id="viewer" onRender={countRender}>
          <Viewer key={viewerKey} ads={ads} />
        </Profiler>
      )}
      <AdsHost ads={ads} />
    </PaperProvider>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function run(steps: Step[]) {
  const ads = new StandInAds({ loadDelayMs: LOAD_DELAY_MS });
  const loadSpy = jest.spyOn(ads, 'loadInterstitial');
  let viewersOpened = 0;
  let isHeld = false;
  const { rerender } = render(<App ads={ads} viewerKey={null} />);

  for (const step of steps) {
    if (typeof step === 'number') {
      act(() => {
        const hold = isAdTriggerIndex(step) ? showIfReady?.() : null;
        if (hold == null) return;
        isHeld = true;
        void hold.then(() => {
          isHeld = false;
        });
      });
      advance(1);
    } else if (step === 'viewer held' || step === 'viewer free') {
      await act(async () => {});
      expect(isHeld).toBe(step === 'viewer held');
    } else if (typeof step === 'object') {
      expect({ loads: loadSpy.mock.calls.length, held: ads.outstandingAdCount() }).toEqual(step);
    } else if (step === 'open viewer') {
      viewersOpened += 1;
      rerender(<App ads={ads} viewerKey={viewersOpened} />);
    } else if (step === 'close viewer') {
      rerender(<App ads={ads} viewerKey={null} />);
      advance(1);
    } else if (step === 'load finishes') {
      advance(LOAD_DELAY_MS);
    } else if (step === 'close ad') {
      fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
      advance(1);
    } else if (step === 'fail next load') {
      ads.failNextLoad();
    } else if (step === 'fail next show') {
      ads.failNextShow();
    } else if (step === 'ad shown') {
      expect(screen.getByRole('dialog', { name: 'Advertisement' })).toHaveTextContent(/Test ad/);
    } else {
      expect(screen.queryByRole('dialog', { name: 'Advertisement' })).not.toBeOnTheScreen();
    }
  }
  // Ads never rebuild the viewer: each one was drawn once, when it opened.
  expect(renders).toBe(viewersOpened);
  expect(screen.queryByText(/error/i)).not.toBeOnTheScreen();
}

beforeEach(() => {
  jest.useFakeTimers();
  renders = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the page viewer’s interstitial ads', () => {
  it.each<[string, Step[]]>([
    [
      'an ad ready at 9 → 10 shows; closing it reloads; 11 shows nothing; the next ad shows at 25',
      [
        'open viewer',
        'load finishes',
        { loads: 1, held: 1 },
        9,
        'no ad',
        10,
        'ad shown',
        'viewer held',
        'close ad',
        'no ad',
        'viewer free',
        { loads: 2, held: 0 },
        11,
        'no ad',
        'load finishes',
        'no ad',
        25,
        'ad shown',
      ],
    ],
    [
      'going back from 11 to 10 shows again once the next ad is ready',
      [
        'open viewer',
        'load finishes',
        9,
        10,
        'ad shown',
        'close ad',
        11,
        'load finishes',
        10,
        'ad shown',
        { loads: 2, held: 1 },
      ],
    ],
    [
      'index 10 before the first load has finished shows nothing, and 25 afterwards shows',
      [
        'open viewer',
        9,
        10,
        'no ad',
        'load finishes',
        'no ad',
        11,
        12,
        24,
        'no ad',
        25,
        'ad shown',
      ],
    ],
    [
      'after a failed load nothing shows at 10, 25, 35, and a new viewer loads again',
      [
        'fail next load',
        'open viewer',
        'load finishes',
        10,
        'no ad',
        25,
        'no ad',
        35,
        'no ad',
        { loads: 1, held: 0 },
        'close viewer',
        'open viewer',
        { loads: 2, held: 0 },
        'load finishes',
        10,
        'ad shown',
      ],
    ],
    [
      'closing the viewer while an ad is ready disposes it unshown',
      [
        'open viewer',
        'load finishes',
        { loads: 1, held: 1 },
        'close viewer',
        'no ad',
        { loads: 1, held: 0 },
      ],
    ],
    [
      'an ad that fails to show is disposed and the next one requested, with no message',
      [
        'open viewer',
        'load finishes',
        'fail next show',
        10,
        'no ad',
        'viewer free',
        { loads: 2, held: 0 },
        'load finishes',
        25,
        'ad shown',
      ],
    ],
    [
      'a load that finishes after its viewer closed is disposed on arrival',
      ['open viewer', 'close viewer', 'load finishes', { loads: 1, held: 0 }],
    ],
    [
      'a viewer that closes under its shown ad takes the ad away and asks for no other',
      [
        'open viewer',
        'load finishes',
        10,
        'ad shown',
        'close viewer',
        'no ad',
        'viewer free',
        'load finishes',
        { loads: 1, held: 0 },
      ],
    ],
  ])('%s', (_name, steps) => run(steps));

  it('stays sound when React runs the viewer’s set-up twice', () => {
    const ads = new StandInAds({ loadDelayMs: LOAD_DELAY_MS });
    const loadSpy = jest.spyOn(ads, 'loadInterstitial');
    const tree = (viewerKey: number | null) => (
      <StrictMode>
        <App ads={ads} viewerKey={viewerKey} />
      </StrictMode>
    );
    const { rerender } = render(tree(1));

    advance(LOAD_DELAY_MS);
    // The first set-up's cycle was torn down at once; its ad is dropped when it arrives.
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(ads.outstandingAdCount()).toBe(1);

    act(() => {
      void showIfReady?.();
    });
    advance(1);
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeOnTheScreen();

    rerender(tree(null));
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).not.toBeOnTheScreen();
    expect(ads.outstandingAdCount()).toBe(0);
  });

  it('keeps one cycle and one show function across the viewer’s rebuilds', () => {
    const ads = new StandInAds({ loadDelayMs: LOAD_DELAY_MS });
    const loadSpy = jest.spyOn(ads, 'loadInterstitial');
    const { result, rerender } = renderHook(() => useInterstitialAds(ads, UNIT));
    const first = result.current;

    rerender({});
    rerender({});

    expect(result.current).toBe(first);
    expect(loadSpy).toHaveBeenCalledTimes(1);
  });
});
