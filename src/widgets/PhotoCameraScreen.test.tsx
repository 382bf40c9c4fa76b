/*
 * Checks PhotoCameraScreen against an in-memory camera, with the navigation functions replaced by
 * mocks. Each test installs its camera before rendering, because the screen picks up the preview
 * component from the shared camera object as it renders. Captures are started by pressing the
 * shutter, and the pending promises are then settled inside act before the expectations run. The
 * cases cover finished, doubled, failed and unclaimed captures, the ways of closing, and what is
 * drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createMemoryCamera, SAMPLE_PHOTO } from '../platform/camera/camera.memory';
import { camera, setCameraImplementation, type CapturedPhoto } from '../platform/camera/camera';
import { PhotoCameraScreen } from './PhotoCameraScreen';
import * as nav from './widgetNavigation';

// Jest hoists this call above the imports, so the screen and this test share the same mock
// functions.
jest.mock('./widgetNavigation', () => ({
  pushScreen: jest.fn(),
  popScreen: jest.fn(),
  addBackHandler: jest.fn(),
}));
const popScreen = nav.popScreen as jest.Mock;
const addBackHandler = nav.addBackHandler as jest.Mock;

beforeEach(() => {
  popScreen.mockClear();
  // mockReset also drops the return value, so it is set again here; the screen hands this function
  // to React as its effect's cleanup.
  addBackHandler.mockReset().mockReturnValue(() => undefined);
});

/**
 * The async act lets queued promise callbacks run, which the steps after the screen's awaited
 * capture need.
 */
const flush = () => act(async () => undefined);
const shutter = () => fireEvent.press(screen.getByTestId('cameraShutter'));

it('one press hands one full photo to complete and closes without waiting for it', async () => {
  setCameraImplementation(createMemoryCamera());
  // This promise never settles, so a screen that waited for complete would never close.
  const complete = jest.fn(() => new Promise<void>(() => undefined));
  render(<PhotoCameraScreen complete={complete} componentId="cam" />);
  shutter();
  await flush();
  expect(complete).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, so its recorded argument has to be cast.
  const photo = (complete.mock.calls[0] as unknown as [CapturedPhoto])[0];
  expect(photo).toEqual(SAMPLE_PHOTO);
  expect(Object.values(photo).every(Boolean)).toBe(true);
  expect(popScreen).toHaveBeenCalledWith('cam');
});

it('two quick presses still give one photo', async () => {
  // Set once takePicture is called, which lets the test hold the capture open while it presses
  // again.
  let finish: (photo: CapturedPhoto) => void = () => undefined;
  const memory = createMemoryCamera({
    takePicture: () => new Promise((resolve) => (finish = resolve)),
  });
  setCameraImplementation(memory);
  const complete = jest.fn();
  render(<PhotoCameraScreen complete={complete} componentId="cam" />);
  shutter();
  shutter();
  await act(async () => finish({ ...SAMPLE_PHOTO }));
  // A third press, after the photo was handed over, must not start another capture either.
  shutter();
  await flush();
  expect(memory.captures).toBe(1);
  expect(complete).toHaveBeenCalledTimes(1);
});

it('a failed capture hands nothing over and leaves the screen open', async () => {
  setCameraImplementation(
    createMemoryCamera({ takePicture: () => Promise.reject(new Error('not ready')) }),
  );
  const complete = jest.fn();
  render(<PhotoCameraScreen complete={complete} componentId="cam" />);
  shutter();
  await flush();
  expect(complete).not.toHaveBeenCalled();
  expect(popScreen).not.toHaveBeenCalled();
});

it('opened without complete, a press takes the picture, drops it and stays open', async () => {
  const memory = createMemoryCamera();
  setCameraImplementation(memory);
  render(<PhotoCameraScreen componentId="cam" />);
  shutter();
  await flush();
  expect(memory.captures).toBe(1);
  expect(popScreen).not.toHaveBeenCalled();
});

it('the close button and the hardware back close the screen without a photo', () => {
  setCameraImplementation(createMemoryCamera());
  const complete = jest.fn();
  render(<PhotoCameraScreen complete={complete} componentId="cam" />);
  fireEvent.press(screen.getByTestId('cameraClose'));
  const [handler, boundTo] = addBackHandler.mock.calls[0] as [() => boolean, string];
  expect(boundTo).toBe('cam');
  expect(handler()).toBe(true);
  // One pop comes from the close button and one from the back handler; the mocked pop removes
  // nothing, so both can be tried on one render.
  expect(popScreen.mock.calls).toEqual([['cam'], ['cam']]);
  expect(complete).not.toHaveBeenCalled();
});

it('with fromSignal: no close button and no frame, but the note and the shutter', () => {
  setCameraImplementation(createMemoryCamera());
  render(<PhotoCameraScreen fromSignal componentId="cam" />);
  expect(screen.queryByTestId('cameraClose')).toBeNull();
  expect(screen.queryByTestId('DocumentFrame')).toBeNull();
  expect(screen.getByTestId('cameraShutter')).toBeTruthy();
  expect(screen.getByTestId('Text')).toBeTruthy();
});

it('asks for the back camera with the flash off', () => {
  setCameraImplementation(createMemoryCamera());
  render(<PhotoCameraScreen componentId="cam" />);
  expect(screen.UNSAFE_getByType(camera.CameraPreview).props).toMatchObject({
    facing: 'back',
    flash: 'off',
    autofocus: 'on',
  });
  expect(screen.getByTestId('DocumentFrame')).toBeTruthy();
});

it('a refused permission shows why instead of a blank preview', () => {
  setCameraImplementation(createMemoryCamera({ permission: 'denied' }));
  render(<PhotoCameraScreen componentId="cam" />);
  expect(screen.getByText('We need your permission to use your camera')).toBeTruthy();
});
