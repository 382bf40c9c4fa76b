import { useCallback, useEffect, useRef, useState } from 'react';

import { camera, type CameraPermission } from '../platform/camera/camera';

/**
 * The card screen's camera: its permission, asked again on demand, and whether the preview on
 * show has a picture yet (only then can a still be taken).
 */
export function useCardCamera(showingPreview: boolean) {
  const [permission, setPermission] = useState<CameraPermission | ''>('');
  const [previewReady, setPreviewReady] = useState(false);
  const asking = useRef(false);

  useEffect(() => {
    // A preview shown again starts without a picture.
    if (!showingPreview) setPreviewReady(false);
  }, [showingPreview]);

  /** Checks the permission, asking for it when needed, then runs `then`; a refusal does nothing. */
  const checkCameraPermission = async (then?: () => void) => {
    if (asking.current) return;
    asking.current = true;
    const result = await camera.requestPermission().finally(() => {
      asking.current = false;
    });
    if (result !== 'granted') return;
    setPermission(result);
    then?.();
  };

  const onPermissionChange = useCallback(
    (result: CameraPermission) => setPermission(result === 'granted' ? result : ''),
    [],
  );
  const onReady = useCallback(() => setPreviewReady(true), []);

  return {
    canShoot: permission === 'granted' && previewReady,
    checkCameraPermission,
    onPermissionChange,
    onReady,
  };
}
