/*
 * Photographs both sides of an ID card, hands each photo to EkycStore for reading, and opens the
 * face step once both sides are good. Photos live in local state, while the loading and error
 * flags per side live in the store, so the component must stay an observer to follow them. A shot
 * runs through takePicture and upload, which may call nextAction by itself; the Next button
 * reaches nextAction through handleNext and a camera permission check. Index 0 is the front and 1
 * the back throughout, in photos, loading, errors and SIDES alike. Unmounting resets the store's
 * upload status.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { camera, type CameraHandle } from '../platform/camera/camera';
import { platformOs } from '../platform/device/device';
import { imageResizer } from '../platform/imageResizer/imageResizer';
import { Button, GradientButton, Images, TranslatedText } from '../widgets';
import { permissionTexts } from '../widgets/PhotoCameraScreen';
import { EkycHeader } from './EkycHeader';
import { CardSideTiles } from './CardSideTiles';
import { EkycStore } from './EkycStore';
import { FaceLivenessStep } from './FaceLivenessStep';
import { useCardCamera } from './useCardCamera';
import { useEkycFunnelScreen } from './useEkycFunnelScreen';
import { styles } from './UploadCMTScreen.styles';
import { ID_PHOTO_JPEG_QUALITY, idPhotoSize } from './signatureUpload';
import { SIDES, storedPhoto, type SidePhoto } from './uploadCmtSides';

/**
 * The two flags are typed unknown because a link can deliver them as text; read them through
 * flagOf, since the text "false" is truthy.
 */
export interface UploadCMTScreenProps {
  componentId: string;
  /** Opened again by hand: the face step counts as a manual one. */
  retake?: unknown;
  /** Opened after a failed face check: the front is taken again. */
  fromFaceMatchingFale?: unknown;
}

/** Link props arrive as text: only true and "true" (any case) count. */
export function flagOf(value: unknown): boolean {
  if (value === true) return true;
  // Surrounding blanks are dropped first, so " True " counts, while 1, "yes" and undefined give
  // false.
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}

/**
 * Quality asked of the camera itself; the resizer then encodes the still again with
 * ID_PHOTO_JPEG_QUALITY, so both values shape the picture that is uploaded.
 */
export const STILL_QUALITY = 0.5;
/** The upload size of a card photo, shared with the e-contract update's re-upload. */
export { idPhotoSize as uploadSize };

const P = ANALYTICS_PROPERTIES;
const V = ANALYTICS_VALUES;
const SCREEN = SCREEN_NAMES.CitizenIDSubmit;

