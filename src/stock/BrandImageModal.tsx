/*
 * Shows one product's picture in a fading modal, at full window width. The backdrop, the back
 * button and the X all call the same `handleBack`, and the host then closes the modal through
 * `isOpenModal`.
 */
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { productImageUrl } from './BrandAwarenessSection';
import type { CompanyProduct } from './stockDetailTypes';

export interface BrandImageModalProps {
  isOpenModal: boolean;
  handleBack: () => void;
  /**
   * While null, the frame and the X still render without a picture, and the accessibility label
   * falls back to a general text, as it does for an empty name.
   */
  image?: CompanyProduct | null;
}

/** A product's picture over the whole window. */
export function BrandImageModal({ isOpenModal, handleBack, image }: BrandImageModalProps) {
  // Read through the hook so that a rotation lays the picture out again; the height stays 389, and
  // "contain" keeps the proportions within that box.
  const { width } = useWindowDimensions();
  return (
    <AnimatedModal
      isVisible={isOpenModal}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationOutTiming={500}
      backdropTransitionOutTiming={100}
      onBackdropPress={handleBack}
      onBackButtonPress={handleBack}
      testID="brandImageModal"
      accessibilityLabel={image?.name || Translator.t('a11y.viewPicture')}
    >
      <View style={{ width, height: 389 }}>
        {image ? (
          <Image
            source={{ uri: productImageUrl(image) }}
            style={{ width, height: 389 }}
            resizeMode="contain"
            testID="brandImageModal.picture"
          />
        ) : null}
        <Button style={styles.close} onPress={handleBack} testID="brandImageModal.close">
          <Text style={styles.closeText}>X</Text>
        </Button>
      </View>
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 8, right: 12, padding: 8 },
  closeText: { color: Colors.White, fontSize: 20, fontWeight: 'bold' },
});

export default BrandImageModal;
