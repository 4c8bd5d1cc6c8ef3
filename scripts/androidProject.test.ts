import type { AndroidConfig } from 'expo/config-plugins';

import { androidProjectProblems, type AndroidProject } from './androidProject';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const intended = {
  applicationId: 'com.brindlecove.inkleaftales',
  adsAppId: 'ca-app-pub-1111111111111111~2222222222',
  permissions: ['android.permission.INTERNET'],
  libraryPermissions: ['android.permission.WAKE_LOCK'],
  blockedPermissions: ['android.permission.VIBRATE', 'android.permission.READ_EXTERNAL_STORAGE'],
};

type Shape = {
  requested?: string[];
  removed?: string[];
  application?: Record<string, string>;
  adsAppId?: string;
};

function manifest({ requested = [], removed = [], application = {}, adsAppId }: Shape) {
  const built: AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      'uses-permission': [
        ...requested.map((name) => ({ $: { 'android:name': name } })),
        ...removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication', ...application },
          'meta-data':
            adsAppId === undefined
              ? []
              : [
                  {
                    $: {
                      'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
                      'android:value': adsAppId,
                    },
                  },
                ],
        },
      ],
    },
  };
  return built;
}

const main: Shape = {
  requested: ['android.permission.INTERNET'],
  removed: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.VIBRATE'],
  application: { 'android:allowBackup': 'false' },
  adsAppId: intended.adsAppId,
};
const debug: Shape = {
  requested: ['android.permission.SYSTEM_ALERT_WINDOW'],
  application: { 'android:usesCleartextTraffic': 'true' },
};

const libraries: Record<string, Shape> = {
  'react-native-google-mobile-ads/android': {
    requested: ['android.permission.INTERNET', 'android.permission.WAKE_LOCK'],
  },
  'expo-file-system/android': {
    requested: ['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
};

function manifests(shapes: Record<string, Shape>) {
  const built: Record<string, AndroidManifest> = {};
  for (const [name, shape] of Object.entries(shapes)) built[name] = manifest(shape);
  return built;
}

function project(
  sourceSets: Record<string, Shape>,
  {
    appGradle = "    defaultConfig {\n        applicationId 'com.brindlecove.inkleaftales'\n",
    libraryShapes = libraries,
  } = {},
): AndroidProject {
  return {
    appGradle,
    manifests: manifests(sourceSets),
    libraryManifests: manifests(libraryShapes),
  };
}

describe('androidProjectProblems', () => {
  it.each<[string, AndroidProject, string[]]>([
    ['the intended project', project({ main, debug, debugOptimized: debug }), []],
    [
      "Expo's default permissions, backup on",
      project({
        main: {
          ...main,
          requested: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
          removed: [],
          application: { 'android:allowBackup': 'true' },
        },
        debug,
      }),
      [
        'main manifest requests android.permission.INTERNET, android.permission.VIBRATE; intended: android.permission.INTERNET',
        'main manifest removes none; intended: android.permission.READ_EXTERNAL_STORAGE, android.permission.VIBRATE',
        'expo-file-system/android brings android.permission.READ_EXTERNAL_STORAGE into the release: block it in app.json',
        'main manifest: android:allowBackup is not "false"',
      ],
    ],
    [
      'cleartext in the release, none in debug',
      project({
        main: {
          ...main,
          application: { ...main.application, 'android:usesCleartextTraffic': 'true' },
        },
        debug: { application: {} },
      }),
      ['main manifest allows cleartext traffic', 'debug manifest does not allow cleartext traffic'],
    ],
    [
      'a release source set that adds a permission and a network security config',
      project({
        main,
        debug,
        release: {
          requested: ['android.permission.CAMERA'],
          application: { 'android:networkSecurityConfig': '@xml/network_security_config' },
        },
      }),
      [
        'release manifest names a network security config',
        'release manifest requests android.permission.CAMERA',
      ],
    ],
    [
      'the wrong application id and the ads app id missing',
      project(
        { main: { ...main, adsAppId: undefined }, debug },
        { appGradle: "        applicationId 'com.inkleaftales'\n" },
      ),
      [
        'app/build.gradle: applicationId is com.inkleaftales, not com.brindlecove.inkleaftales',
        'main manifest: com.google.android.gms.ads.APPLICATION_ID is missing, not ca-app-pub-1111111111111111~2222222222',
      ],
    ],
    [
      'a library that brings a permission nobody meant',
      project(
        { main, debug },
        {
          libraryShapes: {
            ...libraries,
            'expo-camera/android': { requested: ['android.permission.CAMERA'] },
          },
        },
      ),
      [
        'expo-camera/android brings android.permission.CAMERA into the release: block it in app.json',
      ],
    ],
    ['no main manifest', project({ debug }), ['no main AndroidManifest.xml was written']],
  ])('%s', (_name, given, expected) => {
    expect(androidProjectProblems(given, intended)).toEqual(expected);
  });
});
