// The photo picker with its settings fallback, apart from the helpers the first screen uses:
// only screens that take photos bring the picker.

import { UiStore } from '../app/UiStore';
import {
  imagePicker,
  PICKER_CANCELLED_MESSAGE,
  type ImagePickerOptions,
  type PickedImage,
} from '../platform/imagePicker/imagePicker';
import { linking } from '../platform/linking/linking';
import { pick } from './currentLanguage';

export interface OpenPhotoPickerArgs extends ImagePickerOptions {
  onSuccess?: (image: PickedImage) => void;
}

/**
 * Lets the user pick a photo and hands it to `onSuccess`. When the library cannot be read
 * (mostly a refused permission) the confirm sheet offers the system settings; a cancel shows
 * nothing.
 */
export async function openPhotoPicker({ onSuccess, ...options }: OpenPhotoPickerArgs = {}) {
  let image: PickedImage;
  try {
    image = await imagePicker.openPicker(options);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (message !== PICKER_CANCELLED_MESSAGE) {
      UiStore.handleShowConfirmModal({
        title: pick("Can't access photo gallery", 'Không thể truy cập thư viện ảnh'),
        description: pick(
          'Please go to Settings to grant access to photo gallery',
          'Xin vui lòng vào Cài đặt để cấp quyền truy cập thư viện ảnh',
        ),
        okButtonText: pick('Open Settings', 'Mở Cài đặt'),
        callback: () => linking.openSettings(),
      });
    }
    return;
  }
  onSuccess?.(image);
}
