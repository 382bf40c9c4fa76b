import { switchable } from '../switchable';
import { resizeTarget, type ImageResizer } from './imageResizer.types';

/** What this file uses of expo-image-manipulator, typed here so that only a phone bundle needs it. */
interface NativeImage {
  saveAsync(options: {
    compress: number;
    format: 'jpeg';
  }): Promise<{ uri: string; width: number; height: number }>;
  release(): void;
}
interface NativeContext {
  resize(size: { width: number; height: number }): NativeContext;
  renderAsync(): Promise<NativeImage>;
  release(): void;
}
interface NativeManipulatorModule {
  ImageManipulator: { manipulate(uri: string): NativeContext };
  SaveFormat: { JPEG: 'jpeg' };
}

/** Loaded at the first resize: the module asks for its native part as soon as it is imported. */
function manipulator(): NativeManipulatorModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as NativeManipulatorModule;
}

const fileNameOf = (uri: string) => uri.split('/').pop() || 'image.jpg';

// Callers strip "file://" on iOS before upload; the image library wants it back.
const asFileUri = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

const phoneImageResizer = {
  async resize(uri, width, height, quality) {
    const target = resizeTarget(width, height, quality);
    const { ImageManipulator, SaveFormat } = manipulator();
    const context = ImageManipulator.manipulate(asFileUri(uri));
    try {
      const rendered = await context
        .resize({ width: target.width, height: target.height })
        .renderAsync();
      const saved = await rendered
        .saveAsync({ compress: target.compress, format: SaveFormat.JPEG })
        .finally(() => rendered.release());
      return {
        uri: saved.uri,
        path: saved.uri.replace(/^file:\/\//, ''),
        name: fileNameOf(saved.uri),
        width: saved.width,
        height: saved.height,
      };
    } finally {
      context.release();
    }
  },
} satisfies ImageResizer;

const api = switchable<ImageResizer>(phoneImageResizer);
export const imageResizer = api.instance;
export default imageResizer;
export const setImageResizerImplementation = api.setImplementation;
export { createMemoryImageResizer } from './imageResizer.memory';
export type { MemoryImageResizer, ResizeCall } from './imageResizer.memory';
export * from './imageResizer.types';
