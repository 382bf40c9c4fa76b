/** What the photo picker is asked for; every field is optional. */
export interface ImagePickerOptions {
  /** Lets the user crop the picture before it is handed back. */
  cropping?: boolean;
  /** Only "photo" is offered. */
  mediaType?: 'photo';
  /** JPEG quality from 0 to 1. */
  compressImageQuality?: number;
  forceJpg?: boolean;
  /** With `height`, the crop's aspect (avatars: 512 by 512). */
  width?: number;
  height?: number;
}

/** A picked picture. */
export interface PickedImage {
  /** Where the app can read it: a file address on the phone, an object address on the web. */
  path: string;
  width: number;
  height: number;
  mime?: string;
  size?: number;
  filename?: string;
  /** The picture itself where the platform hands it over (the browser's chosen file). */
  file?: Blob;
}

/** The message a picker failure carries when the user closed it without a picture. */
export const PICKER_CANCELLED_MESSAGE = 'User cancelled image selection';

/** The photo library. */
export interface ImagePickerApi {
  /**
   * Lets the user pick one photo. Rejects with an `Error` whose message is
   * `PICKER_CANCELLED_MESSAGE` when the user closes the picker, and with another message when
   * the library cannot be read (no permission, a broken file).
   */
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
}
