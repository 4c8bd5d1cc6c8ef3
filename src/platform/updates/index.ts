// Web: the build's service worker (see scripts/serviceWorker.ts), registered by built apps only:
// the dev server writes none, and a worker there would serve stale code to the developer. A new
// build's worker installs beside the running one and waits; "Reload" tells it to take over, and
// the page reloads as soon as it has, so no page runs files of two builds. Workbox's page side is
// fetched only when the worker is registered, after the start.
import type { Workbox } from 'workbox-window';

import type { UpdatesPort } from './types';

type Watcher = () => void;

let workbox: Workbox | undefined;
let isWaiting = false;
let isReloading = false;

function reloadOnce() {
  if (isReloading) return;
  isReloading = true;
  window.location.reload();
}
const watchers = new Set<Watcher>();

let isRegistered = false;

function register() {
  if (isRegistered) return;
  isRegistered = true;
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A fetch of Workbox that fails leaves this run online-only; the next start tries again.
  import('workbox-window').then(
    ({ Workbox }) => watch(new Workbox('/sw.js')),
    () => undefined,
  );
}

function watch(registered: Workbox) {
  workbox = registered;
  workbox.addEventListener('waiting', () => {
    isWaiting = true;
    for (const watcher of watchers) watcher();
  });
  // Another page of the app took the new version: this one reloads too rather than go on with
  // files the new worker no longer serves.
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) reloadOnce();
  });
  // Registered after the page's load event, so the worker's downloads never compete with the
  // start's own. A browser that refuses (private mode, storage off) leaves the app online-only.
  workbox.register().catch(() => undefined);
}

export const updatesPort: UpdatesPort = {
  register,
  onUpdateReady(onReady) {
    watchers.add(onReady);
    if (isWaiting) onReady();
    return () => watchers.delete(onReady);
  },
  applyUpdate() {
    if (workbox === undefined) return;
    // The page reloads once the waiting worker controls it. The browser's own event is watched
    // too: Workbox tells of the change only for the worker it registered itself, and a worker
    // that an earlier page of the app installed is not one.
    navigator.serviceWorker.addEventListener('controllerchange', reloadOnce, { once: true });
    void navigator.serviceWorker.getRegistration().then((registration) => {
      const waiting = registration?.waiting;
      // Already taken over by another page of the app: this one only needs the reload.
      if (waiting === null || waiting === undefined) reloadOnce();
      else waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  },
};
