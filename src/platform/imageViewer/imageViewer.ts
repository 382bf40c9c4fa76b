import { stableComponent, switchable } from '../switchable';
import { coreImageViewer } from './imageViewerCore';
import type { ImageViewerApi } from './imageViewer.types';

// Touches pinch and pan the picture; the same views serve the tests.
const api = switchable<ImageViewerApi>(coreImageViewer satisfies ImageViewerApi);
export const imageViewer = api.instance;
export const setImageViewerImplementation = api.setImplementation;
/** The installed viewer as one stable component. */
export const ImageViewer = stableComponent(api.getImplementation, (impl) => impl.ImageViewer);
export type * from './imageViewer.types';
