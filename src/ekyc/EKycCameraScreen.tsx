import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { camera, type CameraHandle, type CapturedPhoto } from '../platform/camera/camera';
import { platformOs } from '../platform/device/device';
import { imageResizer } from '../platform/imageResizer/imageResizer';
import { describeError, logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import {
  screenOrientation,
  type DeviceOrientation,
  type OrientationLock,
} from '../platform/screenOrientation/screenOrientation';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { AUDIO_PERMISSION, CAMERA_PERMISSION } from '../widgets/PhotoCameraScreen';
import { EkycStore } from './EkycStore';
import type { EkycPhoto } from './ekycTypes';

/** The still's JPEG quality (0 to 1), before the resize. */
export const ID_CAPTURE_QUALITY = 0.5;
/** The stored card photos: this wide, height in proportion, JPEG at this quality (0 to 100). */
export const ID_PHOTO_WIDTH = 1280;
export const ID_PHOTO_QUALITY = 80;
/** How long the black capture flash covers the screen. */
export const CAPTURE_FLASH_MS = 100;
/** The wait between the back photo and the scanning step. */
export const SCANNING_DELAY_MS = 300;

/** The side the phone turns to for the card: left on Android, right on iOS. */
export function cardLandscape(): OrientationLock {
  return platformOs() === 'ios' ? 'landscape-right' : 'landscape-left';
}

function lock(orientation: OrientationLock): void {
  screenOrientation
    .lock(orientation)
    .catch(() => logger.warn(`ID-card camera: the display did not turn ${orientation}`));
}

export interface EKycCameraScreenProps {
  componentId: string;
  /** Only the preview, the shutter and the capture flash. */
  hideLayout?: boolean;
}

type Side = 1 | 2;

/** Photographs the ID card in landscape: the front, then the back, then on to the scanning. */
export function EKycCameraScreen({ componentId, hideLayout = false }: EKycCameraScreenProps) {
  const preview = useRef<CameraHandle | null>(null);
  const [step, setStep] = useState<Side>(1);
  const [frontImage, setFrontImage] = useState<EkycPhoto | null>(null);
  const [backImage, setBackImage] = useState<EkycPhoto | null>(null);
  const [turnOnFlash, setTurnOnFlash] = useState(false);
  const [showAnimationTakePhoto, setShowAnimationTakePhoto] = useState(false);

  // Set while the screen is not on display or is being left: a late orientation report must
  // not turn the display back to landscape over the next screen.
  const leaving = useRef(true);
  const stopListening = useRef<(() => void) | undefined>(undefined);
  const capturing = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // What a shutter press reads: the state of the render it was pressed in.
  const shown = useRef({ step, frontImage });
  shown.current = { step, frontImage };

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const removeListener = () => {
    stopListening.current?.();
    stopListening.current = undefined;
  };

  const leave = () => {
    leaving.current = true;
    removeListener();
    lock('portrait');
  };

  const handleBack = () => {
    leave();
    Navigation.pop(componentId);
  };

  const nextAction = () => {
    lock('portrait');
    Navigator.push({ componentId, name: SCREENS_ID.Scanning });
  };

  useEffect(() => {
    mounted.current = true;
    EkycStore.cameraScreenComponentId = componentId;
    const orientationDidChange = (orientation: DeviceOrientation) => {
      if (orientation === 'PORTRAIT' && !leaving.current) lock(cardLandscape());
    };
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          // Every appearance takes both sides anew; the flash keeps its setting.
          lock(cardLandscape());
          leaving.current = false;
          setFrontImage(null);
          setBackImage(null);
          setStep(1);
          removeListener();
          stopListening.current = screenOrientation.addOrientationListener(orientationDidChange);
        },
        componentDidDisappear: leave,
      },
      componentId,
    );
    // The close button pops this screen itself, so the key is consumed: left to the navigation
    // as well, it would pop the screen underneath too.
    const back = Navigation.addBackHandler(() => {
      handleBack();
      return true;
    }, componentId);
    const pending = timers.current;
    return () => {
      mounted.current = false;
      // A later step returns here only while this screen exists.
      if (EkycStore.cameraScreenComponentId === componentId) {
        EkycStore.cameraScreenComponentId = undefined;
      }
      visibility.remove();
      back.remove();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (!leaving.current) leave();
      else removeListener();
    };
    // Bound once per screen: the handlers read the latest state through refs.
  }, [componentId]);

  const store = (resized: EkycPhoto, side: Side, front: EkycPhoto | null) => {
    if (side === 1) {
      setStep(2);
      setFrontImage(resized);
      EkycStore.updatePropertyInfo({ identityImage1: resized });
      // Not waited for: the reading lands in the store for the scanning step.
      EkycStore.getInfoFromCMTFront(resized).catch(() => undefined);
      return;
    }
    EkycStore.updatePropertyInfo({ identityImage2: resized });
    setBackImage(resized);
    if (front) later(nextAction, SCANNING_DELAY_MS);
  };

  const takePicture = async () => {
    const handle = preview.current;
    // One capture at a time: a second press while one runs would store a side twice.
    if (!handle || capturing.current) return;
    capturing.current = true;
    const { step: side, frontImage: front } = shown.current;
    setShowAnimationTakePhoto(true);
    later(() => setShowAnimationTakePhoto(false), CAPTURE_FLASH_MS);
    try {
      const photo: CapturedPhoto = await handle.takePicture({
        quality: ID_CAPTURE_QUALITY,
        base64: true,
      });
      // The address stays a file URI for the resizer; the upload drops "file://" on iOS itself.
      const resized = await imageResizer.resize(
        photo.uri,
        ID_PHOTO_WIDTH,
        (ID_PHOTO_WIDTH * photo.height) / photo.width,
        ID_PHOTO_QUALITY,
      );
      if (mounted.current) store(resized, side, front);
    } catch (error) {
      // The press ends; the step and the pictures stay, the customer shoots again.
      logger.info('ID-card camera: no picture', describeError(error));
    } finally {
      capturing.current = false;
    }
  };

  const retake = () => {
    if (step === 1) setFrontImage(null);
    else setBackImage(null);
  };

  const { CameraPreview } = camera;
  const current = step === 1 ? frontImage : backImage;

  return (
    <View style={styles.page} testID="EKycCameraScreen">
      <CameraPreview
        testID="EKycCamera.preview"
        style={StyleSheet.absoluteFill}
        facing="back"
        flash={turnOnFlash ? 'on' : 'off'}
        autofocus="on"
        permissionTexts={CAMERA_PERMISSION}
        audioPermissionTexts={AUDIO_PERMISSION}
        handleRef={preview}
      />
      {hideLayout ? null : (
        <View style={styles.overlay} pointerEvents="box-none">
          <View style={styles.topBand}>
            <Button onPress={handleBack} style={styles.close} testID="EKycCamera.close">
              <Image source={Images.closeBlack} style={styles.closeIcon} />
            </Button>
            <TranslatedText message="PhotoCamera.note" style={styles.note} />
          </View>
          <View style={styles.middle}>
            <View style={styles.thumbnails}>
              <Thumbnail
                picture={frontImage}
                label="ekyc.takePhoto_front"
                onPress={() => setStep(1)}
                testID="EKycCamera.front"
              />
              <Thumbnail
                picture={backImage}
                label="ekyc.takePhoto_back"
                onPress={() => setStep(2)}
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
                <Button onPress={retake} style={styles.retake} testID="EKycCamera.retake">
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
      )}
      {hideLayout ? null : (
        <Button
          onPress={() => setTurnOnFlash((on) => !on)}
          style={styles.flash}
          testID="EKycCamera.flash"
        >
          <Image source={turnOnFlash ? Images.FlashOn : Images.FlashOff} style={styles.flashIcon} />
        </Button>
      )}
      <TouchableOpacity
        onPress={() => void takePicture()}
        style={styles.shutter}
        testID="EKycCamera.shutter"
      >
        <View style={styles.ring}>
          <View style={styles.disc} />
        </View>
      </TouchableOpacity>
      {showAnimationTakePhoto ? (
        <View style={styles.captureFlash} testID="EKycCamera.captureFlash" />
      ) : null}
    </View>
  );
}

interface ThumbnailProps {
  picture: EkycPhoto | null;
  label: 'ekyc.takePhoto_front' | 'ekyc.takePhoto_back';
  onPress: () => void;
  disabled?: boolean;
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
    >
      {picture ? (
        <Image source={{ uri: picture.uri }} style={styles.thumbnailPicture} />
      ) : (
        <TranslatedText message={label} style={styles.thumbnailLabel} />
      )}
    </Button>
  );
}

const SIDE_INSET = 60;
const FRAME_YELLOW = 'rgb(255,207,0)';
const DARK = 'rgba(0,0,0,0.7)';
const CORNER_RADIUS = 10;
const MARK = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Black, overflow: 'hidden' },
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
  flash: { position: 'absolute', top: 8, right: 16, padding: 8 },
  flashIcon: { width: 24, height: 24, resizeMode: 'contain' },
  shutter: {
    position: 'absolute',
    right: 84,
    top: '50%',
    marginTop: -28,
  },
  ring: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 46, height: 46, borderRadius: 23, backgroundColor: Colors.White },
  captureFlash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.Black,
  },
});

export default EKycCameraScreen;
