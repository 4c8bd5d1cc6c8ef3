// Long work cut into slices: the work awaits `pause()` often, and it gives way to the thread only
// once a slice's time is up, so the screen keeps drawing frames while the work goes on.

/** A slice's time: a frame at 60 frames a second leaves about this much for other work. */
export const SLICE_MS = 6;

/** Gives way to the thread: after any frame that is due, the work goes on in a task of its own. */
function giveWay(): Promise<void> {
  // A message rather than a timer: browsers hold nested timers back by 4 ms each.
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The `pause` for one piece of work: resolves at once until `sliceMs` have passed since the last give-way. */
export function timeSlicer(
  sliceMs: number = SLICE_MS,
  now: () => number = () => performance.now(),
): () => Promise<void> {
  let sliceStart = now();
  return async () => {
    if (now() - sliceStart < sliceMs) return;
    await giveWay();
    sliceStart = now();
  };
}
