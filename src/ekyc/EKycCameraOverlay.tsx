/*
 * Draws the controls over a live camera preview while an ID card is photographed: dark bands, two
 * thumbnails and a card frame. It holds no state: the side and both pictures arrive as props, and
 * each press leaves through a callback, so the parent decides what changes and renders again. The
 * picture in the frame is derived from the side, so the frame, its label and the retake button
 * switch together.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import type { EkycPhoto } from './ekycTypes';

/**
 * 1 is the front of the card and 2 the back. The camera screen keeps its step in the same type and
 * hands its state setter straight to onSide.
 */
export type CardSide = 1 | 2;

export interface EKycCameraOverlayProps {
  step: CardSide;
  /**
   * Null until the front is taken and again after a retake. While it is null the back thumbnail is
   * disabled, so the back cannot be chosen from here first.
   */
  frontImage: EkycPhoto | null;
  backImage: EkycPhoto | null;
  onClose: () => void;
  /**
   * Gets the side of the pressed thumbnail, even when that side is already the current one.
   */
  onSide: (side: CardSide) => void;
  /**
   * Carries no side: the parent must empty the side that its own step names.
   */
  onRetake: () => void;
}

/**
 * The ID-card camera's frame over the preview: the two sides' thumbnails, the card frame with
 * the side being taken, its retake button and the notes above and below.
 */
export function EKycCameraOverlay({
  step,
  frontImage,
  backImage,
  onClose,
  onSide,
  onRetake,
}: EKycCameraOverlayProps) {
  // With step 2, a front picture and no back, this is null: the frame stays open to the preview
  // and has no retake button.
  const current = step === 1 ? frontImage : backImage;
  // With box-none the root takes no touches itself while its children still can. Inside the frame
  // the picture comes first, so the corners, label and retake button are painted over it.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={styles.topBand}>
        <Button
          onPress={onClose}
          style={styles.close}
          testID="EKycCamera.close"
          accessibilityLabel={Translator.t('close')}
        >
          <Image source={Images.closeBlack} style={styles.closeIcon} />
        </Button>
        <TranslatedText message="PhotoCamera.note" style={styles.note} />
      </View>
      <View style={styles.middle}>
        <View style={styles.thumbnails}>
          <Thumbnail
            picture={frontImage}
            label="ekyc.takePhoto_front"
            onPress={() => onSide(1)}
            testID="EKycCamera.front"
          />
          <Thumbnail
            picture={backImage}
            label="ekyc.takePhoto_back"
            onPress={() => onSide(2)}
            disabled={!frontImage}
            style={styles.backThumbnail}
            testID="EKycCamera.back"
          />
        </View>
        <View style={styles.frame} testID="EKycCamera.frame">
          {current ? (
            <Image
              source={{ uri: current.uri }}
              style={styles.framePicture}
              testID="EKycCamera.framePicture"
            />
          ) : null}
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          <TranslatedText
            message={step === 1 ? 'ekyc.takePhoto_front' : 'ekyc.takePhoto_back'}
            style={styles.stepLabel}
            testID="EKycCamera.stepLabel"
          />
          {current ? (
            <Button onPress={onRetake} style={styles.retake} testID="EKycCamera.retake">
              <Image source={Images.RetakeIcon} style={styles.retakeIcon} />
              <TranslatedText message="ekyc.takePhoto_retake" style={styles.retakeText} />
            </Button>
          ) : null}
        </View>
        <View style={styles.rightBand} />
      </View>
      <View style={styles.bottomBand}>
        <TranslatedText message="PhotoCamera.note2" style={styles.note} />
      </View>
    </View>
  );
}

interface ThumbnailProps {
  picture: EkycPhoto | null;
  /**
   * Serves twice: as the text while there is no picture, and as the accessibility label in both
   * states, so the button keeps its name once a picture replaces the text.
   */
  label: 'ekyc.takePhoto_front' | 'ekyc.takePhoto_back';
  onPress: () => void;
  disabled?: boolean;
  /**
   * Applied last, so it wins over the base and disabled styles.
   */
  style?: object;
  testID: string;
}

