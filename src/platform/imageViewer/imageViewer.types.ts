import type { ComponentType } from 'react';

export interface ImageViewerProps {
  visible: boolean;
  images: readonly { url: string }[];
  /** A swipe down, the back button, a press beside the picture and the close button call it. */
  onClose: () => void;
  testID?: string;
  /** The viewer's name for screen readers. */
  accessibilityLabel?: string;
}

/** Pictures full screen over a dark backdrop, with pan and zoom. Nothing is saved. */
export interface ImageViewerApi {
  ImageViewer: ComponentType<ImageViewerProps>;
}
