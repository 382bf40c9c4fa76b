import React from 'react';

import { switchable } from '../switchable';
import { coreImageViewer } from './imageViewerCore';
import type { ImageViewerApi, ImageViewerProps } from './imageViewer.types';

// The browser passes mouse drags as single touches: a double click zooms, a drag pans.
const api = switchable<ImageViewerApi>(coreImageViewer satisfies ImageViewerApi);
export const imageViewer = api.instance;
export const setImageViewerImplementation = api.setImplementation;
/** The installed viewer as one stable component. */
export function ImageViewer(props: ImageViewerProps) {
  return React.createElement(api.getImplementation().ImageViewer, props);
}
export type * from './imageViewer.types';
