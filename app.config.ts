// Lets the config load the TypeScript module with the edition settings.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { editionSettings } from './src/config/buildSettings';

// Android refuses plain http:// from a release build unless the manifest allows it: only a build
// whose default server is such an address (a demo build for a LAN server) allows it.
const withCleartextFor =
  (defaultApi: string): ConfigPlugin =>
  (config) =>
    withAndroidManifest(config, (manifest) => {
      const application = manifest.modResults.manifest.application?.[0];
      if (application) {
        application.$['android:usesCleartextTraffic'] = defaultApi.startsWith('http://')
          ? 'true'
          : 'false';
      }
      return manifest;
    });

// Every edition difference comes from the environment; see the build settings table in README.md.
export default ({ config }: ConfigContext): ExpoConfig => {
  const edition = editionSettings(process.env);
  // The bundler inlines EXPO_PUBLIC_APP_ROLE and keeps only that edition's screens: it must name
  // the same edition (unset, as in development, every edition's screens are kept).
  const inlined = process.env.EXPO_PUBLIC_APP_ROLE;
  if (inlined && inlined !== edition.extra.role) {
    throw new Error(
      `EXPO_PUBLIC_APP_ROLE is "${inlined}" but APP_ROLE builds "${edition.extra.role}".`,
    );
  }
  return withCleartextFor(edition.extra.defaultApi)({
    ...config,
    name: edition.name,
    slug: edition.slug,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    backgroundColor: '#F4F6F8',
    android: {
      package: edition.androidPackage,
      versionCode: edition.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#1F5FAD',
      },
      predictiveBackGestureEnabled: true,
      // The template's overlay permission serves only the debug menu; no local notification is
      // scheduled, so none needs re-arming after a reboot; the calendar's plugin asks for the
      // calendars, but the system's new-event editor the app opens needs no access to them. See
      // "Editions side by side" in docs/android.md.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      name: edition.name,
      shortName: 'Автошкола',
      lang: 'ru',
      themeColor: '#1F5FAD',
      backgroundColor: '#F4F6F8',
    },
    ...(edition.webBaseUrl ? { experiments: { baseUrl: edition.webBaseUrl } } : {}),
    plugins: [
      'expo-secure-store',
      // Android draws a notification's small icon as a white silhouette: the app icon would be a blot.
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: '#1F5FAD', defaultChannel: 'default' },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Приложению нужен доступ к фото, чтобы загрузить сканы документов.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
    ],
    extra: {
      ...edition.extra,
      ...(edition.pushProjectId ? { eas: { projectId: edition.pushProjectId } } : {}),
    },
  });
};
