/*
 * Runs the browser camera in the React Native test renderer with a made-up navigator. The
 * navigator has to be in place before a preview renders or requestPermission is called, because
 * both read it at that point. An empty awaited act then lets the promises settle and the new
 * permission render. No video plays here, so the readiness test calls onLoadedData by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { CameraHandle, CameraPreviewProps } from './camera.types';
import { camera } from './camera.web';

const TEXTS = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

/**
 * The new navigator has no permissions object, so requestPermission skips its query and goes on to
 * getUserMedia. With undefined there is no mediaDevices either, which is the 'unavailable' case.
 */
function mockMedia(getUserMedia: jest.Mock | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: getUserMedia ? { mediaDevices: { getUserMedia } } : {},
  });
}

/**
 * extra is spread last, so a test can replace any of the defaults.
 */
const props = (extra: Partial<CameraPreviewProps> = {}): CameraPreviewProps => ({
  facing: 'back',
  flash: 'off',
  autofocus: 'on',
  permissionTexts: TEXTS,
  ...extra,
});

/**
 * Read while the file loads, before a test replaces it. Each definition stays configurable, or the
 * next defineProperty would throw.
 */
const originalNavigator = globalThis.navigator;
afterEach(() =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator }),
);

it('a refused permission shows the permission message', async () => {
  // The camera tells refusals apart by the error's name alone: 'NotAllowedError' becomes 'denied',
  // and the message plays no part.
  const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });
  mockMedia(jest.fn().mockRejectedValue(refused));
  const onPermissionChange = jest.fn();
  const { CameraPreview } = camera;
  render(<CameraPreview {...props({ onPermissionChange })} />);
  await act(async () => undefined);
  expect(screen.getByText(TEXTS.message)).toBeTruthy();
  // The first report is 'undetermined', sent at mount before the refusal arrives, so only the last
  // call counts.
  expect(onPermissionChange).toHaveBeenLastCalledWith('denied');
});

it('asks for the back camera without sound, and stops it when the preview goes', async () => {
  const stop = jest.fn();
  // The fake stream has no getVideoTracks; the flash effect calls it optionally and then leaves
  // the torch alone.
  const getUserMedia = jest.fn().mockResolvedValue({ getTracks: () => [{ stop }] });
  mockMedia(getUserMedia);
  const handle = createRef<CameraHandle>();
  const { CameraPreview } = camera;
  const { unmount } = render(<CameraPreview {...props({ handleRef: handle })} />);
  await act(async () => undefined);
  expect(getUserMedia).toHaveBeenCalledWith({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  // No frame has arrived in the test renderer, so a capture is refused.
  await expect(handle.current?.takePicture({ quality: 0.5, base64: true })).rejects.toThrow(
    'camera not ready',
  );
  unmount();
  // Letting the stream go is the preview's own duty: without the stop in its effect's cleanup the
  // camera would stay on after the screen is left.
  expect(stop).toHaveBeenCalled();
});

it('a browser without a camera says so', async () => {
  mockMedia(undefined);
  const { CameraPreview } = camera;
  render(<CameraPreview {...props()} />);
  await act(async () => undefined);
  expect(screen.getByText(TEXTS.title)).toBeTruthy();
});

it('tells the preview is ready only once the video has a picture', async () => {
  mockMedia(jest.fn().mockResolvedValue({ getTracks: () => [] }));
  const onReady = jest.fn();
  const { CameraPreview } = camera;
  render(<CameraPreview {...props({ onReady })} />);
  await act(async () => undefined);
  // The element is made by its tag name, so it is looked up by that text; the cast is there
  // because the lookup is typed for components.
  const video = screen.UNSAFE_getByType('video' as never);
  // Loaded data with a size of 0 by 0 is not yet a picture, so onReady stays silent; the 640 by
  // 480 event below passes the same check.
  act(() => video.props.onLoadedData({ currentTarget: { videoWidth: 0, videoHeight: 0 } }));
  expect(onReady).not.toHaveBeenCalled();
  act(() => video.props.onLoadedData({ currentTarget: { videoWidth: 640, videoHeight: 480 } }));
  expect(onReady).toHaveBeenCalledTimes(1);
});

describe('asking for the permission without a preview', () => {
  const refused = (name: string) => Object.assign(new Error('refused'), { name });

  // The second value decides how getUserMedia answers: null resolves with a stream, a name rejects
  // with an error of that name, and undefined leaves the media devices out.
  it.each<[string, string | null | undefined, string]>([
    ['a granted camera, let go at once', null, 'granted'],
    ['a refusal', 'NotAllowedError', 'denied'],
    ['no camera', 'NotFoundError', 'unavailable'],
    ['no media devices', undefined, 'unavailable'],
  ])('%s', async (_name, failure, expected) => {
    const stop = jest.fn();
    const getUserMedia =
      failure === undefined
        ? undefined
        : failure === null
          ? jest.fn().mockResolvedValue({ getTracks: () => [{ stop }] })
          : jest.fn().mockRejectedValue(refused(failure));
    mockMedia(getUserMedia);
    expect(await camera.requestPermission()).toBe(expected);
    // Only the granted row opens a stream, and its single track must be stopped exactly once.
    expect(stop).toHaveBeenCalledTimes(expected === 'granted' ? 1 : 0);
  });

  it('a permission already granted opens no camera', async () => {
    // The query's 'granted' must end requestPermission before it gets as far as this mock.
    const getUserMedia = jest.fn();
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: { getUserMedia },
        permissions: { query: jest.fn().mockResolvedValue({ state: 'granted' }) },
      },
    });
    expect(await camera.requestPermission()).toBe('granted');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
