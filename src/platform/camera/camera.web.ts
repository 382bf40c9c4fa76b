import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  CameraHandle,
  CameraPermission,
  CameraPlatform,
  CameraPreviewProps,
  CapturedPhoto,
} from './camera.types';
import { captureFrame } from './captureFrame.web';
import { PermissionNotice } from './PermissionNotice';

/** The browser's camera through getUserMedia, drawn in a video element. */
function CameraPreview(props: CameraPreviewProps) {
  const { style, flash, permissionTexts, onPermissionChange, onReady, handleRef, testID } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const [permission, setPermission] = useState<CameraPermission>('undetermined');

  // Joins the stream and the video element, whichever arrives last.
  const connect = () => {
    const element = video.current;
    if (!element || !stream.current || element.srcObject === stream.current) return;
    element.srcObject = stream.current;
    void element.play().catch(() => undefined);
  };

  useEffect(() => {
    let live = true;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      setPermission('unavailable');
      return undefined;
    }
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((granted) => {
        if (!live) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = granted;
        setPermission('granted');
        connect();
      })
      .catch((error: unknown) => {
        if (live) setPermission(refusal(error));
      });
    return () => {
      live = false;
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, []);

  useEffect(() => onPermissionChange?.(permission), [permission, onPermissionChange]);

  // Only some cameras have a torch; elsewhere the flash button changes nothing.
  useEffect(() => {
    const track = stream.current?.getVideoTracks?.()[0];
    if (!track?.applyConstraints) return;
    const torch = { torch: flash === 'on' } as MediaTrackConstraintSet;
    track.applyConstraints({ advanced: [torch] }).catch(() => undefined);
  }, [flash, permission]);

  useImperativeHandle(
    handleRef,
    (): CameraHandle => ({
      async takePicture({ quality }): Promise<CapturedPhoto> {
        if (!video.current) throw new Error('camera not ready');
        return captureFrame(video.current, quality);
      },
    }),
    [],
  );

  const attach = (element: HTMLVideoElement | null) => {
    video.current = element;
    connect();
  };

  // The stream's first frame, not the permission, makes a still possible.
  const onFrame = (event: { currentTarget: HTMLVideoElement }) => {
    const element = event.currentTarget;
    if (element.videoWidth > 0 && element.videoHeight > 0) onReady?.();
  };

  if (permission === 'denied' || permission === 'unavailable') {
    return React.createElement(PermissionNotice, { texts: permissionTexts, style });
  }
  return React.createElement(
    View,
    { style, testID },
    permission === 'granted'
      ? React.createElement('video', {
          ref: attach,
          autoPlay: true,
          playsInline: true,
          muted: true,
          'data-testid': 'CameraVideo',
          onLoadedData: onFrame,
          style: { width: '100%', height: '100%', objectFit: 'cover' },
        })
      : null,
  );
}

const refusal = (error: unknown): CameraPermission => {
  const name = error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
};

/** The browser asks when the camera is first opened: open it once and let it go at once. */
async function requestPermission(): Promise<CameraPermission> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'granted') return 'granted';
  } catch {
    // A browser that cannot tell: ask.
  }
  try {
    const granted = await media.getUserMedia({ video: true, audio: false });
    granted.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return refusal(error);
  }
}

const webCamera = { CameraPreview, requestPermission } satisfies CameraPlatform;

// A component must keep its identity between renders, so the implementation is swapped
// behind plain getters rather than a binding proxy.
let current: CameraPlatform = webCamera;
export const camera: CameraPlatform = {
  get CameraPreview() {
    return current.CameraPreview;
  },
  requestPermission: () => current.requestPermission(),
};
/** Installs another camera (tests install an in-memory one). */
export function setCameraImplementation(implementation: CameraPlatform): void {
  current = implementation;
}
export type * from './camera.types';
