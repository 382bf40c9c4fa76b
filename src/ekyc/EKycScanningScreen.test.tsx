/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { MEMORY_SELFIE } from '../platform/faceCapture/faceCapture';
import { Navigation } from '../platform/navigation';
import { resetRequestGates } from '../services/RequestPipeline';
import {
  inLanguage,
  registerBlankScreens,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  sleep,
  until,
} from '../testing';
import { EKycScanFalseScreen } from './EKycScanFalseScreen';
import { EKycScanningScreen, QUIT_CONFIRM, RETRY_WAIT_MS } from './EKycScanningScreen';
import { EKYC_PATHS, EkycStore } from './EkycStore';
import type { EkycPhoto } from './ekycTypes';

// These cases run on real timers: a retry waits 3000 ms before it reads, and some waits below
// allow 10000 ms, beyond Jest's usual five seconds per test.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
inLanguage('vi');

const APPLICANT = { username: 'ekycocr', password: 'Ekyc@1234' };
/**
 * Built from the store's own path table, so the requests looked up here are the ones the store
 * sends.
 */
const OCR = `/svc/main${EKYC_PATHS.ocr}`;
/**
 * The size and the blob of each photo come from this one buffer, which keeps them in agreement.
 */
const JPEG = Buffer.from(MEMORY_SELFIE, 'base64');
const photo = (name: string): EkycPhoto => ({
  uri: `blob:card/${name}.jpg`,
  size: JPEG.length,
  blob: new Blob([JPEG]),
});
const SCAN = 'scanning';
const CAMERA = 'camera';

/**
 * Route names alone, for cases where the pushing component and the props do not matter.
 */
const pushed = () => app.pushes.map((p) => p.name);
/**
 * One entry per OCR request received. A refused side still appears as "sent", because the refusal
 * comes in a reply with status 200; any other status is spelled out so that a failed comparison
 * shows it.
 */
const ocrFields = async () =>
  (await bed.received(OCR)).map((r) => (r.status === 200 ? 'sent' : `status ${r.status}`));
/** The OCR from now on refuses one side and reads the other. */
const refuseSide = (ocrSide: 'front' | 'back') =>
  bed.backend.control('ekyc', { ocr: 'refuse', ocrSide });

beforeEach(async () => {
  resetRequestGates();
  // The store is shared by all cases in this module, so the record, both counters and the camera
  // id are set back explicitly; a leftover count of 1 would change the route a failed reading
  // takes.
  EkycStore.reset();
  EkycStore.setRetakeNumber(0);
  EkycStore.setRetryNumber(0);
  EkycStore.cameraScreenComponentId = undefined;
  // A quit question left open by an earlier case would make the modal checks below meaningless.
  UiStore.handleCloseConfirmModal();
  await signIn(bed, APPLICANT);
  // identityImage1 is the front and identityImage2 the back; the reading after the camera uses the
  // second only.
  EkycStore.updatePropertyInfo({ identityImage1: photo('front'), identityImage2: photo('back') });
});

describe('scanning after the camera', () => {
  // The columns are the retakes made before, whether the back can be read, the screen expected
  // next, and the retake counter afterwards. Only a failure after a retake clears the counter; a
  // successful reading leaves it at 1.
  it.each<[string, number, boolean, string, number]>([
    ['read, no retake yet', 0, true, SCREENS_ID.BasicInfoNew, 0],
    ['read after a retake', 1, true, SCREENS_ID.BasicInfoNew, 1],
    ['not read, no retake yet', 0, false, SCREENS_ID.ScanFalse, 0],
    [
      'not read after a retake: on to the form, the counter back to 0',
      1,
      false,
      SCREENS_ID.BasicInfoNew,
      0,
    ],
  ])('%s', async (_case, retakes, readable, next, retakesAfter) => {
    EkycStore.setRetakeNumber(retakes);
    // Refusing the back is what counts here, since the front is not sent on this route.
    if (!readable) await refuseSide('back');
    render(<EKycScanningScreen componentId={SCAN} />);
    await until(() => app.pushes.length > 0);
    expect(app.pushes).toEqual([{ componentId: SCAN, name: next }]);
    expect(EkycStore.retakeNumber).toBe(retakesAfter);
    // Only the back goes: the camera sent the front already.
    expect(await ocrFields()).toEqual(['sent']);
    expect(EkycStore.isBackError).toBe(!readable);
  });

  // The missing photo makes the store's reading reject before any request, and with no retake
  // counted that rejection leads to the failure screen like an unreadable card.
  it('without a stored back photo nothing is sent and the failure screen opens', async () => {
    EkycStore.updatePropertyInfo({ identityImage2: null });
    render(<EKycScanningScreen componentId={SCAN} />);
    await until(() => app.pushes.length > 0);
    expect(pushed()).toEqual([SCREENS_ID.ScanFalse]);
    expect(await bed.received(OCR)).toEqual([]);
  });

  it('a reading still under way when the screen goes leads nowhere', async () => {
    // The reply is held for 300 ms and the screen goes at about 50 ms, so the reading ends after
    // the unmount. The further 200 ms give a wrong push time to show before its absence is
    // checked.
    await bed.backend.control('ekyc', { ocr: 'stall', stallMs: 300 });
    const view = render(<EKycScanningScreen componentId={SCAN} />);
    await sleep(50);
    view.unmount();
    await until(async () => (await bed.received(OCR)).length === 1);
    await sleep(200);
    expect(app.pushes).toEqual([]);
  });
});

