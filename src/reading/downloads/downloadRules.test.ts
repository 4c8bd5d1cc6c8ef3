import { entryOfAddress, megabytesText, statusOf } from './downloadRules';

const SERVER = 'https://img.test';

describe('entryOfAddress', () => {
  it.each([
    [`${SERVER}/inkleaf_tales/alpha/1.jpg`, { folder: 'alpha', entry: 1 }],
    [`${SERVER}/inkleaf_tales/alpha/24.jpg`, { folder: 'alpha', entry: 24 }],
    [`${SERVER}//inkleaf_tales/alpha/1.jpg`, { folder: 'alpha', entry: 'cover' }],
    [`${SERVER}/inkleaf_tales/a/b c/7.jpg`, { folder: 'a/b c', entry: 7 }],
    [`${SERVER}//inkleaf_tales/alpha/2.jpg`, undefined],
    [`${SERVER}/inkleaf_tales/alpha/07.jpg`, undefined],
    [`${SERVER}/inkleaf_tales/alpha/0.jpg`, undefined],
    ['https://other.test/inkleaf_tales/alpha/1.jpg', undefined],
  ])('%s', (address, expected) => {
    expect(entryOfAddress(address, SERVER)).toEqual(expected);
  });
});

describe('statusOf', () => {
  const stored = (...entries: (number | 'cover')[]) => new Map(entries.map((e) => [e, 10]));
  it.each([
    [stored(), 2, 'none', 0],
    [stored(1, 2, 'cover'), 2, 'complete', 2],
    [stored(1, 2), 2, 'partial', 2],
    [stored(2, 'cover'), 2, 'partial', 1],
    [stored(1, 2, 3, 'cover'), 2, 'complete', 2],
    [stored(1, 2, 'cover'), 3, 'partial', 2],
  ] as const)('%p of %i pages is %s', (entries, pageCount, state, storedPages) => {
    expect(statusOf(entries, pageCount)).toEqual({ state, storedPages, pageCount });
  });
});

it.each([
  [0, 'up', '0.0'],
  [1, 'up', '0.1'],
  [22_020_000, 'up', '22.1'],
  [22_099_999, 'down', '22.0'],
] as const)('%i bytes rounded %s read %s MB', (bytes, rounding, text) => {
  expect(megabytesText(bytes, rounding)).toBe(text);
});
