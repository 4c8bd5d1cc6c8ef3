// The page viewer's ad cycle, tied to the viewer's life: the first ad is requested when the
// viewer is set up and the held ad is released when it closes.
import { useCallback, useEffect, useRef } from 'react';

import type { AdsPort } from '../../../platform/ads/types';
import { InterstitialAdCycle } from './InterstitialAdCycle';

/**
 * Returns `_showInterstitialIfReady` for the page-change handler to call on a trigger page: null
 * when no ad showed, else a promise that settles when the shown ad has gone. The function keeps
 * its identity for the viewer's whole life, and nothing here re-renders the viewer.
 */
export function useInterstitialAds(ads: AdsPort, adUnitId: string): () => Promise<void> | null {
  const cycleRef = useRef<InterstitialAdCycle | null>(null);

  useEffect(() => {
    // Made inside the effect, so that a set-up run twice (React's development double run) gives
    // two cycles that are each released, rather than one cycle released and then used again.
    const cycle = new InterstitialAdCycle(ads, adUnitId);
    cycleRef.current = cycle;
    cycle._loadInterstitial();
    return () => {
      cycle.release();
      if (cycleRef.current === cycle) cycleRef.current = null;
    };
  }, [ads, adUnitId]);

  return useCallback(() => cycleRef.current?._showInterstitialIfReady() ?? null, []);
}
