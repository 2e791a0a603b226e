import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

export type PickedImage = { uri: string; fileName?: string; mimeType?: string };

export type ImagePickResult = { cancelled: true } | { cancelled: false; images: PickedImage[] };

export async function requestPhotoAccess(): Promise<boolean> {
  // Not write-only: the app reads the library.
  const response = await requestMediaLibraryPermissionsAsync(false);
  return response.granted;
}

/** Opens the photo library for images only, compressed with the given quality (0 to 1). */
export async function pickImages(quality: number): Promise<ImagePickResult> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  if (result.canceled) return { cancelled: true };
  // A null name or type becomes undefined to fit the optional fields of PickedImage, and a missing
  // asset list yields an empty `images`.
  return {
    cancelled: false,
    images: (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    })),
  };
}
