import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles this file alone; modules it imports in TypeScript go through tsx.
const load = <Module>(file: string) => requireTs(file, __filename) as Module;
const { phoneFaceFiles } = load<typeof import('./scripts/appFaces')>('./scripts/appFaces');
const { phoneLinkSettings } = load<typeof import('./scripts/storeLinks')>('./scripts/storeLinks');
const { readOrigins } = load<typeof import('./src/config/origins')>('./src/config/origins');
const { COLORS } = load<typeof import('./src/config/theme')>('./src/config/theme');
const { BRAND_BACKGROUND, BRAND_PICTURES, notificationIconFile } =
  load<typeof import('./scripts/brandPictures')>('./scripts/brandPictures');
const { withNotificationIcon } = load<typeof import('./plugins/notificationIcon')>(
  './plugins/notificationIcon',
);

// The phone builds' push, analytics and crash-report services read their project from two service
// files, which each deployment supplies; app.json holds the rest of the configuration.
const ANDROID_SERVICES_FILE = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const IOS_SERVICES_FILE = process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';

// Named only when it is there: a missing file makes every start of the bundler warn, and a
// machine without one builds no phone app anyway.
function presentFile(projectRoot: string, file: string): string | undefined {
  return existsSync(path.resolve(projectRoot, file)) ? file : undefined;
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

const asset = (picture: keyof typeof BRAND_PICTURES) => `./${BRAND_PICTURES[picture].file}`;

const FIREBASE_PLUGINS: PluginEntry[] = [
  '@react-native-firebase/app',
  // Told that there is a push icon, which withNotificationIcon supplies, its plugin stays quiet.
  [
    '@react-native-firebase/messaging',
    {
      android: {
        notificationIcon: `./${notificationIconFile('xxxhdpi')}`,
        notificationColor: COLORS.VL_RED,
      },
    },
  ],
  '@react-native-firebase/crashlytics',
];

type PluginOptions = Record<string, Record<string, unknown> | unknown>;

// A plugin of app.json with its options extended, moved to the end of the list.
function configured(
  plugins: PluginEntry[],
  name: string,
  extend: (options: PluginOptions) => PluginOptions,
): PluginEntry[] {
  const named = (entry: PluginEntry) => (Array.isArray(entry) ? entry[0] : entry);
  const found = plugins.find((entry) => named(entry) === name);
  const options = ((Array.isArray(found) ? found[1] : undefined) ?? {}) as PluginOptions;
  const others = plugins.filter((entry) => named(entry) !== name);
  return [...others, [name, extend(options)]];
}

// The Firebase pods build only as static frameworks on iOS.
const withStaticFrameworks = (plugins: PluginEntry[]) =>
  configured(plugins, 'expo-build-properties', (options) => ({
    ...options,
    ios: { ...(options.ios as object | undefined), useFrameworks: 'static' },
  }));

// The faces are built into the app, so that text never changes face once drawn.
const withBuiltInFaces = (plugins: PluginEntry[]) =>
  configured(plugins, 'expo-font', (options) => ({ ...options, fonts: phoneFaceFiles() }));

// The brand's red monogram on its dark while the app starts.
const withBrandSplash = (plugins: PluginEntry[]) =>
  configured(plugins, 'expo-splash-screen', (options) => ({
    ...options,
    image: asset('splash'),
    imageWidth: 200,
    resizeMode: 'contain',
    backgroundColor: BRAND_BACKGROUND,
  }));

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Store links open the app when the store is on https (a deployment's host); a malformed
  // setting stops here with its name.
  const links = phoneLinkSettings(
    readOrigins({ EXPO_PUBLIC_STORE_ORIGIN: process.env.EXPO_PUBLIC_STORE_ORIGIN }, false).store,
  );
  const phoneConfig: ExpoConfig = {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    icon: asset('icon'),
    ios: {
      ...config.ios,
      googleServicesFile: presentFile(projectRoot, IOS_SERVICES_FILE),
      // The signing team, which the store's association file names too.
      appleTeamId: process.env.APPLE_TEAM_ID || config.ios?.appleTeamId,
      // Push needs the remote-notification entitlement and background mode.
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'production' },
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
      ...(links && { associatedDomains: links.associatedDomains }),
    },
    android: {
      ...config.android,
      googleServicesFile: presentFile(projectRoot, ANDROID_SERVICES_FILE),
      // Android 13 and later ask for it before showing notifications.
      permissions: [
        ...(config.android?.permissions ?? []),
        'android.permission.POST_NOTIFICATIONS',
      ],
      adaptiveIcon: {
        foregroundImage: asset('adaptiveForeground'),
        monochromeImage: asset('adaptiveMonochrome'),
        backgroundColor: BRAND_BACKGROUND,
      },
      ...(links && { intentFilters: links.intentFilters }),
    },
    plugins: withBrandSplash(
      withBuiltInFaces(withStaticFrameworks([...(config.plugins ?? []), ...FIREBASE_PLUGINS])),
    ),
  };
  return withNotificationIcon(phoneConfig, { color: COLORS.VL_RED });
};
