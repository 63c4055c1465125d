import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { COLORS } from '../../src/config/theme';
import { DEFAULT_SETTINGS } from '../../standin/settings';
import { BRAND_BACKGROUND, NOTIFICATION_ICON_SIZES, notificationIconFile } from '../brandPictures';

// The two phone projects as `npx expo prebuild` writes them from the app's configuration, and the
// phone bundles, made here without an SDK. Everything happens in a copy of the project in a
// temporary folder, offline; the checkout is only read.
const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'src',
  // app.config.ts reads the faces, the store links and the pictures through them.
  'scripts',
  'assets',
  'plugins',
];
const APP_ID = 'ru.velmora.app';
const APP_NAME = 'Velmora';
// The prebuild is for a store on https, whose links the phones then hand to the app.
const STORE_HOST = 'velmora.example';
const TEAM_ID = 'ABCDE12345';
const { version: APP_VERSION } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'))
  .expo as { version: string };

// Placeholders of the service files that a deployment supplies; prebuild copies them in.
const GOOGLE_SERVICES_JSON = {
  project_info: { project_number: '000000000000', project_id: 'velmora-placeholder' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: APP_ID },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>${APP_ID}</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>velmora-placeholder</string>
</dict>
</plist>
`;

jest.setTimeout(600_000);

const run = promisify(execFile);
let project: string;

function expo(args: string[], settings: Record<string, string> = {}) {
  return run(process.execPath, [EXPO_CLI, ...args], {
    cwd: project,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      GOOGLE_SERVICES_JSON: undefined,
      GOOGLE_SERVICE_INFO_PLIST: undefined,
      EXPO_PUBLIC_STORE_ORIGIN: undefined,
      APPLE_TEAM_ID: undefined,
      ...settings,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
}

type PhoneConfig = {
  android?: { googleServicesFile?: string; intentFilters?: unknown };
  ios?: { googleServicesFile?: string; associatedDomains?: unknown };
};
let withoutServiceFiles: PhoneConfig;
let withServiceFiles: PhoneConfig;

async function publicConfig(): Promise<PhoneConfig> {
  const { stdout } = await expo(['config', '--json']);
  return JSON.parse(stdout) as PhoneConfig;
}

const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
// The phone projects' template, as prebuild starts from it.
let template: string;

beforeAll(async () => {
  project = mkdtempSync(path.join(tmpdir(), 'velmora-phone-'));
  for (const file of PROJECT_FILES) {
    cpSync(path.join(ROOT, file), path.join(project, file), {
      recursive: true,
      filter: (source) => path.basename(source) !== '__tests__',
    });
  }
  // The packages are the checkout's, linked one by one, so that the bundler's cache (under
  // node_modules/.cache) stays in the copy.
  mkdirSync(path.join(project, 'node_modules'));
  for (const entry of readdirSync(path.join(ROOT, 'node_modules'))) {
    if (entry === '.cache') continue;
    symlinkSync(path.join(ROOT, 'node_modules', entry), path.join(project, 'node_modules', entry));
  }
  withoutServiceFiles = await publicConfig();
  writeFileSync(path.join(project, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
  writeFileSync(path.join(project, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
  withServiceFiles = await publicConfig();
  await expo(['prebuild', '--no-install'], {
    EXPO_PUBLIC_STORE_ORIGIN: `https://${STORE_HOST}/`,
    APPLE_TEAM_ID: TEAM_ID,
  });
  template = mkdtempSync(path.join(tmpdir(), 'velmora-template-'));
  await run('tar', [
    '-xzf',
    path.join(ROOT, 'node_modules', 'expo', 'template.tgz'),
    '-C',
    template,
  ]);
});

