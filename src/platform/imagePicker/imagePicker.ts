import * as ExpoImagePicker from 'expo-image-picker';

import { switchable } from '../switchable';
import {
  PICKER_CANCELLED_MESSAGE,
  type ImagePickerApi,
  type ImagePickerOptions,
} from './imagePicker.types';

function libraryOptions(options: ImagePickerOptions): ExpoImagePicker.ImagePickerOptions {
  const { cropping, compressImageQuality, width, height } = options;
  return {
    mediaTypes: ['images'],
    allowsEditing: cropping === true,
    aspect: width && height ? [width, height] : undefined,
    quality: compressImageQuality ?? 1,
  };
}

// expo-image-picker asks for the library permission itself on both phones.
const phonePicker = {
  async openPicker(options) {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error('photo library permission denied');
    const result = await ExpoImagePicker.launchImageLibraryAsync(libraryOptions(options));
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) throw new Error(PICKER_CANCELLED_MESSAGE);
    return {
      path: asset.uri,
      width: asset.width,
      height: asset.height,
      mime: asset.mimeType ?? (options.forceJpg ? 'image/jpeg' : undefined),
      size: asset.fileSize,
      filename: asset.fileName ?? undefined,
    };
  },
} satisfies ImagePickerApi;

const api = switchable<ImagePickerApi>(phonePicker);
export const imagePicker = api.instance;
export const setImagePickerImplementation = api.setImplementation;
export { createMemoryImagePicker } from './imagePicker.memory';
export { PICKER_CANCELLED_MESSAGE } from './imagePicker.types';
export type * from './imagePicker.types';
