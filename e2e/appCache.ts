// What the web app keeps in the browser, read from the page: the kept catalog and the worker.
import { expect, type Page } from '@playwright/test';

/** Waits until the last catalog loaded is kept in the page's IndexedDB. */
export async function expectCatalogKept(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((done) => {
            const open = indexedDB.open('inkleaf-kept-catalog');
            // Looked at, never made: a database opened here first would exist without the app's
            // store, and the app's own open would then never make it.
            open.onupgradeneeded = () => open.transaction?.abort();
            open.onsuccess = () => {
              const names = open.result.objectStoreNames;
              if (!names.contains('answers')) return done(false);
              const read = open.result.transaction('answers').objectStore('answers').get('catalog');
              read.onsuccess = () =>
                done(typeof read.result === 'string' && read.result.length > 2);
              read.onerror = () => done(false);
            };
            open.onerror = () => done(false);
          }),
      ),
    )
    .toBe(true);
}

/** Waits until the service worker has precached the build and serves this page. */
export async function expectWorkerInControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 20_000,
    })
    .toBe('activated');
}