describe('the retry', () => {
  it('both sides read after the wait: the form, and the retry counted, so the next failure shows (2/2)', async () => {
    const started = Date.now();
    render(<EKycScanningScreen componentId={SCAN} retryBack />);
    // At about 2700 of the 3000 ms nothing may have been sent yet.
    await sleep(RETRY_WAIT_MS - 300);
    expect(await bed.received(OCR)).toEqual([]);
    await until(() => app.pushes.length > 0, 10000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(RETRY_WAIT_MS);
    expect(pushed()).toEqual([SCREENS_ID.BasicInfoNew]);
    expect(await ocrFields()).toEqual(['sent', 'sent']);
    // The count goes from 0 to 1 as the wait ends, before the readings start, and stays there
    // because both succeed. The failure screen shows count plus one, hence " (2/2)", while the
    // untouched retake count of 0 gives " (1/2)".
    expect(EkycStore.retryNumber).toBe(1);
    // Rendered only now because this screen takes the counters as they stand when it is drawn.
    render(<EKycScanFalseScreen componentId="failed" />);
    expect(screen.getByTestId('EKycScanFalse.retryCount').props.children).toBe(' (2/2)');
    expect(screen.getByTestId('EKycScanFalse.retakeCount').props.children).toBe(' (1/2)');
  });

  it('either side not read: still the form, and the retry counter back to 0', async () => {
    // Starting at 1, the retry raises the count to 2, and one refused side is enough to set it to
    // 0, even though the back is read.
    EkycStore.setRetryNumber(1);
    await refuseSide('front');
    render(<EKycScanningScreen componentId={SCAN} retryBack />);
    await until(() => app.pushes.length > 0, 10000);
    expect(pushed()).toEqual([SCREENS_ID.BasicInfoNew]);
    expect(EkycStore.retryNumber).toBe(0);
    expect(EkycStore.isFrontError).toBe(true);
  });

  it('a screen that goes during the wait sends nothing', async () => {
    const view = render(<EKycScanningScreen componentId={SCAN} retryBack />);
    await sleep(500);
    view.unmount();
    // Counted from 500 ms, this sleep runs past the moment the timer would have fired. The counter
    // is still 0 because it is raised inside that timer, which the unmount cleared.
    await sleep(RETRY_WAIT_MS);
    expect(await bed.received(OCR)).toEqual([]);
    expect(app.pushes).toEqual([]);
    expect(EkycStore.retryNumber).toBe(0);
  });
});

/** The older path's stack: the document choice, the camera, the scanning on top. */
function scanningStack(withCamera = true) {
  // Gives each name used in the stack below an empty screen, so the tests can look at the stack
  // without mounting the real ones there.
  registerBlankScreens([
    SCREENS_ID.CitizenVerification,
    SCREENS_ID.EKycCamera,
    SCREENS_ID.Scanning,
  ]);
  Navigation.reset();
  const children = [
    { component: { id: 'choice', name: SCREENS_ID.CitizenVerification } },
    ...(withCamera ? [{ component: { id: CAMERA, name: SCREENS_ID.EKycCamera } }] : []),
    { component: { id: SCAN, name: SCREENS_ID.Scanning } },
  ];
  // The scanning is the last child and so on top; without the camera it sits directly above the
  // document choice.
  Navigation.setRoot({ stack: { children } });
}
/**
 * Component ids from the bottom of the stack to the top; a root that is not a stack gives an empty
 * list.
 */
const stack = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens.map((s) => s.componentId) : [];
};

