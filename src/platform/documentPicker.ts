import { getDocumentAsync } from 'expo-document-picker';

export type PickedFile = { uri: string; name?: string; mimeType?: string };

/** Either a cancelled pick or the picked files. */
export type PickResult = { cancelled: true } | { cancelled: false; files: PickedFile[] };

/** Opens the system document picker; the picked file is copied into the application's cache. */
export async function pickDocuments(types?: string[]): Promise<PickResult> {
  const result = await getDocumentAsync({
    type: types && types.length > 0 ? types : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    // Only the file's address is sent on: a scan read into memory as base64 is wasted.
    base64: false,
  });
  if (result.canceled) return { cancelled: true };
  return {
    cancelled: false,
    files: (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      name: asset.name ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    })),
  };
}
