/*
 * Checks how the screen lock turns overlapping holds into single, ordered platform calls. A fake
 * platform lock records the call names and leaves its promises open, so a test can release a hold
 * while a call is still under way. The tests then settle the oldest open call, with success or an
 * error, and compare the recorded names.
 */
import { screenLock, type PlatformLock } from './screenLock';

/** Lets the queue start whatever comes next. */
async function flush() {
  // One turn is too few: the queue passes through several promise steps between a settled platform
  // call and the next one.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A platform lock whose calls are recorded and end only when the test says so. */
function slowLock() {
  const calls: string[] = [];
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const call = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const lock: PlatformLock = { activate: call('activate'), deactivate: call('deactivate') };
  const finishNext = async (error?: Error) => {
    await flush();
    const next = pending.shift();
    if (next === undefined) throw new Error('no platform call is waiting');
    if (error) next.reject(error);
    else next.resolve();
    await flush();
  };
  return { lock, calls, finishNext };
}

describe('screenLock', () => {
  it('takes the platform lock once for overlapping holds and drops it after the last release', async () => {
    const { lock, calls, finishNext } = slowLock();
    const port = screenLock(lock);
    const first = port.hold();
    const second = port.hold();
    await finishNext();
    first();
    // The second call of the same release must change nothing; counted twice, it would bring two
    // holds to zero and drop the lock early.
    first();
    await flush();
    expect(calls).toEqual(['activate']);
    second();
    await finishNext();
    expect(calls).toEqual(['activate', 'deactivate']);
  });

  it('drops a lock released while it was still being taken, once it is in', async () => {
    const { lock, calls, finishNext } = slowLock();
    const release = screenLock(lock).hold();
    await flush();
    release();
    await flush();
    expect(calls).toEqual(['activate']);
    await finishNext();
    expect(calls).toEqual(['activate', 'deactivate']);
  });

  it('goes on after a platform that refuses the lock', async () => {
    const { lock, calls, finishNext } = slowLock();
    const port = screenLock(lock);
    const release = port.hold();
    // A refused activate still counts as asked for, so the release below calls deactivate, and the
    // next hold can activate again.
    await finishNext(new Error('NotAllowedError'));
    release();
    await finishNext(new Error('not activated'));
    port.hold();
    await finishNext();
    expect(calls).toEqual(['activate', 'deactivate', 'activate']);
  });
});
