import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

export type PhotoSource = 'gallery' | 'camera';

const OPTIONS = { mediaTypes: ['images' as const], quality: 0.8 };

/** One photo from the device's own picker or camera, JPEG quality 80; undefined when the user backs out. */
export async function pickPhoto(source: PhotoSource): Promise<string | undefined> {
  const result: ImagePickerResult =
    source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
  if (result.canceled) return undefined;
  return result.assets[0]?.uri;
}
