/*
 * Runs a selfie capture in the browser and reports how it ended as a finish status.
 * startExtraction hands showCapture to the shared queue; showCapture draws the overlay, starts the
 * time limit and asks for the camera, after which the shutter, the close button, the timer or a
 * camera error leads to finish. The first of these to arrive decides the result, stops the camera
 * and removes the overlay; later ones are ignored. A successful shot returns its Base64 text
 * together with the template that templateOf derives from it.
 */
import { captureFrame } from '../camera/captureFrame.web';
import { switchable } from '../switchable';
import { el, modalBackdrop, oneAtATime } from '../webDialog';
import {
  ErrorCodes,
  FaceCaptureError,
  WidgetErrorType,
  WidgetFinishStatus,
  type ExtractionOptions,
  type FaceCapture,
  type SelphiExtractionResult,
} from './faceCapture.types';
import { templateOf } from './template';

/**
 * The browser has no face widget. This stand-in draws a full-screen overlay with the front
 * camera; its shutter takes the selfie, its close button cancels, and a capture left alone
 * times out as the widget's does. A camera that cannot be opened ends the capture as failed.
 */
export const FACE_CAPTURE_TEST_IDS = Object.freeze({
  overlay: 'faceCaptureOverlay',
  video: 'faceCaptureVideo',
  shoot: 'faceCaptureShoot',
  cancel: 'faceCaptureCancel',
});

/** How long the widget waits for a face before it gives up. */
export const FACE_CAPTURE_TIMEOUT_MS = 60_000;
const DEFAULT_JPEG_QUALITY = 0.9;

const TEXTS = {
  vi: { hint: 'Đưa khuôn mặt vào khung hình', shoot: 'Chụp', cancel: 'Đóng' },
  en: { hint: 'Place your face inside the frame', shoot: 'Capture', cancel: 'Close' },
};

const queue = oneAtATime<SelphiExtractionResult>();

/**
 * Tells a refused permission from other camera trouble by the error's name: NotAllowedError gives
 * CameraPermissionDenied, while NotFoundError, or undefined when the browser has no camera API,
 * gives HardwareError.
 */
function cameraFailure(error: unknown): SelphiExtractionResult {
  const name = error instanceof Error ? error.name : '';
  const denied = name === 'NotAllowedError' || name === 'SecurityError';
  return {
    finishStatus: WidgetFinishStatus.Error,
    errorType: denied ? WidgetErrorType.CameraPermissionDenied : WidgetErrorType.HardwareError,
  };
}

