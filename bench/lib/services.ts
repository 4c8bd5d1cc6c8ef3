// The demo service and the static server for one bench run, on ports of the bench's own.
import type { Server } from 'node:http';

import { generateCatalog, type CatalogEntry } from '../../demo/catalog';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { serveStatic } from '../../e2e/serveStatic';

export const CATALOG_BOOKS = 10_000;
export const LONG_BOOK_PAGES = 5000;

/** First in the catalog, so its cell is on screen without a scroll. */
export const LONG_BOOK: CatalogEntry = {
  title: 'The Long Voyage: Five Thousand Pages',
  year: '2025',
  month: '01',
  language: 'English',
  pages: String(LONG_BOOK_PAGES),
  base_url: '/inkleaf_tales/',
  // The demo service serves any "big-<N>" folder as a book of N pages.
  path: `big-${LONG_BOOK_PAGES}`,
  published: 'yes',
};

/** Downloaded by figure 22; last in the catalog, so no other figure sees it. */
export const DOWNLOAD_BOOK: CatalogEntry = {
  ...LONG_BOOK,
  title: 'The Long Voyage: Two Hundred Pages to Keep',
  pages: '200',
  path: 'big-200',
};

export function benchCatalog(): CatalogEntry[] {
  return [LONG_BOOK, ...generateCatalog(CATALOG_BOOKS - 2), DOWNLOAD_BOOK];
}

/** The demo service as the bench runs it: the bench's catalog, images that cost nothing to draw. */
export function benchDemoOptions() {
  return { catalog: benchCatalog(), fastImages: true };
}

export type Services = {
  demo: DemoServer;
  webUrl: string;
  close(): Promise<void>;
};

export async function startServices(distDir: string, demoPort: number, webPort: number) {
  const demo = await startDemoServer({
    port: demoPort,
    apiKey: 'ink',
    quiet: true,
    ...benchDemoOptions(),
  });
  let web: Server;
  try {
    web = await serveStatic(distDir, webPort);
  } catch (error) {
    await demo.close();
    throw error;
  }
  return {
    demo,
    webUrl: `http://127.0.0.1:${webPort}`,
    close: async () => {
      await closeWebServer(web);
      await demo.close();
    },
  } satisfies Services;
}

/** The port of a served address, from which a figure's own services take the ports after it. */
export function portOf(url: string): number {
  return Number(new URL(url).port);
}

/** Stops a static server at once, open keep-alive connections and all. */
export async function closeWebServer(web: Server): Promise<void> {
  web.closeAllConnections();
  await new Promise((done) => web.close(done));
}

export async function demoStats(demoUrl: string): Promise<Record<string, number>> {
  const reply = await fetch(`${demoUrl}/demo/stats`);
  return (await reply.json()) as Record<string, number>;
}

export async function resetDemoStats(demoUrl: string): Promise<void> {
  await fetch(`${demoUrl}/demo/stats/reset`, { method: 'POST' });
}
