// Build-time settings, read here and nowhere else. Expo inlines EXPO_PUBLIC_* variables when the
// bundle is built, so each one must be read by its full literal name. Unset or empty ones fall back
// to the local demo service (demo/), so a plain checkout runs out of the box. The app hands the
// result to the screens with the ports, so a test sets any value without touching the environment.

export type Settings = {
  /** Address of the catalog service (POST of a URL-encoded form). */
  catalogEndpoint: string;
  /** Value of the form field "api_key_value". Never logged. */
  catalogApiKey: string;
  /** Scheme and host of the image server, no trailing slash. */
  imageServer: string;
  /** Interstitial ad unit identifier. */
  interstitialAdUnitId: string;
  /** Android application id whose store listing "Rate and Share" opens. */
  storeAppId: string;
  /**
   * How long an image may go with no answer, or with no new bytes, before its view shows the error
   * view; a slow but steady download is never cut off.
   */
  imageTimeLimitMs: number;
};

/** Where `npm start` runs the demo catalog service and image server. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787';

/** The ad network's public test interstitial unit: serves test ads only. */
const TEST_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/** A stalled image server must never leave a view loading for ever. */
const DEFAULT_IMAGE_TIME_LIMIT_MS = 20_000;

/** A whole number of milliseconds from 1, or the fallback for anything else. */
function orDefaultMs(value: string | undefined, fallback: number): number {
  return value !== undefined && /^[1-9][0-9]*$/.test(value.trim()) ? Number(value) : fallback;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Raw values by setting name, as the build supplied them. */
export type SettingsSource = { readonly [Name in keyof Settings]?: string };

function builtEnvironment(): SettingsSource {
  return {
    catalogEndpoint: process.env.EXPO_PUBLIC_CATALOG_ENDPOINT,
    catalogApiKey: process.env.EXPO_PUBLIC_CATALOG_API_KEY,
    imageServer: process.env.EXPO_PUBLIC_IMAGE_SERVER,
    interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    storeAppId: process.env.EXPO_PUBLIC_STORE_APP_ID,
    imageTimeLimitMs: process.env.EXPO_PUBLIC_IMAGE_TIME_LIMIT_MS,
  };
}

export function readSettings(env: SettingsSource = builtEnvironment()): Settings {
  return {
    catalogEndpoint: orDefault(env.catalogEndpoint, `${DEMO_ORIGIN}/web_books/inkleaf-tales.php`),
    catalogApiKey: orDefault(env.catalogApiKey, 'ink'),
    imageServer: orDefault(env.imageServer, DEMO_ORIGIN).replace(/\/+$/, ''),
    interstitialAdUnitId: orDefault(env.interstitialAdUnitId, TEST_INTERSTITIAL_AD_UNIT_ID),
    storeAppId: orDefault(env.storeAppId, 'com.brindlecove.inkleaftales'),
    imageTimeLimitMs: orDefaultMs(env.imageTimeLimitMs, DEFAULT_IMAGE_TIME_LIMIT_MS),
  };
}

/**
 * Whether this is a test build: the journeys' build sets EXPO_PUBLIC_TEST_HOOKS=1 to reach the
 * app's stand-ins from the page. Every other build has no test hooks.
 */
export const isTestBuild: boolean = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
