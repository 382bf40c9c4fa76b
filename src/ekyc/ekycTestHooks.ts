/*
 * Exposes account-opening steps to the browser tests under the name `ekyc`. `readStoredCard`
 * downloads the card pictures named in the resume record and passes them through the store's front
 * and back readers; `faceStep` captures a face and has it matched against the template in
 * `EkycStore.facephiCMT`. All the hooks work on the same `EkycStore`, so a call sees the record
 * that earlier calls left behind.
 */
import { LanguageStore } from '../i18n/LanguageStore';
import { base64ToBytes } from '../platform/crypto/crypto';
import {
  SELPHI_RESOURCES,
  WidgetFinishStatus,
  WidgetLivenessMode,
  WidgetMode,
  faceCapture,
  finishStatusOf,
} from '../platform/faceCapture/faceCapture';
import { testHooks } from '../platform/testHooks/testHooks';
import { uploadServer } from '../services/ApiClient';
import { EKYC_PATHS, EkycStore } from './EkycStore';
import type { EkycPhoto } from './ekycTypes';

async function storedPhoto(fileName: string, name: string): Promise<EkycPhoto> {
  const base64 = await uploadServer.get<string>({
    url: EKYC_PATHS.storedImage,
    params: { fileName },
  });
  const bytes = base64ToBytes(base64 ?? '') as Uint8Array<ArrayBuffer>;
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  // The `uri` is only a label, as no object URL is created for it; the picture itself travels in
  // `blob`.
  return { uri: `blob:card/${name}.jpg`, size: blob.size, blob };
}

// The ID-card and face screens are not in the app yet: the browser tests drive the store the
// way they will. Only outcomes come back, never a picture or a template.
testHooks.expose('ekyc', {
  resume: async () => {
    const state = await EkycStore.getUserLastedState();
    return { step: state.step, router: EkycStore.router, hasTemplate: !!EkycStore.facephiCMT };
  },
  readStoredCard: async () => {
    const state = await EkycStore.getUserLastedState();
    const [front, back] = await Promise.all([
      storedPhoto(state.identityImageFront ?? '', 'front'),
      storedPhoto(state.identityImageBack ?? '', 'back'),
    ]);
    // One refused side must not hide the other's outcome. Results keep the call order, so
    // `accepted` of [true, false] means the front was read and the back rejected.
    const outcome = await Promise.allSettled([
      EkycStore.getInfoFromCMTFront(front),
      EkycStore.getInfoFromCMTBack(back),
    ]);
    await EkycStore.generateFacePhiForFrontCMT();
    return {
      accepted: outcome.map((o) => o.status === 'fulfilled'),
      identityCardNo: EkycStore.registerInfo.identityCardNo,
      birthday: EkycStore.registerInfo.birthday,
    };
  },
  faceStep: async () => {
    const result = await faceCapture.startExtraction(WidgetMode.Authenticate, SELPHI_RESOURCES, {
      debug: false,
      fullscreen: true,
      enableImages: false,
      livenessMode: WidgetLivenessMode.PassiveMode,
      frontalCameraPreferred: true,
      stabilizationMode: true,
      jpgQuality: 0.95,
      locale: LanguageStore.lang,
    });
    const finishStatus = finishStatusOf(result);
    if (finishStatus !== WidgetFinishStatus.Ok || !result.bestImage || !result.templateRaw) {
      return { finishStatus, passed: false };
    }
    // Not awaited, so the upload's outcome has no part in `passed`.
    void EkycStore.uploadSelphiImage(result.bestImage);
    // A rejection becomes `passed: false`, and `authStatus` is still returned.
    const passed = await EkycStore.checkLivenessAndFaceMatching(
      result.bestImage,
      result.templateRaw,
      EkycStore.facephiCMT,
    ).then(
      () => true,
      () => false,
    );
    return { finishStatus, passed, authStatus: EkycStore.registerInfo.authStatus };
  },
  confirmIdentity: () =>
    EkycStore.saveLog().then(
      () => true,
      () => false,
    ),
});
