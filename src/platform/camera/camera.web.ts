import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  CameraHandle,
  CameraPermission,
  CameraPlatform,
  CameraPreviewProps,
  CapturedPhoto,
} from './camera.types';
import { PermissionNotice } from './PermissionNotice';

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('capture failed'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The browser's camera through getUserMedia, drawn in a video element. */
function CameraPreview(props: CameraPreviewProps) {
  const { style, permissionTexts, onPermissionChange, handleRef, testID } = props;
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

  useImperativeHandle(
    handleRef,
    (): CameraHandle => ({
      async takePicture({ quality }): Promise<CapturedPhoto> {
        const element = video.current;
        if (!element || element.videoWidth === 0) throw new Error('camera not ready');
        const canvas = document.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('capture failed');
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        const dataUrl = canvas.toDataURL('image/jpeg', quality);
        const blob = await canvasBlob(canvas, quality);
        return {
          uri: URL.createObjectURL(blob),
          width: canvas.width,
          height: canvas.height,
          base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
        };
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
