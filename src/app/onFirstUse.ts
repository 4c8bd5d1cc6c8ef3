// Work the app does ahead of the reader's first move, not at start: it begins at the reader's
// first touch, click, key or scroll (whatever they do next will most likely need it), or once
// the app has been left alone for `latestMs`, whichever is first. Once. Returns the cancel.
const FIRST_USE_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

export function onFirstUse(work: () => void, latestMs: number): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  const canListen = typeof target?.addEventListener === 'function';
  let isDone = false;
  const run = () => {
    if (isDone) return;
    cancel();
    work();
  };
  const timer = setTimeout(run, latestMs);
  const options = { capture: true, passive: true } as const;
  if (canListen) for (const name of FIRST_USE_EVENTS) target!.addEventListener(name, run, options);
  function cancel() {
    isDone = true;
    clearTimeout(timer);
    if (canListen)
      for (const name of FIRST_USE_EVENTS) target!.removeEventListener(name, run, options);
  }
  return cancel;
}
