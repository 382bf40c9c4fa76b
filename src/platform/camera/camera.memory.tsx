/*
 * Builds a camera that needs no device, with its permission and readiness fixed at the call of
 * createMemoryCamera. The preview and requestPermission write to one state object in the closure,
 * and the getters of the returned camera read from it, so a test sees the current counts. Each
 * call makes its own state, so two cameras do not mix their counts.
 */
import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraHandle,
  CameraPermission,
  CameraPlatform,
  CameraPreviewProps,
  CapturedPhoto,
} from './camera.types';
import { PermissionNotice } from './PermissionNotice';

/**
 * Frozen because it is shared; takePicture hands out a copy, which a caller may change.
 */
export const SAMPLE_PHOTO: CapturedPhoto = Object.freeze({
  uri: 'file:///memory/photo-1.jpg',
  width: 1280,
  height: 960,
  base64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP8=',
});

export interface MemoryCameraOptions {
  /**
   * 'undetermined' draws the plain view, not the notice, yet a capture is still refused.
   */
  permission?: CameraPermission;
  /** The preview shows a picture at once (true unless told). */
  ready?: boolean;
  /** Replaces the capture (a slow, failing or counted capture). */
  takePicture?: () => Promise<CapturedPhoto>;
}

/** A camera for tests: a plain view that hands back a fixed photo. */
export function createMemoryCamera(options: MemoryCameraOptions = {}): CameraPlatform & {
  captures: number;
  flash: 'off' | 'on' | undefined;
  permissionRequests: number;
} {
  const permission = options.permission ?? 'granted';
  const ready = options.ready ?? true;
  const state = {
    captures: 0,
    flash: undefined as 'off' | 'on' | undefined,
    permissionRequests: 0,
  };
  function CameraPreview({
    style,
    permissionTexts,
    onPermissionChange,
    onReady,
    handleRef,
    testID,
    flash,
  }: CameraPreviewProps) {
    // Set during the render, so it follows the latest props even when only the notice is drawn.
    state.flash = flash;
    useEffect(() => onPermissionChange?.(permission), [onPermissionChange]);
    useEffect(() => {
      if (permission === 'granted' && ready) onReady?.();
    }, [onReady]);
    useImperativeHandle(
      handleRef,
      (): CameraHandle => ({
        takePicture: async () => {
          // Counted before the checks, so refused captures count too: with ready false, one call
          // rejects and leaves captures at 1.
          state.captures += 1;
          if (permission !== 'granted') throw new Error('camera permission refused');
          if (!ready) throw new Error('camera not ready');
          return options.takePicture ? options.takePicture() : { ...SAMPLE_PHOTO };
        },
      }),
      [],
    );
    if (permission === 'denied' || permission === 'unavailable') {
      return <PermissionNotice texts={permissionTexts} style={style} />;
    }
    return <View testID={testID ?? 'CameraPreview'} style={style} />;
  }
  return {
    CameraPreview,
    requestPermission: async () => {
      state.permissionRequests += 1;
      return permission;
    },
    // Getters keep the numbers live. Destructuring or spreading the camera would copy the count of
    // that moment.
    get permissionRequests() {
      return state.permissionRequests;
    },
    get captures() {
      return state.captures;
    },
    /** The flash the preview was last drawn with. */
    get flash() {
      return state.flash;
    },
  };
}
