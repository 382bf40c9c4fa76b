import { stableComponent, switchable } from '../switchable';
import { coreImageViewer } from './imageViewerCore';
import type { ImageViewerApi } from './imageViewer.types';

// The browser passes mouse drags as single touches: a double click zooms, a drag pans.
const api = switchable<ImageViewerApi>(coreImageViewer satisfies ImageViewerApi);
export const imageViewer = api.instance;
export const setImageViewerImplementation = api.setImplementation;
/** The installed viewer as one stable component. */
export const ImageViewer = stableComponent(api.getImplementation, (impl) => impl.ImageViewer);
export type * from './imageViewer.types';
