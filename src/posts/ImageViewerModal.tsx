import React from 'react';

import { Translator } from '../i18n/Translator';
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
      accessibilityLabel={Translator.t('a11y.viewPicture')}
    />
  );
}

export default ImageViewerModal;
