// A new build deployed while the app is open: its worker waits, the app says a new version is
// ready, and "Reload" moves the page to the new build whole.
import { cp, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { expectWorkerInControl } from './appCache';
import { e2ePorts } from './ports';
import { serveStatic } from './serveStatic';

const heading = `Books (${sampleCatalog.length})`;

/** The build's page with a mark of which deployment it is. */
async function markBuild(dir: string, mark: string) {
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(
    page,
    html.replace('</head>', `<meta name="deployment" content="${mark}"></head>`),
  );
  await writeServiceWorker(dir);
}

test('a new build waits until "Reload", then the page is the new build', async ({ page }) => {
  const work = await mkdtemp(join(tmpdir(), 'inkleaf-update-'));
  const [first, second, live] = ['first', 'second', 'live'].map((name) => join(work, name));
  await cp(e2ePorts().dist, first!, { recursive: true });
  await cp(e2ePorts().dist, second!, { recursive: true });
  await markBuild(first!, 'first');
  await markBuild(second!, 'second');
  await symlink(first!, live!);
  const server = await serveStatic(live!, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Read while the page may be reloading: a page between two documents has no mark yet.
  const deployment = () =>
    page
      .evaluate(() => document.querySelector('meta[name="deployment"]')?.getAttribute('content'))
      .catch(() => undefined);
  try {
    await page.goto(`${origin}/`);
    await expect(page.getByText(heading)).toBeVisible();
    await expectWorkerInControl(page);
    expect(await deployment()).toBe('first');

    // The second build goes live; the open page finds it when it next starts.
    await symlink(second!, `${live}.next`);
    await rename(`${live}.next`, live!);
    await page.reload();
    await expect(page.getByText(heading)).toBeVisible();
    await expect(page.getByText('A new version is ready.')).toBeVisible({ timeout: 20_000 });
    // Until the reader takes it, the page runs the build it started with, reading screens and all.
    expect(await deployment()).toBe('first');
    await page.getByRole('button', { name: sampleCatalog[0]!.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/books/${sampleCatalog[0]!.path}$`));

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(deployment, { timeout: 20_000 }).toBe('second');
    await expect(page).toHaveURL(new RegExp(`/books/${sampleCatalog[0]!.path}$`));
    await expect(page.getByText('A new version is ready.')).toHaveCount(0);
  } finally {
    await new Promise((done) => server.close(done));
    await rm(work, { recursive: true, force: true });
  }
});
