import { Navigation } from '../platform/navigation';
import { EkycStore } from './EkycStore';

/**
 * Back to the card camera when it is still on the stack; otherwise just this screen goes. A
 * recorded id of a camera that has gone would make the press do nothing.
 */
export function returnToCamera(componentId: string): void {
  const cameraId = EkycStore.cameraScreenComponentId;
  if (cameraId && Navigation.popTo(cameraId)) return;
  Navigation.pop(componentId);
}
