// One screen lock for the whole app, taken while at least one hold is open. The platform's calls
// are asynchronous and may fail; they run one after another, so a release that comes while the
// lock is still being taken drops it once it is in, instead of racing it and leaving it held.
import type { KeepAwakePort } from './types';

export type PlatformLock = {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
};

export function screenLock(lock: PlatformLock): KeepAwakePort {
  let holds = 0;
  /** Whether the lock was last asked to be on. */
  let isOn = false;
  let queue: Promise<void> = Promise.resolve();

  const follow = () => {
    queue = queue.then(async () => {
      const wanted = holds > 0;
      if (wanted === isOn) return;
      isOn = wanted;
      try {
        await (wanted ? lock.activate() : lock.deactivate());
      } catch {
        // A browser without the Wake Lock API, or one that refuses it (a hidden tab, a policy):
        // the screen may dim as it would anyway; reading goes on.
      }
    });
  };

  return {
    hold() {
      holds += 1;
      follow();
      let isReleased = false;
      return () => {
        if (isReleased) return;
        isReleased = true;
        holds -= 1;
        follow();
      };
    },
  };
}