function Thumbnail({ picture, label, onPress, disabled = false, style, testID }: ThumbnailProps) {
  return (
    <Button
      onPress={onPress}
      disabled={disabled}
      style={[styles.thumbnail, disabled && styles.thumbnailDisabled, style]}
      testID={testID}
      accessibilityLabel={Translator.t(label)}
    >
      {picture ? (
        <Image source={{ uri: picture.uri }} style={styles.thumbnailPicture} />
      ) : (
        <TranslatedText message={label} style={styles.thumbnailLabel} />
      )}
    </Button>
  );
}

/**
 * Strip left free on both sides of the overlay. The camera screen's shutter depends on it: the
 * right band spans 60 to 160 from the right edge, and the 56 wide shutter, placed at 84, spans 84
 * to 140 within it.
 */
const SIDE_INSET = 60;
const FRAME_YELLOW = 'rgb(255,207,0)';
const DARK = 'rgba(0,0,0,0.7)';
/**
 * Shared by the frame, its picture and the corner marks, so that their curves follow one another.
 */
const CORNER_RADIUS = 10;
/**
 * Both the thickness of a corner mark and its outward shift. Because the two are equal, a mark
 * ends where the frame's inner area begins and does not cover the picture.
 */
const MARK = 4;

/**
 * The frame takes what the fixed bands leave. In an 800 by 360 window the overlay is 680 wide;
 * less 92, 100 and two margins of 12 the frame is 464 wide, and less 48, 40 and the margins it is
 * 248 high.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: SIDE_INSET,
    right: SIDE_INSET,
  },
  topBand: {
    height: 48,
    backgroundColor: DARK,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 12, padding: 8 },
  closeIcon: { width: 16, height: 17, tintColor: Colors.White, resizeMode: 'contain' },
  note: { color: Colors.White, fontSize: 13, textAlign: 'center' },
  middle: { flex: 1, flexDirection: 'row' },
  thumbnails: {
    width: 92,
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: FRAME_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbnailDisabled: { borderColor: Colors.Grey },
  backThumbnail: { marginTop: 16 },
  thumbnailPicture: { width: 60, height: 60 },
  thumbnailLabel: { color: Colors.White, fontSize: 11, textAlign: 'center' },
  frame: {
    flex: 1,
    margin: 12,
    borderWidth: 1,
    borderColor: FRAME_YELLOW,
    borderRadius: CORNER_RADIUS,
  },
  framePicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: CORNER_RADIUS,
  },
  corner: { position: 'absolute', width: 50, height: 40, borderColor: FRAME_YELLOW },
  topLeft: {
    top: -MARK,
    left: -MARK,
    borderTopWidth: MARK,
    borderLeftWidth: MARK,
    borderTopLeftRadius: CORNER_RADIUS,
  },
  topRight: {
    top: -MARK,
    right: -MARK,
    borderTopWidth: MARK,
    borderRightWidth: MARK,
    borderTopRightRadius: CORNER_RADIUS,
  },
  bottomLeft: {
    bottom: -MARK,
    left: -MARK,
    borderBottomWidth: MARK,
    borderLeftWidth: MARK,
    borderBottomLeftRadius: CORNER_RADIUS,
  },
  bottomRight: {
    bottom: -MARK,
    right: -MARK,
    borderBottomWidth: MARK,
    borderRightWidth: MARK,
    borderBottomRightRadius: CORNER_RADIUS,
  },
  stepLabel: {
    position: 'absolute',
    top: 10,
    left: 14,
    color: FRAME_YELLOW,
    fontSize: 14,
    fontWeight: 'bold',
  },
  retake: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: DARK,
  },
  retakeIcon: { width: 16, height: 16, marginRight: 6, resizeMode: 'contain' },
  retakeText: { color: Colors.White, fontSize: 13 },
  rightBand: { width: 100, backgroundColor: DARK },
  bottomBand: {
    height: 40,
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
