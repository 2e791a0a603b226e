/* eslint-disable @typescript-eslint/no-require-imports -- a require in a branch the bundler drops is the point */
import { Linking } from 'react-native';

type DeviceModules = typeof import('./deviceModules');
type IntentParams = { data: string; type: string; flags: number };
type IntentLauncher = {
  startActivity(action: string, params: IntentParams): Promise<unknown>;
};

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  zip: 'application/zip',
};

function mediaTypeOf(address: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(address)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? '*/*';
}

/**
 * Hands an address to the system. Android refuses file:// addresses from Linking, so a local file
 * goes out as a content URI in a VIEW intent that lets the receiving app read it.
 */
export async function openAddress(address: string): Promise<void> {
  // The director's edition downloads no files: its build carries neither module.
  if (process.env.EXPO_PUBLIC_APP_ROLE !== 'admin' && address.startsWith('file://')) {
    // The launcher's native module itself: the package's entry adds a table of hundreds of
    // settings screens the app never opens.
    const launcher = (
      require('expo-intent-launcher/build/ExpoIntentLauncher') as { default: IntentLauncher }
    ).default;
    await launcher.startActivity('android.intent.action.VIEW', {
      data: (require('./deviceModules') as DeviceModules).deviceFile(address).contentUri,
      type: mediaTypeOf(address),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await Linking.openURL(address);
}
