// The test control of the OCR and the face service: how they answer from now on.
import { badRequest, bodyObject } from '../lib/http';
import { defineSlice } from '../state';
import { TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

/** How long a stalled OCR or face request waits unless the control says otherwise. */
export const DEFAULT_STALL_MS = 16_000;

export type OcrControl = 'ok' | 'refuse' | 'low' | 'wrongSide' | 'stall';
export type FaceControl = 'ok' | 'notLive' | 'noMatch' | 'stall';
/** Which card side the OCR control applies to; the other side reads as usual. */
export type OcrSide = 'both' | 'front' | 'back';
export const ekycControlsSlice = defineSlice('ekycControls', () => ({
  ocr: 'ok' as OcrControl,
  ocrSide: 'both' as OcrSide,
  face: 'ok' as FaceControl,
  stallMs: DEFAULT_STALL_MS,
}));

const OCR_CONTROLS: readonly OcrControl[] = ['ok', 'refuse', 'low', 'wrongSide', 'stall'];
const FACE_CONTROLS: readonly FaceControl[] = ['ok', 'notLive', 'noMatch', 'stall'];
const OCR_SIDES: readonly OcrSide[] = ['both', 'front', 'back'];

/** Test control: how the OCR and the face service answer from now on. */
export const ekycTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    app.post('/ekyc', async (req) => {
      const body = bodyObject(req);
      const controls = ctx.state.get(ekycControlsSlice);
      if (body.ocr !== undefined) {
        if (!OCR_CONTROLS.includes(body.ocr as OcrControl)) {
          throw badRequest(`Field "ocr" must be one of ${OCR_CONTROLS.join(', ')}`);
        }
        controls.ocr = body.ocr as OcrControl;
      }
      if (body.ocrSide !== undefined) {
        if (!OCR_SIDES.includes(body.ocrSide as OcrSide)) {
          throw badRequest(`Field "ocrSide" must be one of ${OCR_SIDES.join(', ')}`);
        }
        controls.ocrSide = body.ocrSide as OcrSide;
      }
      if (body.face !== undefined) {
        if (!FACE_CONTROLS.includes(body.face as FaceControl)) {
          throw badRequest(`Field "face" must be one of ${FACE_CONTROLS.join(', ')}`);
        }
        controls.face = body.face as FaceControl;
      }
      if (body.stallMs !== undefined) {
        const ms = body.stallMs;
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
          throw badRequest('Field "stallMs" must be a whole number of milliseconds up to 60000');
        }
        controls.stallMs = ms;
      }
      return { data: { ...controls } };
    });
  },
};
