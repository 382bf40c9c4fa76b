import { switchable } from '../switchable';
import {
  PICKER_CANCELLED_MESSAGE,
  type ImagePickerApi,
  type PickedImage,
} from './imagePicker.types';

function imageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the chosen file is not a picture'));
    image.src = url;
  });
}

// The browser's file chooser stands in for the photo library; it needs no permission. Cropping
// is not offered: the picture comes back whole.
const webPicker = {
  openPicker() {
    return new Promise<PickedImage>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        reject(new Error(PICKER_CANCELLED_MESSAGE));
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          reject(new Error(PICKER_CANCELLED_MESSAGE));
          return;
        }
        const path = URL.createObjectURL(file);
        imageSize(path)
          .then(({ width, height }) =>
            resolve({
              path,
              width,
              height,
              mime: file.type,
              size: file.size,
              filename: file.name,
              file,
            }),
          )
          .catch((error: unknown) => {
            URL.revokeObjectURL(path);
            reject(error instanceof Error ? error : new Error(String(error)));
          });
      });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePickerApi;

const api = switchable<ImagePickerApi>(webPicker);
export const imagePicker = api.instance;
export const setImagePickerImplementation = api.setImplementation;
export { createMemoryImagePicker } from './imagePicker.memory';
export { PICKER_CANCELLED_MESSAGE } from './imagePicker.types';
export type * from './imagePicker.types';
