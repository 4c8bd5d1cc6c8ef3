// The app's entry. The ads SDK is started and waited for before anything of the app is mounted,
// since the page viewer requests ads only after the SDK has started. The wait is bounded: an SDK
// that rejects or never reports back must not leave the app blank forever, so the app mounts
// anyway and ads then simply fail to load.
import { useEffect, useState } from 'react';

import type { CatalogResult } from '../catalog/Services';
import { loadFonts } from '../platform/fonts';
import { platformPorts, type Ports } from '../platform/ports';
import type { AdsPort } from '../platform/ads/types';
import { AppStart } from './AppStart';

export const ADS_START_LIMIT_MS = 5000;

/** Completes when the SDK's start completes or fails, or after `limitMs`, whichever is first. */
export function startAds(ads: AdsPort, limitMs: number = ADS_START_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    let started: Promise<unknown>;
    try {
      started = ads.start();
    } catch {
      done();
      return;
    }
    started.then(done, done);
  });
}

export type MainProps = {
  ports?: Ports;
  adsStartLimitMs?: number;
  /** The catalog request the entry began with the script; the splash takes its answer. */
  catalogAtStart?: Promise<CatalogResult>;
};

/**
 * Registered with the platform at once (Android requires the root component synchronously);
 * shows nothing until the ads start has completed, then mounts the app's start: the splash, and
 * `RootApp`'s frame once its code is in.
 */
export function Main({
  ports = platformPorts,
  adsStartLimitMs = ADS_START_LIMIT_MS,
  catalogAtStart,
}: MainProps) {
  const [isStarted, setIsStarted] = useState(false);

  useEffect(() => {
    let isMounted = true;
    loadFonts();
    void startAds(ports.ads, adsStartLimitMs).then(() => {
      if (isMounted) setIsStarted(true);
    });
    return () => {
      isMounted = false;
    };
  }, [ports, adsStartLimitMs]);

  return isStarted ? <AppStart ports={ports} catalogAtStart={catalogAtStart} /> : null;
}