/** The first account-opening step: both sides of the citizen ID card, then the face step. */
export const UploadCMTScreen = observer(function UploadCMTScreen({
  componentId,
  retake: retakeProp,
  fromFaceMatchingFale,
}: UploadCMTScreenProps) {
  const retake = flagOf(retakeProp);
  const fromFailedFace = flagOf(fromFaceMatchingFale);
  const record = EkycStore.registerInfo;
  const storedFront = typeof record.frontPhoto === 'string' ? record.frontPhoto : '';
  const storedBack = typeof record.backPhoto === 'string' ? record.backPhoto : '';
  // A stored photo starts with its name and an empty uri: the slot already counts as filled, so
  // the camera stays hidden, while the picture waits for the fetch in the mount effect. After a
  // failed face check the front starts empty instead.
  const [photos, setPhotos] = useState<[SidePhoto | undefined, SidePhoto | undefined]>([
    storedFront && !fromFailedFace ? { uri: '', name: storedFront } : undefined,
    storedBack ? { uri: '', name: storedBack } : undefined,
  ]);
  const [faceSelected, setFaceSelected] = useState<0 | 1>(0);
  const [showSelfphi, setShowSelfphi] = useState(false);
  const [checkingFace, setCheckingFace] = useState(false);
  // True only if neither side was stored at mount. It is cleared before the first automatic move,
  // so that move happens at most once per mount; a resumed registration goes on by the Next
  // button.
  const autoNext = useRef(!storedFront && !storedBack);
  const cameraRef = useRef<CameraHandle>(null);
  // Mirrors photos for code that resumes after an await, whose closure still holds the photos of
  // an older render.
  const photosRef = useRef(photos);
  photosRef.current = photos;
  // True while the selected side has no photo, the same condition under which the preview is
  // rendered below.
  const cardCamera = useCardCamera(!photos[faceSelected]);
  const { width } = useWindowDimensions();

  // Reading the store flags during render is what makes MobX redraw the screen when a reading
  // starts, ends or fails.
  const loading = [EkycStore.loadingFrontCmtInfo, EkycStore.loadingBackCmtInfo] as const;
  const errors = [EkycStore.isFrontError, EkycStore.isBackError] as const;
  // Only the slot is checked, not its uri, so a stored photo whose picture has not arrived yet
  // still lets the user go on.
  const ready = (side: 0 | 1) => !!photos[side] && !loading[side] && !errors[side];
  const canGoNext = ready(0) && ready(1);
  const reading = loading[0] || loading[1];

  // Builds on the latest pair rather than the rendered one, so the two stored photos can arrive in
  // either order without wiping each other. A new array is needed because React skips the redraw
  // when it gets the same reference.
  const setPhoto = (side: 0 | 1, photo: SidePhoto | undefined) =>
    setPhotos((current) => {
      const next: [SidePhoto | undefined, SidePhoto | undefined] = [current[0], current[1]];
      next[side] = photo;
      photosRef.current = next;
      return next;
    });

  const { trackTurnBack, trackGuide } = useEkycFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: fromFailedFace ? SCREEN_NAMES.FaceMatchingFalse : SCREEN_NAMES.ActivateVSD,
    backTo: SCREEN_NAMES.ActivateVSD,
  });

  useEffect(() => {
    // Stored photos of a resumed registration: shown as fetched, never by a bare address.
    for (const [side, name] of [
      [0, fromFailedFace ? '' : storedFront],
      [1, storedBack],
    ] as const) {
      // The name is empty when nothing was stored, or when the front has to be taken again.
      if (!name) continue;
      void storedPhoto(name).then((photo) => {
        // The slot must still hold the same stored name. If the user pressed Retake during the
        // fetch, the slot is empty and the late answer is dropped instead of covering the camera.
        if (photo && photosRef.current[side]?.name === name) setPhoto(side, photo);
      });
    }
    if (fromFailedFace) {
      registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.RetakeID });
      setPhoto(0, undefined);
      // The argument true selects the front, matching reTake, which passes side === 0.
      EkycStore.resetPhotoError(true);
      trackEvent(ANALYTICS_EVENTS.RetakeID, { [P.RetakeType]: V.RetakeType.FrontIDFailedFaceID });
      setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.CitizenIDSubmit });
    }
    return () => EkycStore.resetUploadPhotoStatus();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both ways forward: upload calls it directly, handleNext passes it to the permission
  // check. The face step is rendered inside this screen rather than pushed, so the photos and
  // flags are still here when it closes. The submit type depends on the retake prop alone,
  // whichever of the two called.
  const nextAction = () => {
    setShowSelfphi(true);
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.CitizenIDSubmit });
    trackEvent(ANALYTICS_EVENTS.IDSubmit, {
      [P.SubmitType]: retake ? V.SubmitType.ManualNext : V.SubmitType.AutoNext,
    });
    setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.CitizenIDSubmit });
    trackExitScreen({
      screenName: SCREEN,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.FaceRecognization,
    });
  };

  // Shows the photo at once, then waits for the store to read it. A rejected reading is reported
  // and ends here with the photo still in its slot, so the camera for that side comes back only
  // through reTake.
  const upload = async (side: 0 | 1, photo: SidePhoto) => {
    const spec = SIDES[side];
    setPhoto(side, photo);
    EkycStore.updatePropertyInfo({ [spec.field]: photo });
    const read =
      side === 0 ? EkycStore.getInfoFromCMTFront(photo) : EkycStore.getInfoFromCMTBack(photo);
    try {
      await read;
    } catch {
      trackEvent(ANALYTICS_EVENTS.IDCapture, {
        [P.SubmitStatus]: V.SubmitStatus.Failed,
        [P.IDSide]: spec.idSide,
        [P.ErrorCode]: V.ErrorCode.BadRequest,
        [P.ErrorMessage]: spec.failMessage,
      });
      return;
    }
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: spec.kyc });
    trackEvent(ANALYTICS_EVENTS.IDCapture, {
      [P.SubmitStatus]: V.SubmitStatus.Succeed,
      [P.IDSide]: spec.idSide,
    });
    setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: spec.kyc });
    // Taken from the ref and the store, not from ready(), whose closure predates this photo and
    // the wait. With the front shot first, current[1] is undefined and nothing more happens; once
    // the back has been read well too, bothReady is true and the face step opens.
    const current = photosRef.current;
    const bothReady =
      !!current[0] &&
      !!current[1] &&
      !EkycStore.loadingFrontCmtInfo &&
      !EkycStore.loadingBackCmtInfo &&
      !EkycStore.isFrontError &&
      !EkycStore.isBackError;
    if (bothReady && autoNext.current) {
      autoNext.current = false;
      nextAction();
    }
  };

  const takePicture = async () => {
    const handle = cameraRef.current;
    // A running reading of either side blocks a new shot, not just one of the selected side.
    if (!handle || reading) return;
    // Fixed before the awaits: the user may pick the other tile while the still is taken and
    // resized, and the photo must land on the side it was shot for.
    const side = faceSelected;
    let still;
    try {
      still = await handle.takePicture({ quality: STILL_QUALITY, base64: true });
    } catch {
      // A failed shot changes nothing: the slot stays empty and the preview stays up for another
      // try.
      return;
    }
    const size = idPhotoSize(still.width, still.height);
    const source = platformOs() === 'ios' ? still.uri.replace(/^file:\/\//, '') : still.uri;
    const resized = await imageResizer
      .resize(source, size.width, size.height, ID_PHOTO_JPEG_QUALITY)
      .catch(() => undefined);
    // A failed resize ends like a failed shot, so the full-size still is never uploaded in its
    // place.
    if (!resized) return;
    await upload(side, resized);
  };

  // Emptying the slot is what swaps the photo for the camera. autoNext is left as it was: a retake
  // before the first automatic move still allows it, a later one needs the Next button.
  const reTake = () => {
    const side = faceSelected;
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.RetakeID });
    setPhoto(side, undefined);
    EkycStore.resetPhotoError(side === 0);
    trackEvent(ANALYTICS_EVENTS.RetakeID, { [P.RetakeType]: SIDES[side].retakeType });
    setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.CitizenIDSubmit });
  };

  const handleNext = () => {
    // Taps are ignored while the face step is open or a face check runs, so the submit events are
    // not sent twice.
    if (!canGoNext || showSelfphi || checkingFace) return;
    // The face step needs the camera: without it the face check could only fail.
    void cardCamera.checkCameraPermission(nextAction);
  };

  const onForeignerRegister = () => {
    Navigator.push({ componentId, name: SCREENS_ID.Foreigner, passProps: { ocrFailed: true } });
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [P.ScreenName]: SCREEN,
      [P.InfoGroup]: V.InfoGroup.ContactCorvanta,
      [P.InfoDetail]: V.InfoDetail.ForeignerRegister,
    });
  };

  const selected = photos[faceSelected];
  const caption = SIDES[faceSelected].caption;
  return (
    <View style={styles.screen} testID="UploadCMTScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={trackTurnBack}
        handleRight={trackGuide}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="UploadCmtNew.Title" style={styles.title} />
        <TranslatedText message="UploadCmtNew.Des" style={styles.subtitle} />
        <View style={[styles.capture, { width, height: width }]} testID="UploadCMT.capture">
          {/* Keyed: the Retake and shutter buttons must not share one instance (and its press guard). */}
          {selected ? (
            <React.Fragment key="photo">
              {selected.uri ? (
                <Image
                  source={{ uri: selected.uri }}
                  style={StyleSheet.absoluteFill}
                  resizeMode="contain"
                />
              ) : null}
              <View style={styles.photoCaption}>
                <TranslatedText message={caption} style={styles.captureCaption} />
              </View>
              <Button onPress={reTake} style={styles.retake} testID="UploadCMT.retake">
                <Image source={Images.icoRetake} style={styles.retakeIcon} />
                <TranslatedText message="ekyc.scanfalse_retake" style={styles.retakeText} />
              </Button>
            </React.Fragment>
          ) : (
            <React.Fragment key="camera">
              <camera.CameraPreview
                style={StyleSheet.absoluteFill}
                facing="back"
                flash="off"
                autofocus="on"
                handleRef={cameraRef}
                onPermissionChange={cardCamera.onPermissionChange}
                onReady={cardCamera.onReady}
                permissionTexts={PERMISSION_TEXTS}
                testID="UploadCMT.preview"
              />
              <View style={styles.hintBar}>
                <TranslatedText message={caption} style={styles.captureCaption} />
                <TranslatedText message="StraightPoint" style={styles.hint} />
              </View>
              <Button
                onPress={() => void takePicture()}
                disabled={reading || !cardCamera.canShoot}
                style={styles.shutter}
                testID="UploadCMT.shutter"
                accessibilityLabel={Translator.t('a11y.takePhoto')}
              >
                {reading ? (
                  <ActivityIndicator
                    accessibilityLabel={Translator.t('a11y.loading')}
                    color="#258EE2"
                  />
                ) : (
                  <Image source={Images.cameraBlack} style={styles.shutterIcon} />
                )}
              </Button>
            </React.Fragment>
          )}
        </View>
        {reading ? (
          <TranslatedText
            message="ekyc.uploadCMT.extracting"
            style={styles.extracting}
            testID="UploadCMT.extracting"
          />
        ) : null}
        {checkingFace ? (
          <View style={styles.checking} testID="UploadCMT.checkingFace">
            <ActivityIndicator accessibilityLabel={Translator.t('a11y.loading')} color="#258EE2" />
          </View>
        ) : null}
        <CardSideTiles
          photos={photos}
          selected={faceSelected}
          loading={loading}
          errors={errors}
          onSelect={setFaceSelected}
        />
        {SIDES.map((spec, index) =>
          errors[index] ? (
            <TranslatedText
              key={spec.check}
              message={spec.check}
              style={styles.check}
              testID={`UploadCMT.check.${index}`}
            />
          ) : null,
        )}
        <View style={styles.next}>
          <GradientButton
            text="ReviewResult.next"
            disabled={!canGoNext || checkingFace}
            onPress={handleNext}
            testID="UploadCMT.next"
          />
        </View>
        <TranslatedText message="UploadCmtNew.foreigner" style={styles.foreigner} />
        <Button onPress={onForeignerRegister} testID="UploadCMT.foreigner">
          <TranslatedText message="registerHere" style={styles.foreignerLink} />
        </Button>
      </ScrollView>
      {showSelfphi ? (
        <FaceLivenessStep
          componentId={componentId}
          okAction={() => setShowSelfphi(false)}
          backAction={() => setShowSelfphi(false)}
          onChecking={setCheckingFace}
        />
      ) : null}
    </View>
  );
});

/**
 * Stands below the component that uses it, which works because it is read at render time, after
 * the module has loaded. Building it once also gives the preview the same object on each render.
 */
const PERMISSION_TEXTS = permissionTexts(
  'cardCameraPermission.title',
  'cardCameraPermission.message',
  'cardCameraPermission.ok',
  'cancel',
);
