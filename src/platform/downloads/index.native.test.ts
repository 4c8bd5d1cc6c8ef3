// The Android download store: files under the document directory, one folder per book, each
// image downloaded to a temporary name and renamed only once whole.
import { fakeFs } from '../../../test/mocks/expoFileSystem';
import { downloadStore } from './index';
import { SaveError } from './types';

// The factory returns the real mock module, the one `fakeFs` is imported from, so what the store
// writes can be read in `fakeFs.files`.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/expoFileSystem'));

const ROOT = 'file:///data/app/files/downloads';
/**
 * Passes `answerFault`: it opens with ff d8 and closes with ff d9, at offset 498 for a length of
 * 500. Below 4 bytes the two pairs would overlap or not fit.
 */
const jpeg = (length: number) => {
  const bytes = new Uint8Array(length).fill(7);
  bytes.set([0xff, 0xd8], 0);
  bytes.set([0xff, 0xd9], length - 2);
  return bytes;
};
const address = (n: number) => `https://img.test/inkleaf_tales/a/b/${n}.jpg`;
const live = () => new AbortController().signal;
const filesOf = () => [...fakeFs.files.keys()].sort();
/**
 * Turns a save into a string that never rejects, so one table can hold successes and failures; any
 * rejection other than a `SaveError` reads as 'aborted'.
 */
const outcome = (saving: Promise<number>) =>
  saving.then(
    (bytes) => `saved ${bytes}`,
    (error: unknown) => (error instanceof SaveError ? error.reason : 'aborted'),
  );

beforeEach(() => fakeFs.reset());

describe('the Android download store', () => {
  // Each row gives the fake's reply, the outcome and the files left. The folder `a/b` appears as
  // `a%2Fb` because the store encodes it into a single directory name.
  it.each([
    ['a whole image', { bytes: jpeg(500) }, 'saved 500', [`${ROOT}/a%2Fb/3.jpg`]],
    ['a body cut short', { cutAt: 300, bytes: jpeg(500) }, 'failed', []],
    ['an error status', { fails: 'UnableToDownload: HTTP 503' }, 'failed', []],
    ['a full disk part-way', { diskFullAt: 200, bytes: jpeg(500) }, 'noSpace', []],
  ] as const)('%s', async (_case, reply, expected, files) => {
    fakeFs.network.set(address(3), reply);
    expect(await outcome(downloadStore.save('a/b', 3, address(3), { signal: live() }))).toBe(
      expected,
    );
    // Never a page's name on part of a page, and no temporary file left behind.
    expect(filesOf()).toEqual(files);
  });

  it('gives up a download when stopped, leaving nothing', async () => {
    fakeFs.network.set(address(2), 'hang');
    const controller = new AbortController();
    const saving = outcome(downloadStore.save('a/b', 2, address(2), { signal: controller.signal }));
    // One timer turn lets queued promise work run, so the abort meets a download that is hanging
    // and reaches it through the listener that cancels the task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.abort();
    expect(await saving).toBe('aborted');
    expect(fakeFs.cancelled).toEqual([address(2)]);
    expect(filesOf()).toEqual([]);
  });

  it('lists what it holds by book, with sizes and the note, and clears what a dead process left', async () => {
    fakeFs.network.set(address(1), { bytes: jpeg(400) });
    // The doubled slash makes the cover's address differ from page 1's, and 410 bytes against 400
    // shows which answer was stored under which entry.
    fakeFs.network.set('https://img.test//inkleaf_tales/a/b/1.jpg', { bytes: jpeg(410) });
    await downloadStore.writeAbout('a/b', { title: 'Alpha', pageCount: 9 });
    await downloadStore.save('a/b', 1, address(1), { signal: live() });
    await downloadStore.save('a/b', 'cover', 'https://img.test//inkleaf_tales/a/b/1.jpg', {
      signal: live(),
    });
    // Put straight into the fake, as a process that died mid-download would leave it; `list` must
    // delete it and not report a page 2.
    fakeFs.files.set(`${ROOT}/a%2Fb/2.jpg.part`, jpeg(100));

    expect(await downloadStore.list()).toEqual([
      {
        folder: 'a/b',
        about: { title: 'Alpha', pageCount: 9 },
        entries: expect.arrayContaining([
          { entry: 1, bytes: 400 },
          { entry: 'cover', bytes: 410 },
        ]),
      },
    ]);
    expect(fakeFs.files.has(`${ROOT}/a%2Fb/2.jpg.part`)).toBe(false);
    expect(await downloadStore.open('a/b', 'cover')).toBe(`${ROOT}/a%2Fb/cover.jpg`);

    await downloadStore.remove('a/b', [1]);
    expect(filesOf()).toEqual([`${ROOT}/a%2Fb/about.json`, `${ROOT}/a%2Fb/cover.jpg`]);
    // The directory itself has to go: `list` reports a book for each directory it finds, even one
    // with no entries.
    await downloadStore.removeBook('a/b');
    expect(filesOf()).toEqual([]);
    expect(await downloadStore.list()).toEqual([]);
  });

  it('counts the free space of the device', async () => {
    fakeFs.availableDiskSpace = 123_456;
    expect(await downloadStore.freeBytes()).toBe(123_456);
  });
});
