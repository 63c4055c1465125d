import { execFile } from 'node:child_process';
import {
  cpSync,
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
  // app.config.ts reads the faces through them.
  'scripts',
];
const APP_ID = 'ru.velmora.app';
const APP_NAME = 'Velmora';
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

function expo(args: string[]) {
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
    },
    maxBuffer: 64 * 1024 * 1024,
  });
}

type PhoneConfig = {
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string };
};
let withoutServiceFiles: PhoneConfig;
let withServiceFiles: PhoneConfig;

async function publicConfig(): Promise<PhoneConfig> {
  const { stdout } = await expo(['config', '--json']);
  return JSON.parse(stdout) as PhoneConfig;
}

const read = (file: string) => readFileSync(path.join(project, file), 'utf8');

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
  await expo(['prebuild', '--no-install']);
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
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

it('names the service files only where they are, so that a machine without them hears nothing', () => {
  expect(withoutServiceFiles.android?.googleServicesFile).toBeUndefined();
  expect(withoutServiceFiles.ios?.googleServicesFile).toBeUndefined();
  expect(withServiceFiles).toMatchObject({
    android: { googleServicesFile: './google-services.json' },
    ios: { googleServicesFile: './GoogleService-Info.plist' },
  });
});
