// What the generated Android project must hold, checked on the files `expo prebuild` writes, since
// no Gradle build runs on these machines. The ads SDK's own manifest adds the permissions it needs
// when Gradle merges the manifests; everything else the app requests is named here.
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export type AndroidProject = {
  /** android/app/build.gradle */
  appGradle: string;
  /** android/app/src/<source set>/AndroidManifest.xml, by source set ("main", "debug", …) */
  manifests: Record<string, AndroidManifest>;
  /** The main manifest of each library Gradle links, by library folder. */
  libraryManifests: Record<string, AndroidManifest>;
};

export type IntendedAndroidApp = {
  applicationId: string;
  adsAppId: string;
  /** Requested by the app's own manifest. */
  permissions: readonly string[];
  /** Further ones that libraries may bring into the release. */
  libraryPermissions: readonly string[];
  /** Declared by a library or Expo's template, and removed when the manifests are merged. */
  blockedPermissions: readonly string[];
};

const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

function listed(names: readonly string[]): string {
  return names.length === 0 ? 'none' : [...names].sort().join(', ');
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return listed(a) === listed(b);
}

function permissionNames(manifest: AndroidManifest, removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$['android:name']);
}

function application(manifest: AndroidManifest) {
  return manifest.manifest.application?.[0]?.$;
}

// Debug builds load the bundle from the dev server, which on a developer's machine (and the demo
// service) is plain http; the release talks https only.
function isDebugSourceSet(sourceSet: string): boolean {
  return sourceSet.startsWith('debug');
}

/** One line per way the generated project differs from the intended app; none when it holds. */
export function androidProjectProblems(
  project: AndroidProject,
  intended: IntendedAndroidApp,
): string[] {
  const problems: string[] = [];
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(project.appGradle)?.[1];
  if (applicationId !== intended.applicationId) {
    problems.push(
      `app/build.gradle: applicationId is ${applicationId ?? 'missing'}, not ${intended.applicationId}`,
    );
  }

  const main = project.manifests.main;
  if (main === undefined) return [...problems, 'no main AndroidManifest.xml was written'];

  const adsAppId = main.manifest.application?.[0]?.['meta-data']?.find(
    (item) => item.$['android:name'] === ADS_APP_ID_KEY,
  )?.$['android:value'];
  if (adsAppId !== intended.adsAppId) {
    problems.push(
      `main manifest: ${ADS_APP_ID_KEY} is ${adsAppId ?? 'missing'}, not ${intended.adsAppId}`,
    );
  }
  const requested = permissionNames(main, false);
  if (!sameSet(requested, intended.permissions)) {
    problems.push(
      `main manifest requests ${listed(requested)}; intended: ${listed(intended.permissions)}`,
    );
  }
  const removed = permissionNames(main, true);
  if (!sameSet(removed, intended.blockedPermissions)) {
    problems.push(
      `main manifest removes ${listed(removed)}; intended: ${listed(intended.blockedPermissions)}`,
    );
  }
  for (const [library, manifest] of Object.entries(project.libraryManifests)) {
    const added = permissionNames(manifest, false).filter(
      (name) =>
        !removed.includes(name) &&
        !intended.permissions.includes(name) &&
        !intended.libraryPermissions.includes(name),
    );
    if (added.length > 0) {
      problems.push(`${library} brings ${listed(added)} into the release: block it in app.json`);
    }
  }
  if (application(main)?.['android:allowBackup'] !== 'false') {
    problems.push('main manifest: android:allowBackup is not "false"');
  }

  for (const [sourceSet, manifest] of Object.entries(project.manifests)) {
    const attributes = application(manifest);
    const cleartext = attributes?.['android:usesCleartextTraffic'] === 'true';
    if (isDebugSourceSet(sourceSet)) {
      if (!cleartext) problems.push(`${sourceSet} manifest does not allow cleartext traffic`);
      continue;
    }
    if (cleartext) problems.push(`${sourceSet} manifest allows cleartext traffic`);
    if (attributes?.['android:networkSecurityConfig'] !== undefined) {
      problems.push(`${sourceSet} manifest names a network security config`);
    }
    if (sourceSet !== 'main' && permissionNames(manifest, false).length > 0) {
      problems.push(`${sourceSet} manifest requests ${listed(permissionNames(manifest, false))}`);
    }
  }
  return problems;
}
