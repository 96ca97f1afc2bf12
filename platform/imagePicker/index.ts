/*
 * Fulfils the picker contract with expo-image-picker: a library pick and a camera shot both pass
 * through one converter, which keeps a cancelled pick apart from a chosen image and drops the
 * asset fields the contract does not name.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PickResult } from './contract';

export type { ImagePicker, PickedImage, PickResult } from './contract';

function resultOf(result: ImagePickerResult): PickResult {
  // Comes first because a cancelled result has no assets to map.
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName,
      mimeType: asset.mimeType,
    })),
  };
}

export const imagePicker = {
  async pickImage({ quality }) {
    return resultOf(
      await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality,
      }),
    );
  },
  async requestCameraPermission() {
    return (await requestCameraPermissionsAsync()).granted;
  },
  async takePhoto({ quality }) {
    return resultOf(await launchCameraAsync({ mediaTypes: ['images'], quality }));
  },
} satisfies ImagePicker;
