// `npm run test:e2e`: builds the web app for the journeys, with their demo service's address and
// the test hooks built in, then runs Playwright on it (arguments are passed on). The ports and the
// build's folder come from e2e/ports.ts.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { demoOrigin, e2ePorts } from './ports';

function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile?: string) {
  return new Promise<number>((resolve, reject) => {
    const child = spawn(command, args, {
      env,
      stdio: logFile === undefined ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    if (logFile !== undefined) {
      const log = createWriteStream(logFile);
      child.stdout?.pipe(log);
      child.stderr?.pipe(log);
    }
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const { demo, dist } = e2ePorts();
  const origin = demoOrigin();
  // The bundler's cache keeps the inlined EXPO_PUBLIC_* values without keying on them, so each
  // demo port bundles with a cache of its own and never takes another build's addresses.
  const cacheDir = join(tmpdir(), `inkleaf-e2e-cache-${demo}`);
  await mkdir(cacheDir, { recursive: true });
  const logFile = join(tmpdir(), `inkleaf-e2e-export-${demo}.log`);
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist],
    {
      ...process.env,
      EXPO_OFFLINE: '1',
      TMPDIR: cacheDir,
      EXPO_PUBLIC_CATALOG_ENDPOINT: `${origin}/web_books/inkleaf-tales.php`,
      EXPO_PUBLIC_IMAGE_SERVER: origin,
      EXPO_PUBLIC_TEST_HOOKS: '1',
      // Short, so a journey sees a stalled image's error view without a long wait.
      EXPO_PUBLIC_IMAGE_TIME_LIMIT_MS: '8000',
    },
    logFile,
  );
  if (built !== 0) {
    const tail = (await readFile(logFile, 'utf8')).split('\n').slice(-30).join('\n');
    process.stderr.write(`the journeys' web build failed; the end of ${logFile}:\n${tail}\n`);
    process.exit(built);
  }
  // The journeys run the build as it is deployed: with its service worker.
  await writeServiceWorker(dist);
  process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], process.env));
}

void main();
