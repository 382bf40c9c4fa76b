/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryCamera, SAMPLE_PHOTO } from '../platform/camera/camera.memory';
import { setCameraImplementation, type CapturedPhoto } from '../platform/camera/camera';
import {
  createMemoryImageResizer,
  setImageResizerImplementation,
  type MemoryImageResizer,
} from '../platform/imageResizer/imageResizer';
import { Navigation, NavigationRoot } from '../platform/navigation';
import {
  createMemoryScreenOrientation,
  setScreenOrientationImplementation,
  type MemoryScreenOrientation,
} from '../platform/screenOrientation/screenOrientation';
import { inLanguage, registerBlankScreens, setUpAppDoubles } from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import {
  CAPTURE_FLASH_MS,
  cardLandscape,
  EKycCameraScreen,
  ID_PHOTO_QUALITY,
  ID_PHOTO_WIDTH,
  SCANNING_DELAY_MS,
} from './EKycCameraScreen';
import { EkycStore } from './EkycStore';

setUpAppDoubles();
// The step labels are compared as Vietnamese text: "Mặt trước" is the front and "Mặt sau" the
// back.
inLanguage('vi');

/**
 * Component ids, not screen names: push and popTo address a screen by these, while stack() reports
 * names.
 */
const CHOICE = 'documentChoice';
const CAMERA = 'cardCamera';

let resizer: MemoryImageResizer;
let orientation: MemoryScreenOrientation;
let frontReadings: jest.SpyInstance;
/**
 * Read when the registered wrapper below renders, so a test has to set it before openCamera;
 * beforeEach puts it back to false.
 */
let hideLayout = false;

registerBlankScreens([SCREENS_ID.CitizenVerification, SCREENS_ID.Scanning]);
// Registers the wrapper only if the name is still free. It passes hideLayout in, which a
// navigation push here does not.
if (!Navigation.isRegistered(SCREENS_ID.EKycCamera)) {
  Navigation.registerComponent(SCREENS_ID.EKycCamera, () => (props: { componentId: string }) => (
    <EKycCameraScreen {...props} hideLayout={hideLayout} />
  ));
}

/**
 * Lets pending promises, such as the capture and the resize, settle without moving the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock and runs the timers that fall due, without awaiting promises.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Screen names from the bottom up, or an empty list when the root is not a stack.
 */
const stack = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens.map((s) => s.name) : [];
};

/**
 * Pushes the camera over the choice screen so that its appearance handler runs. Doubles have to be
 * installed before this call, because the screen picks up its camera while rendering.
 */
async function openCamera() {
  render(<NavigationRoot />);
  act(
    () => void Navigation.push(CHOICE, { component: { id: CAMERA, name: SCREENS_ID.EKycCamera } }),
  );
  await flush();
}

/**
 * Leaves the clock alone, so the capture flash and the scanning delay are still pending
 * afterwards. The shutter is a plain TouchableOpacity without the Button's press gate, so two
 * shots can follow each other directly.
 */
async function shoot() {
  fireEvent.press(screen.getByTestId('EKycCamera.shutter'));
  await flush();
}

/** Presses a button once its press gate has opened again. */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Waiting after the press leaves the gate open for the next one; other timers due within that
  // time run as well.
  wait(PRESS_DEBOUNCE_MS);
}

const stepLabel = () => screen.getByTestId('EKycCamera.stepLabel').props.children;
/**
 * Queries rather than gets, because an empty side is an expected result and must give null instead
 * of throwing.
 */
const framePicture = () => screen.queryByTestId('EKycCamera.framePicture');

