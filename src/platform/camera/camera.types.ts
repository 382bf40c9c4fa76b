import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still photo as the camera returns it. */
export interface CapturedPhoto {
  /** Where the picture lies (a file URI on a phone, a blob URL in the browser). */
  uri: string;
  width: number;
  height: number;
  /** The picture file's bytes in Base64. */
  base64: string;
}

export type CameraPermission = 'undetermined' | 'granted' | 'denied' | 'unavailable';

/** Texts of the permission prompt, also shown when the permission is refused. */
export interface PermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CaptureOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  base64: true;
}

/** What the preview's ref offers. */
export interface CameraHandle {
  /** Rejects when the camera is not ready or the permission is refused. */
  takePicture(options: CaptureOptions): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  /** Always the back camera with autofocus on, for document photos. */
  facing: 'back';
  /** The flash (the torch in a browser that has one) for the next pictures. */
  flash: 'off' | 'on';
  autofocus: 'on';
  permissionTexts: PermissionTexts;
  audioPermissionTexts?: PermissionTexts;
  onPermissionChange?: (permission: CameraPermission) => void;
  /** Called once the preview shows the camera's picture: from then on a still can be taken. */
  onReady?: () => void;
  testID?: string;
  handleRef?: Ref<CameraHandle>;
}

/** Live camera preview with still capture. */
export interface CameraPlatform {
  CameraPreview: ComponentType<CameraPreviewProps>;
  /** Checks the camera permission and, unless it is granted, asks for it; never rejects. */
  requestPermission(): Promise<CameraPermission>;
}
