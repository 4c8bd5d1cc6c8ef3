import { DEMO_ORIGIN, readSettings } from './settings';

const demo = readSettings({});

describe('readSettings', () => {
  it('falls back to the demo service for every unset value', () => {
    expect(demo).toEqual({
      catalogEndpoint: `${DEMO_ORIGIN}/web_books/inkleaf-tales.php`,
      catalogApiKey: 'ink',
      imageServer: DEMO_ORIGIN,
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      storeAppId: 'com.brindlecove.inkleaftales',
      imageTimeLimitMs: 20_000,
    });
  });

  it.each([
    ['an empty endpoint', { catalogEndpoint: '' }, { catalogEndpoint: demo.catalogEndpoint }],
    ['an empty key', { catalogApiKey: '' }, { catalogApiKey: 'ink' }],
    ['an empty image server', { imageServer: '' }, { imageServer: DEMO_ORIGIN }],
    ['an empty store id', { storeAppId: '' }, { storeAppId: demo.storeAppId }],
    [
      'a set image server',
      { imageServer: 'https://img.test' },
      { imageServer: 'https://img.test' },
    ],
    ['a trailing slash', { imageServer: 'https://img.test/' }, { imageServer: 'https://img.test' }],
    [
      'trailing slashes',
      { imageServer: 'https://img.test//' },
      { imageServer: 'https://img.test' },
    ],
    [
      'a set endpoint, kept as written',
      { catalogEndpoint: 'https://c.test/x.php/' },
      { catalogEndpoint: 'https://c.test/x.php/' },
    ],
    ['a key with spaces', { catalogApiKey: ' a b ' }, { catalogApiKey: ' a b ' }],
    ['a shorter image time limit', { imageTimeLimitMs: '8000' }, { imageTimeLimitMs: 8000 }],
    ['an image time limit of 0', { imageTimeLimitMs: '0' }, { imageTimeLimitMs: 20_000 }],
    ['an image time limit in seconds', { imageTimeLimitMs: '8s' }, { imageTimeLimitMs: 20_000 }],
    ['a negative image time limit', { imageTimeLimitMs: '-1' }, { imageTimeLimitMs: 20_000 }],
  ])('reads %s', (_, source, expected) => {
    expect(readSettings(source)).toEqual({ ...demo, ...expected });
  });
});
