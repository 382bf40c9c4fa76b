import { resizeTarget, type ImageResizer, type ResizedImage } from './imageResizer.types';

export interface ResizeCall {
  uri: string;
  width: number;
  height: number;
  quality: number;
}

export interface MemoryImageResizer extends ImageResizer {
  /** The arguments of every resize, in order. */
  readonly calls: ResizeCall[];
  /** Pictures that cannot be read: resizing one of them rejects. */
  readonly unreadable: Set<string>;
}

/** The smallest JPEG frame (start and end markers): enough for an upload's file part. */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xd9];

/** A resizer for tests: records each call and hands back a tiny JPEG of the asked size. */
export function createMemoryImageResizer(): MemoryImageResizer {
  const resizer: MemoryImageResizer = {
    calls: [],
    unreadable: new Set(),
    async resize(uri, width, height, quality) {
      resizer.calls.push({ uri, width, height, quality });
      const target = resizeTarget(width, height, quality);
      if (resizer.unreadable.has(uri)) throw new Error('the picture could not be read');
      const name = `resized-${resizer.calls.length}.jpg`;
      const blob = new Blob([new Uint8Array(JPEG_BYTES)], { type: 'image/jpeg' });
      const image: ResizedImage = {
        uri: `file:///memory/${name}`,
        path: `/memory/${name}`,
        name,
        size: blob.size,
        width: target.width,
        height: target.height,
        blob,
      };
      return image;
    },
  };
  return resizer;
}
