/*
 * Runs one selfie capture for the account opening and sends the applicant on according to its
 * outcome. Mounting the step tells the host, starts `runFaceCapture` without waiting for it, and
 * adds listeners that only report analytics until unmount. The capture passes its image and
 * template to `EkycStore` for the liveness and face check, then ends in `passed` or `failed`,
 * which push the next screen. The card template is taken from the store, so the card front has to
 * be read before this step.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SCREEN_TYPES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { appState } from '../platform/appState/appState';
import {
  SELPHI_RESOURCES,
  WidgetFinishStatus,
  WidgetLivenessMode,
  WidgetMode,
  faceCapture,
  finishStatusOf,
  type SelphiExtractionResult,
} from '../platform/faceCapture/faceCapture';
import { Navigation } from '../platform/navigation';
import { EkycStore } from './EkycStore';

const P = ANALYTICS_PROPERTIES;

export interface FaceLivenessStepProps {
  /** The ID-card screen; the next screen goes on its stack. */
  componentId: string;
  /**
   * Called on mount, before the capture starts, not when the face has been accepted.
   */
  okAction: () => void;
  backAction?: () => void;
  /** Told while the selfie is being checked, so the host can show progress. */
  onChecking?: (checking: boolean) => void;
}

const SUCCESS_NOTICE = Object.freeze({
  vi: { title: 'Thành công', content: 'Nhận diện khuôn mặt thành công' },
  en: { title: 'Success', content: 'Successful face recognition' },
});

/**
 * Shared ending for a widget error, an unusable result and a rejected check.
 */
function failed(componentId: string) {
  trackEvent(ANALYTICS_EVENTS.FaceID, {
    [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Failed,
    [P.ErrorCode]: ANALYTICS_VALUES.ErrorCode.BadRequest,
    [P.ErrorMessage]: ANALYTICS_VALUES.ErrorMessage.FaceMatchingFail,
  });
  // Written before the push, so the failure screen finds the negative verdict already in the
  // record.
  EkycStore.updatePropertyInfo({ step: 107, similarity: 0, authStatus: 'Negative' });
  Navigator.push({ componentId, name: SCREENS_ID.EKycFaceMatchingFalse });
}

function passed(componentId: string, lang: string) {
  // Any language other than `vi` gets the English notice.
  const notice = lang === 'vi' ? SUCCESS_NOTICE.vi : SUCCESS_NOTICE.en;
  Navigator.showInAppNotification({ ...notice, type: 'success' });
  registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.FaceLivenessRecognization });
  trackEvent(ANALYTICS_EVENTS.FaceID, { [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success });
  setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.FaceLivenessRecognization });
  trackExitScreen({
    screenName: SCREEN_NAMES.FaceRecognizationExit,
    exitType: EXIT_TYPES.ToNextScreen,
    nextScreen: SCREEN_NAMES.ConfirmProfileInfo,
  });
  Navigator.push({ componentId, name: SCREENS_ID.BasicInfoNew });
}

/**
 * One face capture and its outcome. It outlives the step's own view (the host hides it at once),
 * so it keeps only the host's id and reports progress through `onChecking`.
 */
export async function runFaceCapture(
  componentId: string,
  lang: string,
  onChecking?: (checking: boolean) => void,
): Promise<'cancelled' | 'passed' | 'failed'> {
  let result: SelphiExtractionResult;
  try {
    result = await faceCapture.startExtraction(WidgetMode.Authenticate, SELPHI_RESOURCES, {
      debug: false,
      fullscreen: true,
      enableImages: false,
      livenessMode: WidgetLivenessMode.PassiveMode,
      frontalCameraPreferred: true,
      stabilizationMode: true,
      jpgQuality: 0.95,
      locale: lang,
    });
  } catch {
    // An exception from the widget counts as a failed attempt, not as a cancel.
    failed(componentId);
    return 'failed';
  }
  const status = finishStatusOf(result);
  // Tested before the general status check, which would otherwise treat a cancel as a failure and
  // open the failure screen.
  if (status === WidgetFinishStatus.CancelByUser) return 'cancelled';
  // An Ok status alone is not enough: the check below needs both the image and the raw template.
  if (status !== WidgetFinishStatus.Ok || !result.bestImage || !result.templateRaw) {
    failed(componentId);
    return 'failed';
  }
  // Not awaited, so the face check starts without waiting for the upload.
  void EkycStore.uploadSelphiImage(result.bestImage);
  onChecking?.(true);
  try {
    await EkycStore.checkLivenessAndFaceMatching(
      result.bestImage,
      result.templateRaw,
      EkycStore.facephiCMT,
    );
  } catch {
    // Progress is switched off before the push on this path and on the successful one, so the host
    // is not left showing it.
    onChecking?.(false);
    failed(componentId);
    return 'failed';
  }
  onChecking?.(false);
  passed(componentId, lang);
  return 'passed';
}

/** The face step: draws nothing, opens the face widget once per mount. */
export function FaceLivenessStep({ componentId, okAction, onChecking }: FaceLivenessStepProps) {
  useEffect(() => {
    // Read once, so the widget and the success notice use the same language even if it changes
    // during the capture.
    const lang = LanguageStore.lang;
    okAction();
    void runFaceCapture(componentId, lang, onChecking);
    // Any state other than active is reported as closing the app, which includes a mere switch to
    // the background.
    const stopAppState = appState.addChangeListener((state) => {
      if (state !== 'active') {
        trackExitScreen({
          screenName: SCREEN_NAMES.FaceRecognizationExit,
          exitType: EXIT_TYPES.CloseApp,
          nextScreen: '',
        });
      }
    });
    // Only records the turn back; returning false leaves the event unhandled, so normal back
    // navigation goes on.
    const back = Navigation.addBackHandler(() => {
      trackExitScreen({
        screenName: SCREEN_NAMES.FaceRecognization,
        exitType: EXIT_TYPES.TurnBack,
        nextScreen: SCREEN_NAMES.CitizenIDSubmit,
      });
      return false;
    }, componentId);
    trackViewScreen({
      screenName: SCREEN_NAMES.FaceRecognization,
      screenType: SCREEN_TYPES.EKYC,
      previousScreen: SCREEN_NAMES.CitizenIDSubmit,
    });
    // Removes the listeners only. A capture still running continues and can push a screen after
    // the unmount.
    return () => {
      stopAppState();
      back.remove();
    };
    // Once per mount: each mount is one capture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ height: 0 }} testID="FaceLivenessStep" />;
}

export default FaceLivenessStep;
