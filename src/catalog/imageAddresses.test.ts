import { settings } from '../settings';
import { coverAddress, pageAddress, pageFolderAddress } from './imageAddresses';

const server = 'https://img.example.test';

describe('image addresses', () => {
  it.each([
    ['cover of alpha', coverAddress('alpha', server), `${server}//inkleaf_tales/alpha/1.jpg`],
    ['page 1 of alpha', pageAddress('alpha', 1, server), `${server}/inkleaf_tales/alpha/1.jpg`],
    ['page 10 of alpha', pageAddress('alpha', 10, server), `${server}/inkleaf_tales/alpha/10.jpg`],
    ['folder of alpha', pageFolderAddress('alpha', server), `${server}/inkleaf_tales/alpha/`],
    ['cover of an empty path', coverAddress('', server), `${server}//inkleaf_tales//1.jpg`],
    ['folder of an empty path', pageFolderAddress('', server), `${server}/inkleaf_tales//`],
    [
      'page of a path with a space and slash',
      pageAddress('a b/c', 2, server),
      `${server}/inkleaf_tales/a b/c/2.jpg`,
    ],
    [
      'cover of a path with odd characters',
      coverAddress('%20?#é', server),
      `${server}//inkleaf_tales/%20?#é/1.jpg`,
    ],
  ])('%s', (_, address, expected) => {
    expect(address).toBe(expected);
  });

  it('builds the same page address from the kept folder address', () => {
    expect(`${pageFolderAddress('alpha', server)}${9 + 1}.jpg`).toBe(
      pageAddress('alpha', 10, server),
    );
  });

  it('uses the configured image server by default', () => {
    expect(coverAddress('alpha')).toBe(`${settings.imageServer}//inkleaf_tales/alpha/1.jpg`);
    expect(pageAddress('alpha', 3)).toBe(`${settings.imageServer}/inkleaf_tales/alpha/3.jpg`);
  });
});
