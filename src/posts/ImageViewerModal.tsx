import React from 'react';

import { ImageViewer } from '../platform/imageViewer/imageViewer';

export interface ImageViewerModalProps {
  showImageViewer: boolean;
  imageUrls: readonly { url: string }[];
  handleCloseImage: () => void;
}

/** A post's pictures full screen: pinch and pan; swipe down, back or the cross close it. */
export function ImageViewerModal({
  showImageViewer,
  imageUrls,
  handleCloseImage,
}: ImageViewerModalProps) {
  return (
    <ImageViewer
      visible={showImageViewer}
      images={imageUrls}
      onClose={handleCloseImage}
      testID="imageViewerModal"
    />
  );
}

export default ImageViewerModal;
