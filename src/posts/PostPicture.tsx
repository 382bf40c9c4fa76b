import React, { useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Button } from '../widgets/Button';
import { onDemandView } from '../widgets/onDemandView';

// The full-screen viewer's code comes with the first tap on a picture.
const ImageViewerModal = onDemandView(
  'the picture viewer',
  () => import('./ImageViewerModal'),
  (m) => m.ImageViewerModal,
  'showImageViewer',
);

export interface PostPictureProps {
  uri: string;
  height: number;
  /** Whether a tap opens the picture full screen. */
  viewable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A post's picture across the block, opened full screen by a tap until the viewer closes. */
export function PostPicture({ uri, height, viewable = true, style, testID }: PostPictureProps) {
  const { t } = useTranslator();
  const [showImageViewer, setShowImageViewer] = useState(false);
  return (
    <>
      <Button
        onPress={() => setShowImageViewer(true)}
        style={[styles.frame, { height }, style]}
        testID={testID}
        accessibilityLabel={t('a11y.viewPicture')}
      >
        <Image source={{ uri }} style={[styles.picture, { height }]} resizeMode="cover" />
      </Button>
      {viewable && showImageViewer ? (
        <ImageViewerModal
          showImageViewer
          imageUrls={[{ url: uri }]}
          handleCloseImage={() => setShowImageViewer(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 8, width: '100%', overflow: 'hidden' },
  picture: { width: '100%' },
});

export default PostPicture;
