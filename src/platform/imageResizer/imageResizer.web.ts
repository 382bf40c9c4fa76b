import { switchable } from '../switchable';
import { resizeTarget, type ImageResizer } from './imageResizer.types';
import { resizeInBrowser } from './resizeInBrowser.web';

let written = 0;

// A canvas stands in for the phone's image library; the bytes come back as a Blob, which the
// upload form sends as its file part.
const webImageResizer = {
  async resize(uri, width, height, quality) {
    const target = resizeTarget(width, height, quality);
    const done = await resizeInBrowser(uri, target.width, target.height, target.compress);
    written += 1;
    return {
      uri: URL.createObjectURL(done.blob),
      name: `resized-${written}.jpg`,
      size: done.blob.size,
      width: done.width,
      height: done.height,
      blob: done.blob,
    };
  },
} satisfies ImageResizer;

const api = switchable<ImageResizer>(webImageResizer);
export const imageResizer = api.instance;
export default imageResizer;
export const setImageResizerImplementation = api.setImplementation;
export { createMemoryImageResizer } from './imageResizer.memory';
export type { MemoryImageResizer, ResizeCall } from './imageResizer.memory';
export * from './imageResizer.types';
