// The Android image port: views load by themselves; prefetches go through expo-image's own
// prefetch, a few at a time, and one given up before its turn never reaches the network.
import { Image } from 'expo-image';

import { imagePort } from './index';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

const prefetch = Image.prefetch as jest.Mock<Promise<boolean>, [string, string]>;

type Answer = (isLoaded: boolean) => void;

/**
 * Resolvers are pushed as calls start, so an index counts started prefetches, not requested ones:
 * with 3.jpg dropped in line, answers[2] belongs to 4.jpg.
 */
function answerable(): Answer[] {
  const answers: Answer[] = [];
  prefetch.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return answers;
}

const options = () => ({ signal: new AbortController().signal, stallLimitMs: 1000 });

/**
 * Handlers are attached at once, so a load rejecting mid-test is never an unhandled rejection. An
 * abort given no reason rejects with an AbortError, which tells a dropped load from a failed one.
 */
const outcome = (load: Promise<unknown>) =>
  load.then(
    () => 'loaded',
    (error: Error) => (error.name === 'AbortError' ? 'given up' : 'failed'),
  );

/**
 * The timer fires after the pending promise callbacks, by which time the port has freed its slots
 * and started the next in line.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// Only the mock is reset: the port's running count and line outlive a test, so each test must
// answer the prefetches it starts.
beforeEach(() => prefetch.mockReset());

describe('the Android image port', () => {
  it('lets a view draw at once: its own download stops when it goes', async () => {
    const loaded = await imagePort.load('a.jpg', options());
    expect(loaded.uri).toBe('a.jpg');
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('prefetches two at a time into the cache the views use, and drops one given up in line', async () => {
    const answers = answerable();
    const third = new AbortController();
    const loads = [
      outcome(imagePort.prefetch('1.jpg', options())),
      outcome(imagePort.prefetch('2.jpg', options())),
      outcome(imagePort.prefetch('3.jpg', { ...options(), signal: third.signal })),
      outcome(imagePort.prefetch('4.jpg', options())),
    ];
    expect(prefetch.mock.calls).toEqual([
      ['1.jpg', 'memory-disk'],
      ['2.jpg', 'memory-disk'],
    ]);
    third.abort();
    answers[0]!(true);
    // A false answer rejects its load but still frees the slot.
    answers[1]!(false);
    await settle();
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(['1.jpg', '2.jpg', '4.jpg']);
    answers[2]!(true);
    expect(await Promise.all(loads)).toEqual(['loaded', 'failed', 'given up', 'loaded']);
  });
});
