import { NativeModules } from 'react-native';

import { switchable } from '../switchable';
import { ErrorCodes, FaceCaptureError, type FaceCapture } from './faceCapture.types';

/** The vendor's native capture module, when the build carries it. */
function nativeModule(): FaceCapture {
  const found = (NativeModules as Record<string, unknown>).RNSelphiFacePluginModule as
    FaceCapture | undefined;
  if (!found) {
    throw new FaceCaptureError(ErrorCodes.STOPPED_MANUALLY, 'face capture is not in this build');
  }
  return found;
}

// Asked at each call: a build without the widget fails at once, never later in the flow.
const phoneFaceCapture = {
  async startExtraction(mode, resources, options) {
    return nativeModule().startExtraction(mode, resources, options);
  },
  async generateTemplateRaw(image) {
    return nativeModule().generateTemplateRaw(image);
  },
} satisfies FaceCapture;

const api = switchable<FaceCapture>(phoneFaceCapture);
export const faceCapture = api.instance;
/** The plug-in handle under the vendor's module name. */
export const RNSelphiFacePluginModule = faceCapture;
export default faceCapture;
export const setFaceCaptureImplementation = api.setImplementation;
export { createMemoryFaceCapture, okCapture, MEMORY_SELFIE } from './faceCapture.memory';
export type { MemoryFaceCapture } from './faceCapture.memory';
export { templateOf, TEMPLATE_PREFIX } from './template';
export * from './faceCapture.types';
