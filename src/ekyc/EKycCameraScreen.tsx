import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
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
import { Button, Colors, Images } from '../widgets';
import { AUDIO_PERMISSION, CAMERA_PERMISSION } from '../widgets/PhotoCameraScreen';
import { EKycCameraOverlay, type CardSide } from './EKycCameraOverlay';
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

type Side = CardSide;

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
        <EKycCameraOverlay
          step={step}
          frontImage={frontImage}
          backImage={backImage}
          onClose={handleBack}
          onSide={setStep}
          onRetake={retake}
        />
      )}
      {hideLayout ? null : (
        <Button
          onPress={() => setTurnOnFlash((on) => !on)}
          style={styles.flash}
          testID="EKycCamera.flash"
          accessibilityLabel={Translator.t('a11y.flash')}
        >
          <Image source={turnOnFlash ? Images.FlashOn : Images.FlashOff} style={styles.flashIcon} />
        </Button>
      )}
      <TouchableOpacity
        onPress={() => void takePicture()}
        style={styles.shutter}
        testID="EKycCamera.shutter"
        accessibilityRole="button"
        accessibilityLabel={Translator.t('a11y.takePhoto')}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Black, overflow: 'hidden' },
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
