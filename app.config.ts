// Lets the config load the TypeScript module with the edition settings.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { editionSettings } from './src/config/buildSettings';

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
  return {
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
      ['expo-notifications', { color: '#1F5FAD', defaultChannel: 'default' }],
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
  };
};
