import { coverAddress, pageAddress, pageFolderAddress } from './imageAddresses';

const server = 'https://img.example.test';
const pageOf = (path: string, pageIndex: number) =>
  pageAddress(pageFolderAddress(path, server), pageIndex);

describe('image addresses', () => {
  it.each([
    ['cover of alpha', coverAddress('alpha', server), `${server}//inkleaf_tales/alpha/1.jpg`],
    ['page index 0 of alpha', pageOf('alpha', 0), `${server}/inkleaf_tales/alpha/1.jpg`],
    ['page index 9 of alpha', pageOf('alpha', 9), `${server}/inkleaf_tales/alpha/10.jpg`],
    ['page index 4999 of alpha', pageOf('alpha', 4999), `${server}/inkleaf_tales/alpha/5000.jpg`],
    ['folder of alpha', pageFolderAddress('alpha', server), `${server}/inkleaf_tales/alpha/`],
    ['cover of an empty path', coverAddress('', server), `${server}//inkleaf_tales//1.jpg`],
    ['folder of an empty path', pageFolderAddress('', server), `${server}/inkleaf_tales//`],
    [
      'page of a path with a space and slash',
      pageOf('a b/c', 1),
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
});
