import { Camera, CameraView } from 'expo-camera';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  CameraHandle,
  CameraPermission,
  CameraPlatform,
  CameraPreviewProps,
} from './camera.types';
import { PermissionNotice } from './PermissionNotice';

function CameraPreview(props: CameraPreviewProps) {
  const {
    style,
    facing,
    flash,
    autofocus,
    permissionTexts,
    onPermissionChange,
    onReady,
    handleRef,
    testID,
  } = props;
  const view = useRef<CameraView>(null);
  const [permission, setPermission] = useState<CameraPermission>('undetermined');

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((result) => live && setPermission(result.granted ? 'granted' : 'denied'))
      .catch(() => live && setPermission('unavailable'));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => onPermissionChange?.(permission), [permission, onPermissionChange]);

  useImperativeHandle(
    handleRef,
    (): CameraHandle => ({
      async takePicture({ quality }) {
        if (!view.current) throw new Error('camera not ready');
        const photo = await view.current.takePictureAsync({ quality, base64: true });
        if (!photo?.base64) throw new Error('camera returned no picture');
        return { uri: photo.uri, width: photo.width, height: photo.height, base64: photo.base64 };
      },
    }),
    [],
  );

  if (permission === 'denied' || permission === 'unavailable') {
    return React.createElement(PermissionNotice, { texts: permissionTexts, style });
  }
  if (permission !== 'granted') return React.createElement(View, { style });
  return React.createElement(CameraView, {
    ref: view,
    testID,
    style,
    facing,
    flash,
    autofocus,
    mode: 'picture',
    onCameraReady: onReady,
  });
}

async function requestPermission(): Promise<CameraPermission> {
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    const asked = await Camera.requestCameraPermissionsAsync();
    return asked.granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

const phoneCamera = { CameraPreview, requestPermission } satisfies CameraPlatform;

// A component must keep its identity between renders, so the implementation is swapped
// behind plain getters rather than a binding proxy.
let current: CameraPlatform = phoneCamera;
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
