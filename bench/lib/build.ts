// The web build the bench measures, made once per run with the bench's own service addresses
// built in, in a folder of its own so it never disturbs another build on the machine.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeServiceWorker } from '../../scripts/serviceWorker';

/** Bytes of `files` together, as they are and gzipped one by one (as a server would send them). */
export async function filesSize(files: readonly string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** Every JavaScript file of a web build. */
export async function javaScriptFiles(distDir: string): Promise<string[]> {
  const entries = await readdir(distDir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Runs `expo export` for one platform into `outDir`, with the bundler's cache in `cacheDir` and
 * its output in `logFile`; throws with the log's end when the export fails.
 */
export async function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  logFile: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(dirname(logFile), { recursive: true });
  await mkdir(cacheDir, { recursive: true });
  const log = createWriteStream(logFile);
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (status) => resolve(status ?? 1));
  });
  await new Promise((done) => log.end(done));
  if (code !== 0) {
    const tail = (await readFile(logFile, 'utf8')).split('\n').slice(-30).join('\n');
    throw new Error(
      `the ${platform} export failed (exit ${code}); the end of ${logFile}:\n${tail}`,
    );
  }
}

/**
 * Builds into `outDir`. The bundler keeps its transform cache under the temporary folder, and the
 * service addresses inlined into the settings module are not part of that cache's key: through
 * the machine's shared folder, a build made for other ports at the same time can hand its
 * addresses to this one. So the bench keeps a cache of its own in `cacheDir`, and checks the
 * result.
 */
export async function buildWeb(
  outDir: string,
  demoUrl: string,
  logFile: string,
  cacheDir: string,
): Promise<void> {
  await expoExport('web', outDir, logFile, cacheDir, {
    EXPO_PUBLIC_CATALOG_ENDPOINT: `${demoUrl}/web_books/inkleaf-tales.php`,
    EXPO_PUBLIC_IMAGE_SERVER: demoUrl,
  });
  const sources = await Promise.all(
    (await javaScriptFiles(outDir)).map((file) => readFile(file, 'utf8')),
  );
  if (!sources.some((source) => source.includes(`${demoUrl}/web_books/inkleaf-tales.php`))) {
    throw new Error(`the web build does not call the catalog service at ${demoUrl}`);
  }
  // As `npm run build:web` does: the build is measured with its service worker.
  await writeServiceWorker(outDir);
}

/**
 * A copy of the build in `distDir` beside it, as `name`, calling the service at `toUrl` instead of
 * `fromUrl` (text of the same length in the bundle), so a figure needs no build of its own.
 */
export async function retargetedBuild(
  distDir: string,
  fromUrl: string,
  toUrl: string,
  name: string,
): Promise<string> {
  const dir = join(distDir, '..', name);
  await rm(dir, { recursive: true, force: true });
  await cp(distDir, dir, { recursive: true, force: true });
  for (const file of await javaScriptFiles(dir)) {
    const source = await readFile(file, 'utf8');
    if (source.includes(fromUrl)) await writeFile(file, source.split(fromUrl).join(toUrl));
  }
  return dir;
}
