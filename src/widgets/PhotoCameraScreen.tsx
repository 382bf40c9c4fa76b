/*
 * Draws a square camera preview with a shutter; a press takes a photo, hands it to the caller's
 * complete callback and pops the screen. The preview is given a ref for its handle, and a press
 * does nothing while that ref is empty. A second ref blocks further presses during a capture and
 * stays set after a hand-over; it is released when the capture fails or there is no callback. The
 * close button, the back handler and a handed-over photo all leave through handleBack.
 */
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { hScale, SCREEN_W, setFontS, vScale } from '../app/ScreenScale';
import { Translator, type MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import {
  camera,
  type CameraHandle,
  type CapturedPhoto,
  type PermissionTexts,
} from '../platform/camera/camera';
import { Button } from './Button';
import { Colors } from './Colors';
import { TranslatedText } from './TranslatedText';
import { addBackHandler, popScreen } from './widgetNavigation';
import { describeError, logger } from '../platform/logger/logger';

export const CAPTURE_QUALITY = 0.5;

/** The camera's permission prompt, the same for every document camera. */
export const CAMERA_PERMISSION = permissionTexts(
  'cameraPermission.title',
  'cameraPermission.message',
  'ok',
  'cancel',
);
/**
 * Calling permissionTexts above its definition works because function declarations are hoisted; as
 * a const arrow function it would fail when the module loads.
 */
export const AUDIO_PERMISSION = permissionTexts(
  'audioPermission.title',
  'audioPermission.message',
  'ok',
  'cancel',
);

/** A permission prompt's texts, each read in the app's language when the prompt is drawn. */
export function permissionTexts(
  title: MessageKey,
  message: MessageKey,
  positive: MessageKey,
  negative: MessageKey,
): PermissionTexts {
  // Getters, because the constants above are built once at load and plain strings would keep the
  // language of that moment. Spreading this object would read the getters and fix the texts in the
  // same way.
  return Object.freeze({
    get title() {
      return Translator.t(title);
    },
    get message() {
      return Translator.t(message);
    },
    get buttonPositive() {
      return Translator.t(positive);
    },
    get buttonNegative() {
      return Translator.t(negative);
    },
  });
}

const FRAME_COLOR = 'rgb(255,207,0)';

export interface PhotoCameraProps {
  /**
   * Called at most once per capture; its result is not waited for, and a rejection is only logged.
   */
  complete?: (photo: CapturedPhoto) => unknown;
  /** Leaves out the close button and the document frame (the signature step). */
  fromSignal?: boolean;
  /**
   * Without it handleBack does nothing, so the screen stays open.
   */
  componentId?: string;
}

/** Takes one still photo with the back camera, hands it to `complete` and closes. */
export function PhotoCameraScreen({ complete, fromSignal = false, componentId }: PhotoCameraProps) {
  const preview = useRef<CameraHandle | null>(null);
  // A ref rather than state, so a second press sees the change at once instead of after the next
  // render.
  const capturing = useRef(false);
  const latest = useRef({ complete, componentId });
  // Refreshed on every render, so a capture still in progress ends with the newest callback and
  // id, not those from the render in which it began.
  latest.current = { complete, componentId };

  const handleBack = () => {
    if (latest.current.componentId) popScreen(latest.current.componentId);
  };

  useEffect(() => {
    const handleBackButtonClick = () => {
      handleBack();
      return true;
    };
    // The value returned by addBackHandler becomes the effect's cleanup, which React runs on
    // unmount and before registering again for a changed componentId.
    return addBackHandler(handleBackButtonClick, componentId);
    // The handler reads the latest props itself.
  }, [componentId]);

  const takePicture = async () => {
    const handle = preview.current;
    if (!handle || capturing.current) return;
    // Must be set before the await; set after it, two quick presses would both start a capture.
    capturing.current = true;
    let photo: CapturedPhoto;
    try {
      photo = await handle.takePicture({ quality: CAPTURE_QUALITY, base64: true });
    } catch {
      // Not ready or not allowed: stay open, the user may try again or leave.
      capturing.current = false;
      return;
    }
    const done = latest.current.complete;
    if (!done) {
      // With no callback the photo is dropped, and the shutter is freed for another press.
      capturing.current = false;
      return;
    }
    // Promise.resolve also accepts a callback that returns a plain value, and the finally closes
    // the screen even if the callback throws.
    try {
      // Not waited for: the caller resizes and uploads after the camera has gone.
      void Promise.resolve(done(photo)).catch((error: unknown) =>
        logger.warn('photo handler failed', describeError(error)),
      );
    } finally {
      // capturing stays true here, so a press while the screen is leaving takes no second photo.
      handleBack();
    }
  };

  // Read during render rather than at module load, so an implementation installed before rendering
  // is the one used.
  const { CameraPreview } = camera;

  return (
    <View style={styles.page}>
      {fromSignal ? null : (
        <View style={styles.closeRow}>
          <Button
            testID="cameraClose"
            accessibilityLabel={Translator.t('close')}
            onPress={handleBack}
            hitSlop={vScale(20)}
            style={styles.closeButton}
          >
            <Image source={Images.closeBlack} resizeMode="contain" style={styles.closeIcon} />
          </Button>
        </View>
      )}
      <View style={styles.preview}>
        <CameraPreview
          testID="CameraPreview"
          style={styles.previewFill}
          facing="back"
          flash="off"
          autofocus="on"
          permissionTexts={CAMERA_PERMISSION}
          audioPermissionTexts={AUDIO_PERMISSION}
          handleRef={preview}
        />
        {fromSignal ? null : <DocumentFrame />}
      </View>
      <TranslatedText message="PhotoCamera.note2" style={styles.note} />
      <TouchableOpacity
        testID="cameraShutter"
        style={styles.shutter}
        onPress={() => void takePicture()}
      >
        <View style={styles.ring}>
          <View style={styles.disc} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Four corner marks over a thin square outline; pointerEvents="none" lets touches through to the
 * preview beneath.
 */
function DocumentFrame() {
  return (
    <View testID="DocumentFrame" pointerEvents="none" style={styles.frame}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/**
 * Shared by the outline and the corner marks, so that their curves match.
 */
const CORNER = vScale(10);
const MARK = vScale(4);

/**
 * The ring and disc are round because each radius is half its side: 28 of 56 and 23 of 46, so
 * change them in pairs. Before scaling, the ring's border of 2 leaves 52 inside, which puts a gap
 * of 3 around the disc.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Black, alignItems: 'center', justifyContent: 'center' },
  closeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-end', zIndex: 1 },
  closeButton: { padding: vScale(20) },
  closeIcon: { width: vScale(16), height: vScale(17), tintColor: Colors.White },
  preview: { width: SCREEN_W, height: SCREEN_W, overflow: 'hidden' },
  previewFill: { width: SCREEN_W, height: SCREEN_W },
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_W,
    height: SCREEN_W,
    borderWidth: 1,
    borderColor: FRAME_COLOR,
    borderRadius: CORNER,
  },
  corner: {
    position: 'absolute',
    width: hScale(50),
    height: vScale(40),
    borderColor: FRAME_COLOR,
    zIndex: 2,
  },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: MARK,
    borderLeftWidth: MARK,
    borderTopLeftRadius: CORNER,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: MARK,
    borderRightWidth: MARK,
    borderTopRightRadius: CORNER,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: MARK,
    borderLeftWidth: MARK,
    borderBottomLeftRadius: CORNER,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: MARK,
    borderRightWidth: MARK,
    borderBottomRightRadius: CORNER,
  },
  note: { marginTop: 20, color: Colors.White, fontSize: setFontS(14), textAlign: 'center' },
  shutter: { position: 'absolute', bottom: hScale(24), alignSelf: 'center' },
  ring: {
    width: vScale(56),
    height: vScale(56),
    borderRadius: vScale(28),
    borderWidth: hScale(2),
    borderColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: vScale(46),
    height: vScale(46),
    borderRadius: vScale(23),
    backgroundColor: Colors.White,
  },
});

export default PhotoCameraScreen;
