import { releaseProblems, type ReleaseTarget } from './releaseRules';

const REAL_ADS_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
const TEST_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const release = {
  EXPO_PUBLIC_CATALOG_ENDPOINT: 'https://books.example.com/web_books/inkleaf-tales.php',
  EXPO_PUBLIC_CATALOG_API_KEY: 'k3y',
  EXPO_PUBLIC_IMAGE_SERVER: 'https://img.example.com',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
  EXPO_PUBLIC_STORE_APP_ID: 'com.brindlecove.inkleaftales',
};

type Row = [
  string,
  ReleaseTarget,
  Record<string, string | undefined>,
  string | undefined,
  string[],
];

describe('releaseProblems', () => {
  it.each<Row>([
    ['real services on Android', 'android', release, REAL_ADS_APP_ID, []],
    ['real services on web', 'web', release, undefined, []],
    [
      'nothing set: the demo defaults',
      'android',
      {},
      TEST_ADS_APP_ID,
      [
        'EXPO_PUBLIC_CATALOG_ENDPOINT is not set: a release needs the catalog service address',
        "EXPO_PUBLIC_CATALOG_API_KEY is not set: a release needs the catalog service's key",
        'EXPO_PUBLIC_IMAGE_SERVER is not set: a release needs the image server address',
        'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID is not set: a release needs the interstitial ad unit',
        "EXPO_PUBLIC_STORE_APP_ID is not set: a release needs the store listing's application id",
        "app.json: react-native-google-mobile-ads' androidAppId is the ad network's test app id",
      ],
    ],
    [
      'web never asks the ad network, so its unit is not needed',
      'web',
      { ...release, EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: undefined },
      undefined,
      [],
    ],
    [
      'blank counts as unset',
      'web',
      { ...release, EXPO_PUBLIC_CATALOG_API_KEY: '  ' },
      undefined,
      ["EXPO_PUBLIC_CATALOG_API_KEY is not set: a release needs the catalog service's key"],
    ],
    [
      'the demo service, set by hand',
      'web',
      {
        ...release,
        EXPO_PUBLIC_CATALOG_ENDPOINT: 'http://127.0.0.1:8787/web_books/inkleaf-tales.php',
        EXPO_PUBLIC_CATALOG_API_KEY: 'ink',
      },
      undefined,
      [
        'EXPO_PUBLIC_CATALOG_ENDPOINT uses http://: a release needs https://',
        'EXPO_PUBLIC_CATALOG_ENDPOINT points at a loopback address (127.0.0.1), which only the build machine reaches',
        "EXPO_PUBLIC_CATALOG_API_KEY is the demo service's key",
      ],
    ],
    [
      'cleartext to a real host',
      'android',
      { ...release, EXPO_PUBLIC_IMAGE_SERVER: 'http://img.example.com' },
      REAL_ADS_APP_ID,
      ['EXPO_PUBLIC_IMAGE_SERVER uses http://: a release needs https://'],
    ],
    ...(
      [
        ['https://localhost:8443', 'localhost'],
        ['https://books.localhost', 'books.localhost'],
        ['https://127.1', '127.0.0.1'],
        ['https://0x7f.0.0.2', '127.0.0.2'],
        ['https://[0:0:0:0:0:0:0:1]', '[::1]'],
        ['https://0.0.0.0', '0.0.0.0'],
      ] as const
    ).map(([address, host]): Row => [
      `loopback in any spelling: ${address}`,
      'web',
      { ...release, EXPO_PUBLIC_IMAGE_SERVER: address },
      undefined,
      [
        `EXPO_PUBLIC_IMAGE_SERVER points at a loopback address (${host}), which only the build machine reaches`,
      ],
    ]),
    [
      'not an address, or not a web one',
      'web',
      {
        ...release,
        EXPO_PUBLIC_CATALOG_ENDPOINT: 'books.example.com/web_books/inkleaf-tales.php',
        EXPO_PUBLIC_IMAGE_SERVER: 'ftp://img.example.com',
      },
      undefined,
      [
        'EXPO_PUBLIC_CATALOG_ENDPOINT is not an address: "books.example.com/web_books/inkleaf-tales.php"',
        'EXPO_PUBLIC_IMAGE_SERVER must be an https:// address, not ftp://',
      ],
    ],
    [
      "the ad network's test unit and app id",
      'android',
      { ...release, EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712' },
      TEST_ADS_APP_ID,
      [
        "EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID is one of the ad network's test units, which serve no paid ads",
        "app.json: react-native-google-mobile-ads' androidAppId is the ad network's test app id",
      ],
    ],
    [
      'no ads app id in app.json',
      'android',
      release,
      undefined,
      ['app.json gives react-native-google-mobile-ads no androidAppId'],
    ],
  ])('%s', (_name, target, env, adsAppId, expected) => {
    expect(releaseProblems(target, env, adsAppId)).toEqual(expected);
  });
});
