import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { NOTIFICATION_ICON_SIZES, notificationIconFile } from '../scripts/brandPictures';

// The names the messaging library's own plugin gives them: told that there is an icon, it stays
// quiet, and whichever plugin runs first, each entry is written once.
export const NOTIFICATION_ICON = 'notification_icon';
export const NOTIFICATION_COLOR = 'notification_icon_color';
const ICON_ENTRY = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_ENTRY = 'com.google.firebase.messaging.default_notification_color';

type MetaData = { $: Record<string, string> };

// Android draws a push's small icon from its alpha alone: without an icon of its own the app's
// full icon shows as a white square. This gives the pushes the white monogram and the accent.
export const withNotificationIcon: ConfigPlugin<{ color: string }> = (config, { color }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of Object.keys(
        NOTIFICATION_ICON_SIZES,
      ) as (keyof typeof NOTIFICATION_ICON_SIZES)[]) {
        const folder = path.join(resources, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          path.join(mod.modRequest.projectRoot, notificationIconFile(density)),
          path.join(folder, `${NOTIFICATION_ICON}.png`),
        );
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const entries = (application['meta-data'] ?? []) as MetaData[];
    const others = entries.filter(
      (entry) => ![ICON_ENTRY, COLOR_ENTRY].includes(entry.$['android:name']),
    );
    application['meta-data'] = [
      ...others,
      { $: { 'android:name': ICON_ENTRY, 'android:resource': `@drawable/${NOTIFICATION_ICON}` } },
      // The messaging library's manifest names a colour of its own, which this one replaces.
      {
        $: {
          'android:name': COLOR_ENTRY,
          'android:resource': `@color/${NOTIFICATION_COLOR}`,
          'tools:replace': 'android:resource',
        },
      },
    ] as (typeof application)['meta-data'];
    return mod;
  });
};
