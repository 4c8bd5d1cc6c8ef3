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
  ])('reads %s', (_, source, expected) => {
    expect(readSettings(source)).toEqual({ ...demo, ...expected });
  });
});
