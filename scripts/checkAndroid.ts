// `npm run test:android`: what can be proved about the Android app without an Android SDK.
// 1. The Hermes bundle builds: every native-only module and native port resolves and compiles.
// 2. `expo prebuild` writes the project we mean (application id, ads app id, permissions, backup,
//    cleartext only in debug), checked on a scratch copy so the worktree's android/ is untouched.
// The native ports' tests run under Jest's Android project, and the release rules in their table.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { androidProjectProblems, type AndroidProject } from './androidProject';
import { adsAppIdOf, projectRoot, readAppConfig } from './appConfig';

// What the app itself asks for, and what the ads SDK's own manifests add when Gradle merges them
// (its Maven library adds the advertising id too, out of sight here); the blocked ones are Expo's
// and libraries' defaults that the app never uses.
const PERMISSIONS = ['android.permission.INTERNET'];
const LIBRARY_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

type Outcome = { name: string; problems: string[]; summary?: string };

type Run = { code: number; stdout: string; output: string };

function npx(args: string[], cwd = projectRoot): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, stdout, output }));
  });
}

async function checkBundle(scratch: string): Promise<Outcome> {
  const name = 'Android bundle';
  const outDir = path.join(scratch, 'bundle');
  const run = await npx(['expo', 'export', '--platform', 'android', '--output-dir', outDir]);
  if (run.code !== 0) return { name, problems: [`expo export failed:\n${run.output}`] };
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(jsDir).catch(() => [])).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) {
    return { name, problems: [`expected one Hermes bundle in ${jsDir}, found ${bundles.length}`] };
  }
  const { size } = await stat(path.join(jsDir, bundles[0]!));
  return { name, problems: [], summary: `Hermes bytecode, ${(size / 1e6).toFixed(1)} MB` };
}

// Prebuild reads the config files at the top of the project and the assets they name.
async function scratchProject(dir: string) {
  await mkdir(dir);
  for (const entry of await readdir(projectRoot, { withFileTypes: true })) {
    if (entry.isFile()) await cp(path.join(projectRoot, entry.name), path.join(dir, entry.name));
  }
  await cp(path.join(projectRoot, 'assets'), path.join(dir, 'assets'), { recursive: true });
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

async function readManifestIfAny(file: string) {
  const found = await stat(file).catch(() => undefined);
  return found ? AndroidConfig.Manifest.readAndroidManifestAsync(file) : undefined;
}

function sourceDirsIn(json: string, list: (parsed: unknown) => unknown[]): string[] {
  return list(JSON.parse(json)).filter((dir): dir is string => typeof dir === 'string');
}

// The libraries Gradle will link, as Expo's autolinking finds them: Expo modules and React
// Native libraries. Their own manifests join the app's when Gradle merges them.
async function libraryManifests(): Promise<AndroidProject['libraryManifests']> {
  type Shape = Record<string, unknown>;
  const [expoModules, reactNative] = await Promise.all([
    npx(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    npx(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ]);
  if (expoModules.code !== 0 || reactNative.code !== 0) {
    throw new Error(`autolinking failed:\n${expoModules.output}${reactNative.output}`);
  }
  const dirs = [
    ...sourceDirsIn(expoModules.stdout, (parsed) =>
      ((parsed as { modules: Shape[] }).modules ?? []).flatMap((module) =>
        ((module.projects as Shape[] | undefined) ?? []).map((project) => project.sourceDir),
      ),
    ),
    ...sourceDirsIn(reactNative.stdout, (parsed) =>
      Object.values((parsed as { dependencies: Record<string, Shape> }).dependencies ?? {}).map(
        (dependency) =>
          (dependency.platforms as { android?: Shape } | undefined)?.android?.sourceDir,
      ),
    ),
  ];
  const manifests: AndroidProject['libraryManifests'] = {};
  for (const dir of new Set(dirs)) {
    const manifest = await readManifestIfAny(path.join(dir, 'src', 'main', 'AndroidManifest.xml'));
    if (manifest) manifests[path.relative(path.join(projectRoot, 'node_modules'), dir)] = manifest;
  }
  return manifests;
}

async function readProject(androidDir: string): Promise<AndroidProject> {
  const srcDir = path.join(androidDir, 'app', 'src');
  const manifests: AndroidProject['manifests'] = {};
  for (const sourceSet of await readdir(srcDir)) {
    const manifest = await readManifestIfAny(path.join(srcDir, sourceSet, 'AndroidManifest.xml'));
    if (manifest) manifests[sourceSet] = manifest;
  }
  const appGradle = await readFile(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  return { appGradle, manifests, libraryManifests: await libraryManifests() };
}

async function checkProject(scratch: string): Promise<Outcome> {
  const name = 'Android project';
  const dir = path.join(scratch, 'project');
  await scratchProject(dir);
  const run = await npx(['expo', 'prebuild', '--platform', 'android', '--no-install'], dir);
  if (run.code !== 0) return { name, problems: [`expo prebuild failed:\n${run.output}`] };
  const exp = readAppConfig();
  const problems = androidProjectProblems(await readProject(path.join(dir, 'android')), {
    applicationId: exp.android?.package ?? '(app.json names no android.package)',
    adsAppId: adsAppIdOf(exp) ?? '(app.json names no androidAppId)',
    permissions: PERMISSIONS,
    libraryPermissions: LIBRARY_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
  });
  return { name, problems, summary: 'id, ads app id, permissions, backup, cleartext as intended' };
}

async function main() {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'inkleaf-android-'));
  try {
    const outcomes = await Promise.all([checkBundle(scratch), checkProject(scratch)]);
    let failed = false;
    for (const { name, problems, summary } of outcomes) {
      if (problems.length === 0) {
        console.log(`ok   ${name}: ${summary}`);
        continue;
      }
      failed = true;
      for (const problem of problems) console.error(`FAIL ${name}: ${problem}`);
    }
    process.exitCode = failed ? 1 : 0;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

void main();
