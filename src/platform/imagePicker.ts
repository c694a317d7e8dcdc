// The photo library, through expo-image-picker (which has a web form of its own).
import * as ImagePicker from 'expo-image-picker';

import type { PickOptions, PickResult } from './imagePicker.types';

export type { PickedImage, PickOptions, PickResult } from './imagePicker.types';

/** Asks for the photo-library permission; true when granted. */
export async function requestLibraryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.status === 'granted';
}

/** Opens the library for one image, cropped to `aspect`. */
export async function pickImage({ aspect, quality }: PickOptions): Promise<PickResult> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect, quality });
  if (result.canceled) return { cancelled: true, assets: [] };
  return {
    cancelled: false,
    assets: (result.assets ?? []).map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType, file: a.file })),
  };
}
