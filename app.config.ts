import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The config loader compiles this file alone; modules it imports in TypeScript go through tsx.
const { phoneFaceFiles } = requireTs(
  './scripts/appFaces',
  __filename,
) as typeof import('./scripts/appFaces');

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

const FIREBASE_PLUGINS: PluginEntry[] = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Velmora',
  slug: config.slug ?? 'velmora',
  ios: {
    ...config.ios,
    googleServicesFile: presentFile(projectRoot, IOS_SERVICES_FILE),
    // Push needs the remote-notification entitlement and background mode.
    entitlements: { ...config.ios?.entitlements, 'aps-environment': 'production' },
    infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    ...config.android,
    googleServicesFile: presentFile(projectRoot, ANDROID_SERVICES_FILE),
    // Android 13 and later ask for it before showing notifications.
    permissions: [...(config.android?.permissions ?? []), 'android.permission.POST_NOTIFICATIONS'],
  },
  plugins: withBuiltInFaces(withStaticFrameworks([...(config.plugins ?? []), ...FIREBASE_PLUGINS])),
});
