/* eslint-disable @typescript-eslint/no-require-imports -- a require in a branch the bundler drops is the point */
import { Linking } from 'react-native';

type DeviceFiles = typeof import('./deviceFiles');
type IntentLauncher = typeof import('expo-intent-launcher');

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
    const { startActivityAsync } = require('expo-intent-launcher') as IntentLauncher;
    await startActivityAsync('android.intent.action.VIEW', {
      data: (require('./deviceFiles') as DeviceFiles).deviceFile(address).contentUri,
      type: mediaTypeOf(address),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await Linking.openURL(address);
}