function showCapture(options: ExtractionOptions): Promise<SelphiExtractionResult> {
  const texts = options.locale === 'en' ? TEXTS.en : TEXTS.vi;
  return new Promise((resolve) => {
    let stream: MediaStream | null = null;
    // Set once, by finish; the camera's answer checks it too, since a permission prompt can
    // outlast the overlay.
    let done = false;
    const backdrop = modalBackdrop(
      FACE_CAPTURE_TEST_IDS.overlay,
      {
        background: '#000',
        flexDirection: 'column',
        alignItems: 'center',
        zIndex: '2147483647',
        color: '#fff',
      },
      texts.hint,
    );
    const frame = el('div', {
      position: 'relative',
      width: '260px',
      height: '340px',
      borderRadius: '50%',
      overflow: 'hidden',
      border: '3px solid #63C5FA',
      background: '#111',
    });
    const video = el('video', {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      // A selfie preview is a mirror.
      transform: 'scaleX(-1)',
    });
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-testid', FACE_CAPTURE_TEST_IDS.video);
    const hint = el('div', { marginTop: '18px', fontSize: '15px' }, texts.hint);
    const row = el('div', { display: 'flex', gap: '16px', marginTop: '24px' });
    const button = (text: string, testId: string, primary: boolean) => {
      const b = el(
        'button',
        {
          padding: '12px 28px',
          borderRadius: '22px',
          border: primary ? 'none' : '1px solid #fff',
          background: primary ? '#1F6EAC' : 'transparent',
          color: '#fff',
          fontSize: '16px',
          cursor: 'pointer',
        },
        text,
      );
      b.type = 'button';
      b.setAttribute('data-testid', testId);
      return b;
    };
    const cancel = button(texts.cancel, FACE_CAPTURE_TEST_IDS.cancel, false);
    const shoot = button(texts.shoot, FACE_CAPTURE_TEST_IDS.shoot, true);
    // There is no picture to take until the stream has delivered a frame, so the shutter stays off
    // until loadeddata.
    shoot.disabled = true;

    // The single way out of a capture. It reads the timer constant declared below it, which works
    // because nothing calls finish before that line has run.
    const finish = (result: SelphiExtractionResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      backdrop.remove();
      resolve(result);
    };
    // The limit counts from the moment the overlay is drawn, so time spent on the permission
    // prompt uses it up too.
    const timer = setTimeout(
      () => finish({ finishStatus: WidgetFinishStatus.Timeout }),
      FACE_CAPTURE_TIMEOUT_MS,
    );

    cancel.addEventListener('click', () =>
      finish({ finishStatus: WidgetFinishStatus.CancelByUser }),
    );
    shoot.addEventListener('click', () => {
      shoot.disabled = true;
      // A failed frame grab and a throw from templateOf both reach the catch below and end as
      // UnexpectedCaptureError.
      captureFrame(video, options.jpgQuality ?? DEFAULT_JPEG_QUALITY)
        .then((photo) => {
          // Only the Base64 text is used, so the object URL is released at once, even when the
          // capture was cancelled meanwhile; otherwise it would keep the image in memory.
          URL.revokeObjectURL(photo.uri);
          finish({
            finishStatus: WidgetFinishStatus.Ok,
            bestImage: photo.base64,
            templateRaw: templateOf(photo.base64),
          });
        })
        .catch(() =>
          finish({
            finishStatus: WidgetFinishStatus.Error,
            errorType: WidgetErrorType.UnexpectedCaptureError,
          }),
        );
    });

    frame.append(video);
    row.append(cancel, shoot);
    backdrop.append(frame, hint, row);
    document.body.append(backdrop);

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices out on pages without a secure context; the capture then ends at
    // once as HardwareError.
    if (!media?.getUserMedia) {
      finish(cameraFailure(undefined));
      return;
    }
    media
      .getUserMedia({
        video: { facingMode: options.frontalCameraPreferred ? 'user' : 'environment' },
        audio: false,
      })
      .then((granted) => {
        // The capture ended before the camera was granted: finish had no stream to stop then, so
        // the tracks are stopped here or the camera would stay on.
        if (done) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = granted;
        video.srcObject = granted;
        void video.play().catch(() => undefined);
        video.addEventListener('loadeddata', () => (shoot.disabled = false), { once: true });
      })
      .catch((error: unknown) => finish(cameraFailure(error)));
  });
}

const webFaceCapture = {
  startExtraction(_mode, _resources, options) {
    if (typeof document === 'undefined') {
      return Promise.reject(new FaceCaptureError(ErrorCodes.STOPPED_MANUALLY, 'no screen'));
    }
    // The widget runs one capture at a time.
    return queue(() => showCapture(options));
  },
  // Being async turns a throw from templateOf, as for an empty image, into a rejected promise.
  async generateTemplateRaw(image) {
    return templateOf(image);
  },
} satisfies FaceCapture;

const api = switchable<FaceCapture>(webFaceCapture);
export const faceCapture = api.instance;
export const RNSelphiFacePluginModule = faceCapture;
export default faceCapture;
export const setFaceCaptureImplementation = api.setImplementation;
export { createMemoryFaceCapture, okCapture, MEMORY_SELFIE } from './faceCapture.memory';
export type { MemoryFaceCapture } from './faceCapture.memory';
export { templateOf, TEMPLATE_PREFIX } from './template';
export * from './faceCapture.types';
