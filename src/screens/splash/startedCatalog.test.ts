/*
 * Checks that `take` hands the very same promise over once and undefined afterwards, or undefined
 * from the start when no request was given.
 */
import { startedCatalog } from './startedCatalog';

describe('the catalog request begun at start', () => {
  it('is handed out once, then never again', async () => {
    const request = Promise.resolve({ kind: 'failed' as const, failure: 'unreachable' as const });
    const started = startedCatalog(request);
    expect(started.take()).toBe(request);
    expect(started.take()).toBeUndefined();
  });

  it('is not there when none was begun', () => {
    expect(startedCatalog().take()).toBeUndefined();
  });
});