describe('the ID-card camera', () => {
  // Inside the block: real timers come back before the app doubles settle.
  beforeEach(() => {
    // Delays pass only through wait, while work queued with nextTick or setImmediate still runs
    // during flush.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The store is shared by all the tests, so photos and the camera id from the one before must
    // go.
    EkycStore.reset();
    EkycStore.cameraScreenComponentId = undefined;
    hideLayout = false;
    setCameraImplementation(createMemoryCamera());
    resizer = createMemoryImageResizer();
    setImageResizerImplementation(resizer);
    orientation = createMemoryScreenOrientation();
    setScreenOrientationImplementation(orientation);
    // Has to return a promise, since the screen calls catch on the result. The stub also keeps a
    // real reading from starting.
    frontReadings = jest.spyOn(EkycStore, 'getInfoFromCMTFront').mockResolvedValue(undefined);
    Navigation.reset();
    Navigation.setRoot({
      stack: { children: [{ component: { id: CHOICE, name: SCREENS_ID.CitizenVerification } }] },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('the front shot moves to the back side at once and starts one front reading', async () => {
    await openCamera();
    expect(stepLabel()).toBe('Mặt trước');
    expect(orientation.locks).toEqual([cardLandscape()]);
    expect(EkycStore.cameraScreenComponentId).toBe(CAMERA);
    await shoot();
    // The height follows the photo's own proportions: a 4000 by 3000 photo would give 1280 * 3000
    // / 4000 = 960.
    expect(resizer.calls).toEqual([
      {
        uri: SAMPLE_PHOTO.uri,
        width: ID_PHOTO_WIDTH,
        height: (ID_PHOTO_WIDTH * SAMPLE_PHOTO.height) / SAMPLE_PHOTO.width,
        quality: ID_PHOTO_QUALITY,
      },
    ]);
    expect(stepLabel()).toBe('Mặt sau');
    const front = EkycStore.registerInfo.identityImage1;
    expect(front).toMatchObject({ uri: expect.any(String), path: expect.any(String), size: 4 });
    expect(frontReadings).toHaveBeenCalledTimes(1);
    expect(frontReadings).toHaveBeenCalledWith(front);
    // On the frame only once the front is chosen again.
    expect(framePicture()).toBeNull();
    // Choosing a side changes the step only, so the front picture is still there to be shown.
    press('EKycCamera.front');
    expect(framePicture()?.props.source).toEqual({ uri: front?.uri });
    // The front shot alone schedules no scanning step.
    expect(stack()).toEqual([SCREENS_ID.CitizenVerification, SCREENS_ID.EKycCamera]);
  });

  it('the capture flash covers the screen for a moment after each press', async () => {
    await openCamera();
    await shoot();
    // The capture has already finished here; the flash goes by its own timer, not by the end of
    // the capture.
    expect(screen.queryByTestId('EKycCamera.captureFlash')).not.toBeNull();
    wait(CAPTURE_FLASH_MS);
    expect(screen.queryByTestId('EKycCamera.captureFlash')).toBeNull();
  });

  it('retake empties the side; without a front the back thumbnail is disabled', async () => {
    await openCamera();
    expect(screen.getByTestId('EKycCamera.back').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await shoot();
    // Accepts both false and a missing value as enabled.
    expect(screen.getByTestId('EKycCamera.back').props.accessibilityState?.disabled).toBeFalsy();
    // The shot moved on to the empty back, which has no retake button, so the front must be chosen
    // first.
    press('EKycCamera.front');
    press('EKycCamera.retake');
    expect(framePicture()).toBeNull();
    expect(stepLabel()).toBe('Mặt trước');
    expect(screen.getByTestId('EKycCamera.back').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A new front reads again and moves on to the back.
    await shoot();
    // The count runs over the whole test: one reading for the first front and one for its
    // replacement.
    expect(frontReadings).toHaveBeenCalledTimes(2);
    expect(stepLabel()).toBe('Mặt sau');
  });

  it('the back shot opens the scanning 300 ms later; back on the camera it starts afresh', async () => {
    await openCamera();
    await shoot();
    await shoot();
    expect(EkycStore.registerInfo.identityImage2).toMatchObject({ uri: expect.any(String) });
    // Checks both sides of the limit: after 299 ms there are still two screens, and the 300th
    // opens the third.
    wait(SCANNING_DELAY_MS - 1);
    expect(stack()).toHaveLength(2);
    wait(1);
    expect(stack()).toEqual([
      SCREENS_ID.CitizenVerification,
      SCREENS_ID.EKycCamera,
      SCREENS_ID.Scanning,
    ]);
    expect(orientation.current).toBe('portrait');
    // The camera stayed mounted under the scanning, so it is the appearance handler, not a new
    // mount, that empties both sides and returns to step 1.
    act(() => void Navigation.popTo(CAMERA));
    await flush();
    expect(orientation.current).toBe(cardLandscape());
    expect(stepLabel()).toBe('Mặt trước');
    expect(screen.queryByTestId('EKycCamera.framePicture')).toBeNull();
    expect(screen.getByTestId('EKycCamera.back').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The store keeps the last photos for the later steps until new ones are taken.
    expect(EkycStore.registerInfo.identityImage2).toBeTruthy();
  });

  it('a portrait report while shown locks landscape again, and none once the screen is left', async () => {
    await openCamera();
    act(() => orientation.report('PORTRAIT'));
    act(() => orientation.report('LANDSCAPE-LEFT'));
    // One lock comes from the appearance and one from the portrait report; the landscape report
    // adds none.
    expect(orientation.locks).toEqual([cardLandscape(), cardLandscape()]);
    act(() => void Navigation.push(CAMERA, { component: { name: SCREENS_ID.Scanning } }));
    // Covering the camera removes its listener, so the report that follows reaches nobody and the
    // portrait lock stands.
    expect(orientation.listenerCount).toBe(0);
    act(() => orientation.report('PORTRAIT'));
    expect(orientation.current).toBe('portrait');
  });

  it('with hideLayout only the shutter shows, and it still takes both sides and moves on', async () => {
    hideLayout = true;
    await openCamera();
    expect(screen.queryByTestId('EKycCamera.frame')).toBeNull();
    expect(screen.queryByTestId('EKycCamera.front')).toBeNull();
    await shoot();
    await shoot();
    wait(SCANNING_DELAY_MS);
    // Index 2 is the screen above the choice and the camera. Without thumbnails the shots alone
    // drive the step from front to back.
    expect(stack()[2]).toBe(SCREENS_ID.Scanning);
    expect(EkycStore.registerInfo.identityImage1).toBeTruthy();
    expect(EkycStore.registerInfo.identityImage2).toBeTruthy();
  });

  it('a second press while a capture runs is ignored', async () => {
    // Replaced by the promise's resolve function once a capture starts, which lets the test decide
    // when that capture ends.
    let finish: (photo: CapturedPhoto) => void = () => undefined;
    const memory = createMemoryCamera({
      takePicture: () => new Promise((resolve) => (finish = resolve)),
    });
    setCameraImplementation(memory);
    await openCamera();
    await shoot();
    // Arrives while the first capture is unresolved, so the screen returns before it reaches the
    // camera.
    await shoot();
    await act(async () => finish({ ...SAMPLE_PHOTO }));
    expect(memory.captures).toBe(1);
    expect(frontReadings).toHaveBeenCalledTimes(1);
    // The ignored press is not queued either: finishing the first capture must not fill the back.
    expect(EkycStore.registerInfo.identityImage2).toBeFalsy();
  });

  // The rows hold functions because the resizer exists only after beforeEach has run.
  it.each([
    ['the capture', () => setCameraImplementation(createMemoryCamera({ permission: 'denied' }))],
    ['the resize', () => resizer.unreadable.add(SAMPLE_PHOTO.uri)],
  ])('a failure of %s ends the press: the step and the pictures stay', async (_what, breakIt) => {
    breakIt();
    await openCamera();
    await shoot();
    // Both failures land in the same catch, ahead of the code that stores a photo and changes the
    // step.
    expect(stepLabel()).toBe('Mặt trước');
    expect(EkycStore.registerInfo.identityImage1).toBeFalsy();
    expect(frontReadings).not.toHaveBeenCalled();
  });

  it('the flash button switches the camera flash and keeps it over a new appearance', async () => {
    const memory = createMemoryCamera();
    setCameraImplementation(memory);
    await openCamera();
    expect(memory.flash).toBe('off');
    press('EKycCamera.flash');
    expect(memory.flash).toBe('on');
    // Hides the camera and shows it again without unmounting it. The appearance resets the step
    // and pictures but leaves the flash setting.
    act(() => void Navigation.push(CAMERA, { component: { name: SCREENS_ID.Scanning } }));
    act(() => void Navigation.popTo(CAMERA));
    await flush();
    expect(memory.flash).toBe('on');
  });

  it('close and the back key pop only the camera, in portrait, and forget its id', async () => {
    // Both ways out share one handler in the screen. For the back key this also proves that the
    // key is consumed, or the choice screen could be popped too.
    for (const leave of [
      () => fireEvent.press(screen.getByTestId('EKycCamera.close')),
      () => Navigation.handleBackPress(),
    ]) {
      await openCamera();
      act(() => void leave());
      await flush();
      expect(stack()).toEqual([SCREENS_ID.CitizenVerification]);
      expect(orientation.current).toBe('portrait');
      expect(EkycStore.cameraScreenComponentId).toBeUndefined();
      // The next round renders a root of its own and pushes the same camera id again.
      screen.unmount();
    }
  });
});
