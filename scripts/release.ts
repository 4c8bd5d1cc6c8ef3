// `npm run build:android:release` / `npm run build:web:release`: a release build, refused with one
// line per problem while any setting would leave it on the demo service or the ad network's test
// units. The development scripts (`npm start`, `npm run android`, `npm run build:web`) keep the
// demo defaults.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { adsAppIdOf, projectRoot, readAppConfig } from './appConfig';
import { releaseProblems, type ReleaseTarget } from './releaseRules';

const target = process.argv[2];
if (target !== 'android' && target !== 'web') {
  console.error('usage: tsx scripts/release.ts android|web');
  process.exit(2);
}

// The bundler reads .env files for a production build too, under the shell's own variables.
const fileEnv = parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env;
const env = { ...fileEnv, ...process.env };

const problems = releaseProblems(target, env, adsAppIdOf(readAppConfig()));
if (problems.length > 0) {
  console.error(`Release build refused (${target}):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}

function run(command: string, args: string[], cwd = projectRoot) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const builds: Record<ReleaseTarget, () => void> = {
  // android/ is generated from app.json (and ignored by git): bring it up to date first.
  android: () => {
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']);
    run('./gradlew', ['bundleRelease'], path.join(projectRoot, 'android'));
  },
  // Afresh: the bundler's cache would keep an earlier build's settings. Then the service worker,
  // which precaches what the export wrote.
  web: () => {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
    run('npx', ['tsx', 'scripts/serviceWorker.ts', 'dist']);
  },
};
builds[target]();
