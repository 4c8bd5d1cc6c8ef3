// What a release build refuses. Development builds fall back to the local demo service and the ad
// network's test units, which is right on a developer's machine and wrong on every phone: a
// release built that way shows an empty library and earns nothing, with no error anywhere.
import { readSettings, type Settings } from '../src/settings';

export type ReleaseTarget = 'android' | 'web';

/** The build-time variable behind each setting (read literally in the settings module). */
export const SETTING_VARIABLES: Record<keyof Settings, string> = {
  catalogEndpoint: 'EXPO_PUBLIC_CATALOG_ENDPOINT',
  catalogApiKey: 'EXPO_PUBLIC_CATALOG_API_KEY',
  imageServer: 'EXPO_PUBLIC_IMAGE_SERVER',
  interstitialAdUnitId: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  storeAppId: 'EXPO_PUBLIC_STORE_APP_ID',
  imageTimeLimitMs: 'EXPO_PUBLIC_IMAGE_TIME_LIMIT_MS',
};

/** Every sample app id and ad unit the ad network publishes sits under this publisher. */
const TEST_AD_PUBLISHER = 'ca-app-pub-3940256099942544';

const demo = readSettings({});

// What each setting is, for the line that says it is missing, and where a build uses it: the web
// build draws its own stand-in ads and never asks the ad network for a unit.
const needs: Record<keyof Settings, { what: string; targets: readonly ReleaseTarget[] }> = {
  catalogEndpoint: { what: 'the catalog service address', targets: ['android', 'web'] },
  catalogApiKey: { what: "the catalog service's key", targets: ['android', 'web'] },
  imageServer: { what: 'the image server address', targets: ['android', 'web'] },
  interstitialAdUnitId: { what: 'the interstitial ad unit', targets: ['android'] },
  storeAppId: { what: "the store listing's application id", targets: ['android', 'web'] },
  // Optional: its default suits a release.
  imageTimeLimitMs: { what: 'the image time limit', targets: [] },
};

// WHATWG URL parsing has already turned 127.1, 0x7f.0.0.1 and [0:0::1] into these forms.
function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '0.0.0.0' ||
    hostname === '[::1]' ||
    hostname === '[::]'
  );
}

function addressProblems(variable: string, value: string): string[] {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`${variable} is not an address: "${value}"`];
  }
  const problems: string[] = [];
  if (url.protocol === 'http:') {
    problems.push(`${variable} uses http://: a release needs https://`);
  } else if (url.protocol !== 'https:') {
    problems.push(`${variable} must be an https:// address, not ${url.protocol}//`);
  }
  if (isLoopbackHost(url.hostname)) {
    problems.push(
      `${variable} points at a loopback address (${url.hostname}), which only the build machine reaches`,
    );
  }
  return problems;
}

function settingProblems(key: keyof Settings, value: string): string[] {
  const variable = SETTING_VARIABLES[key];
  switch (key) {
    case 'catalogEndpoint':
    case 'imageServer':
      return addressProblems(variable, value);
    case 'catalogApiKey':
      return value === demo.catalogApiKey ? [`${variable} is the demo service's key`] : [];
    case 'interstitialAdUnitId':
      return value.startsWith(TEST_AD_PUBLISHER)
        ? [`${variable} is one of the ad network's test units, which serve no paid ads`]
        : [];
    case 'storeAppId':
    case 'imageTimeLimitMs':
      return [];
  }
}

/**
 * One line per reason to refuse a release build, in a fixed order; none when it may go ahead.
 * `env` is the build's environment (the shell's, over any .env files); `adsAppId` is the ad
 * network app id that app.json gives the ads SDK's config plugin, checked for Android only.
 */
export function releaseProblems(
  target: ReleaseTarget,
  env: Record<string, string | undefined>,
  adsAppId: string | undefined,
): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(SETTING_VARIABLES) as (keyof Settings)[]) {
    if (!needs[key].targets.includes(target)) continue;
    const value = env[SETTING_VARIABLES[key]]?.trim() ?? '';
    if (value === '') {
      problems.push(`${SETTING_VARIABLES[key]} is not set: a release needs ${needs[key].what}`);
    } else {
      problems.push(...settingProblems(key, value));
    }
  }
  if (target === 'android') {
    const appId = adsAppId?.trim() ?? '';
    if (appId === '') {
      problems.push('app.json gives react-native-google-mobile-ads no androidAppId');
    } else if (appId.startsWith(TEST_AD_PUBLISHER)) {
      problems.push(
        "app.json: react-native-google-mobile-ads' androidAppId is the ad network's test app id",
      );
    }
  }
  return problems;
}