afterAll(() => {
  for (const folder of [project, template]) {
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
});

describe('prebuild', () => {
  // File, what it must hold, and why a phone build needs it.
  it.each([
    [
      'android/app/src/main/AndroidManifest.xml',
      'android:name="android.permission.POST_NOTIFICATIONS"',
      'notifications on Android 13 and later',
    ],
    ['android/app/build.gradle', "apply plugin: 'com.google.gms.google-services'", 'Firebase'],
    ['android/app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'", 'crashes'],
    ['android/build.gradle', 'com.google.gms:google-services:', 'the Google services plugin'],
    ['android/app/build.gradle', `applicationId '${APP_ID}'`, 'the package'],
    ['android/app/build.gradle', `versionName "${APP_VERSION}"`, 'the version'],
    ['android/app/src/main/res/values/strings.xml', `>${APP_NAME}</string>`, 'the app name'],
    ['android/app/google-services.json', APP_ID, 'the service file'],
    [
      `ios/${APP_NAME}/${APP_NAME}.entitlements`,
      '<key>aps-environment</key>\n    <string>production</string>',
      'pushes',
    ],
    [
      `ios/${APP_NAME}/Info.plist`,
      '<key>UIBackgroundModes</key>\n    <array>\n      <string>remote-notification</string>',
      'pushes in the background',
    ],
    [
      `ios/${APP_NAME}/Info.plist`,
      `<key>CFBundleDisplayName</key>\n    <string>${APP_NAME}</string>`,
      'the app name',
    ],
    [
      `ios/${APP_NAME}/Info.plist`,
      `<key>CFBundleShortVersionString</key>\n    <string>${APP_VERSION}</string>`,
      'the version',
    ],
    ['ios/Podfile.properties.json', '"ios.useFrameworks": "static"', 'the Firebase pods'],
    [
      `ios/${APP_NAME}.xcodeproj/project.pbxproj`,
      `PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`,
      'the bundle id',
    ],
    [
      `ios/${APP_NAME}.xcodeproj/project.pbxproj`,
      'GoogleService-Info.plist in Resources',
      'the service file',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<intent-filter android:autoVerify="true" data-generated="true">\n' +
        '        <action android:name="android.intent.action.VIEW"/>\n' +
        `        <data android:scheme="https" android:host="${STORE_HOST}"/>\n` +
        '        <data android:path="/"/>',
      'verified store links',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<data android:pathPattern="/.*/p/.*"/>',
      'product links below a category',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<category android:name="android.intent.category.BROWSABLE"/>',
      'links tapped in a browser',
    ],
    [
      `ios/${APP_NAME}/${APP_NAME}.entitlements`,
      '<key>com.apple.developer.associated-domains</key>\n' +
        `    <array>\n      <string>applinks:${STORE_HOST}</string>`,
      'universal links',
    ],
    [
      `ios/${APP_NAME}.xcodeproj/project.pbxproj`,
      `DEVELOPMENT_TEAM = ${TEAM_ID};`,
      'the team that the association file names',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" ' +
        'android:resource="@drawable/notification_icon"/>',
      'the push icon',
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" ' +
        'android:resource="@color/notification_icon_color" tools:replace="android:resource"/>',
      "the push colour, over the messaging library's own",
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      `<color name="notification_icon_color">${COLORS.VL_RED}</color>`,
      "the brand's red",
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      `<color name="splashscreen_background">${BRAND_BACKGROUND}</color>`,
      'the splash',
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      `<color name="iconBackground">${BRAND_BACKGROUND}</color>`,
      "the adaptive icon's background",
    ],
    [
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      'themed icons',
    ],
  ])('%s holds %j (%s)', (file, text) => {
    expect(read(file)).toContain(text);
  });
});

it('bundles the app for both phones', async () => {
  const output = path.join(project, 'dist');
  await expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output]);
  const { fileMetadata } = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bundle = path.join(output, fileMetadata[platform].bundle as string);
    expect(bundle).toMatch(/\.hbc$/);
    expect(readFileSync(bundle).length).toBeGreaterThan(1024 * 1024);
  }
});

describe("the app's own pictures", () => {
  const RES = 'android/app/src/main/res';
  const bytes = (root: string, file: string) => readFileSync(path.join(root, file));

  it.each(Object.keys(NOTIFICATION_ICON_SIZES) as (keyof typeof NOTIFICATION_ICON_SIZES)[])(
    "in place of the template's launcher icon and splash (%s)",
    (density) => {
      for (const file of [
        `${RES}/mipmap-${density}/ic_launcher.webp`,
        `${RES}/mipmap-${density}/ic_launcher_round.webp`,
        `${RES}/drawable-${density}/splashscreen_logo.png`,
      ]) {
        expect(bytes(project, file).equals(bytes(path.join(template, 'package'), file))).toBe(
          false,
        );
      }
      for (const layer of ['foreground', 'monochrome']) {
        expect(
          bytes(project, `${RES}/mipmap-${density}/ic_launcher_${layer}.webp`).length,
        ).toBeGreaterThan(0);
      }
      expect(bytes(project, `${RES}/drawable-${density}/notification_icon.png`)).toEqual(
        bytes(ROOT, notificationIconFile(density)),
      );
    },
  );

  it('on iOS: an icon without transparency, which the App Store refuses, and the splash on the dark', () => {
    const icon = bytes(
      project,
      `ios/${APP_NAME}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    );
    // The PNG header's colour type: 2 is RGB, 6 would carry an alpha channel.
    expect(icon[25]).toBe(2);
    const { colors } = JSON.parse(
      read(`ios/${APP_NAME}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    const { red, green, blue } = colors[0].color.components;
    const dark = parseInt(BRAND_BACKGROUND.slice(1, 3), 16) / 255;
    for (const component of [red, green, blue]) expect(Number(component)).toBeCloseTo(dark, 6);
    expect(
      existsSync(
        path.join(
          project,
          `ios/${APP_NAME}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`,
        ),
      ),
    ).toBe(true);
  });
});

// The keystore's certificate: JKS holds it after the entry's alias, date and private key.
function keystoreCertificateFingerprint(file: string): string {
  const store = readFileSync(file);
  let at = 12 + 4;
  at += 2 + store.readUInt16BE(at) + 8;
  at += 4 + store.readUInt32BE(at) + 4;
  at += 2 + store.readUInt16BE(at);
  const certificate = store.subarray(at + 4, at + 4 + store.readUInt32BE(at));
  const digest = createHash('sha256').update(certificate).digest('hex').toUpperCase();
  return digest.match(/../g)!.join(':');
}

it("signs development builds with the certificate the stand-in's asset links name", () => {
  expect(keystoreCertificateFingerprint(path.join(project, 'android/app/debug.keystore'))).toBe(
    DEFAULT_SETTINGS.androidCertFingerprints[0],
  );
});

it('claims no store links for the loopback stand-in, which has no https', () => {
  expect(withoutServiceFiles.android?.intentFilters).toBeUndefined();
  expect(withoutServiceFiles.ios?.associatedDomains).toBeUndefined();
});

it('names the service files only where they are, so that a machine without them hears nothing', () => {
  expect(withoutServiceFiles.android?.googleServicesFile).toBeUndefined();
  expect(withoutServiceFiles.ios?.googleServicesFile).toBeUndefined();
  expect(withServiceFiles).toMatchObject({
    android: { googleServicesFile: './google-services.json' },
    ios: { googleServicesFile: './GoogleService-Info.plist' },
  });
});
