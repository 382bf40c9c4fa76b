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
  const { style, flash, permissionTexts, onPermissionChange, handleRef, testID } = props;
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
        if (!live) return;
        const name = error instanceof Error ? error.name : '';
        setPermission(
          name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
        );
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
          style: { width: '100%', height: '100%', objectFit: 'cover' },
        })
      : null,
  );
}

const webCamera = { CameraPreview } satisfies CameraPlatform;

// A component must keep its identity between renders, so the implementation is swapped
// behind plain getters rather than a binding proxy.
let current: CameraPlatform = webCamera;
export const camera: CameraPlatform = {
  get CameraPreview() {
    return current.CameraPreview;
  },
};
/** Installs another camera (tests install an in-memory one). */
export function setCameraImplementation(implementation: CameraPlatform): void {
  current = implementation;
}
export type * from './camera.types';