describe('quitting the scanning', () => {
  beforeEach(() => {
    // Nothing to read: the screen stays while the quit is asked.
    EkycStore.updatePropertyInfo({ identityImage2: null });
  });

  it('the back key asks in the app language and stays; Cancel leaves everything', async () => {
    scanningStack();
    EkycStore.cameraScreenComponentId = CAMERA;
    for (const lang of ['vi', 'en'] as const) {
      await LanguageStore.changeLang(lang);
      render(<EKycScanningScreen componentId={SCAN} />);
      // True means the screen's handler took the key press, so navigation does not pop the stack
      // by itself.
      expect(Navigation.handleBackPress()).toBe(true);
      expect(UiStore.showConfirmModal).toBe(true);
      expect(UiStore.confirmInfo).toMatchObject(QUIT_CONFIRM[lang]);
      // The scanning screen supplies no cancel handler of its own, so the call is optional and the
      // modal is closed by hand.
      UiStore.confirmInfo.handlePressCancel?.();
      UiStore.handleCloseConfirmModal();
      expect(stack()).toEqual(['choice', CAMERA, SCAN]);
      // Removes this pass's back handler before the next language renders the screen under the
      // same component id.
      screen.unmount();
    }
    // Puts back the language the rest of the cases start from.
    await LanguageStore.changeLang('vi');
  });

  // The columns are whether the camera is on the stack, the camera id recorded in the store, and
  // the stack afterwards. The first two cases end alike because the camera lies directly below the
  // scanning; the third shows that an unknown id falls back to a single pop.
  it.each<[string, boolean, string | undefined, string[]]>([
    ['OK returns to the recorded camera', true, CAMERA, ['choice', CAMERA]],
    ['without a recorded camera the screen pops', true, undefined, ['choice', CAMERA]],
    ['a camera that is gone: the screen pops', false, 'camera-gone', ['choice']],
  ])('%s', (_case, withCamera, recorded, after) => {
    scanningStack(withCamera);
    EkycStore.cameraScreenComponentId = recorded;
    render(<EKycScanningScreen componentId={SCAN} />);
    fireEvent.press(screen.getByTestId('EkycNavBar.back'));
    // Stands for pressing OK. The callback closes the modal itself and then leaves the screen.
    act(() => void UiStore.confirmInfo.callback?.());
    expect(UiStore.showConfirmModal).toBe(false);
    expect(stack()).toEqual(after);
  });
});

describe('the scan failure screen', () => {
  it('shows the next attempt of each; retake counts it and returns to the camera', () => {
    scanningStack();
    EkycStore.cameraScreenComponentId = CAMERA;
    EkycStore.setRetryNumber(1);
    render(<EKycScanFalseScreen componentId={SCAN} />);
    expect(screen.getByTestId('EKycScanFalse.retakeCount').props.children).toBe(' (1/2)');
    expect(screen.getByTestId('EKycScanFalse.retryCount').props.children).toBe(' (2/2)');
    fireEvent.press(screen.getByTestId('EKycScanFalse.retake'));
    // A retake adds one to its own counter and clears the retry counter, since new photos get
    // fresh retries: 0 and 1 become 1 and 0.
    expect([EkycStore.retakeNumber, EkycStore.retryNumber]).toEqual([1, 0]);
    expect(stack()).toEqual(['choice', CAMERA]);
  });

  it('retake without the camera on the stack pops the failure screen', () => {
    scanningStack(false);
    // The id is recorded but no such screen is on the stack.
    EkycStore.cameraScreenComponentId = CAMERA;
    render(<EKycScanFalseScreen componentId={SCAN} />);
    fireEvent.press(screen.getByTestId('EKycScanFalse.retake'));
    expect(stack()).toEqual(['choice']);
  });

  // The press only pushes; the retry is counted later, by the scanning screen once its wait is
  // over.
  it('retry opens the scanning again for both sides', () => {
    render(<EKycScanFalseScreen componentId="failed" />);
    fireEvent.press(screen.getByTestId('EKycScanFalse.retry'));
    expect(app.pushes).toEqual([
      { componentId: 'failed', name: SCREENS_ID.Scanning, passProps: { retryBack: true } },
    ]);
  });
});
