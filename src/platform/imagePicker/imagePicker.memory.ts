import {
  PICKER_CANCELLED_MESSAGE,
  type ImagePickerApi,
  type ImagePickerOptions,
  type PickedImage,
} from './imagePicker.types';

export interface MemoryImagePicker extends ImagePickerApi {
  /** The options of every opening, in order. */
  readonly opened: ImagePickerOptions[];
  /** What the next opening gives: a picture, the user's cancel, or a failure with a message. */
  next: PickedImage | 'cancel' | { error: string };
}

/** A photo library for tests. */
export function createMemoryImagePicker(
  next: MemoryImagePicker['next'] = { path: 'file:///photo.jpg', width: 640, height: 480 },
): MemoryImagePicker {
  const picker: MemoryImagePicker = {
    opened: [],
    next,
    async openPicker(options) {
      picker.opened.push(options);
      const outcome = picker.next;
      if (outcome === 'cancel') throw new Error(PICKER_CANCELLED_MESSAGE);
      if ('error' in outcome) throw new Error(outcome.error);
      return outcome;
    },
  };
  return picker;
}
