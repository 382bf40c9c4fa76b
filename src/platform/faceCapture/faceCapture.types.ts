/** The face-capture widget's constant tables: the values it takes and returns. */
export const WidgetMode = Object.freeze({
  Authenticate: 'Authenticate',
  Register: 'Register',
  ShowTutorial: 'ShowTutorial',
} as const);
export type WidgetModeValue = (typeof WidgetMode)[keyof typeof WidgetMode];

export const WidgetLivenessMode = Object.freeze({
  BlinkMode: 'BLINK',
  MovementMode: 'MOVE',
  PassiveMode: 'PASSIVE',
  None: 'NONE',
} as const);
export type WidgetLivenessModeValue = (typeof WidgetLivenessMode)[keyof typeof WidgetLivenessMode];

export const WidgetErrorType = Object.freeze({
  UnknownError: 1,
  NoError: 2,
  CameraPermissionDenied: 3,
  SettingsPermissionDenied: 4,
  HardwareError: 5,
  UnexpectedCaptureError: 7,
  ControlNotInitializedError: 8,
  BadExtractorConfiguration: 9,
} as const);

export const WidgetFinishStatus = Object.freeze({
  Ok: 1,
  Error: 2,
  CancelByUser: 3,
  Timeout: 4,
} as const);
export type WidgetFinishStatusValue = (typeof WidgetFinishStatus)[keyof typeof WidgetFinishStatus];

export const WidgetLivenessDiagnostic = Object.freeze({
  NotRated: 1,
  PhotoDetected: 2,
  LivenessDetected: 3,
  Unsuccess: 4,
  UnsuccessLowPerformance: 5,
  UnsuccessGlasses: 6,
  UnsuccessLight: 7,
} as const);

/** Codes of the plug-in's rejections. Callers treat every rejection alike. */
export const ErrorCodes = Object.freeze({
  STOPPED_MANUALLY: 'StoppedManually',
  TIMEOUT: 'Timeout',
  CAMERA_PERMISSION_DENIED: 'CameraPermissionDenied',
  EMPTY_TEMPLATE_RAW: 'EmptyTemplateRaw',
} as const);

/** The resource bundle both capture screens open the widget with. */
export const SELPHI_RESOURCES = 'fphi-selphi-widget-resources-selphi-live-1.2';

/** What a capture yields when the widget closes. */
export interface SelphiExtractionResult {
  /** A `WidgetFinishStatus`, as a number or as its decimal text. */
  finishStatus: number | string;
  /** A `WidgetErrorType`; absent or 0 when there is none. */
  errorType?: number;
  /** The best frame of the selfie, JPEG as Base64 text. */
  bestImage?: string;
  /** The selfie's face template: opaque text. */
  templateRaw?: string;
}

export interface ExtractionOptions {
  debug: boolean;
  fullscreen: boolean;
  enableImages: boolean;
  livenessMode: WidgetLivenessModeValue;
  frontalCameraPreferred: boolean;
  stabilizationMode: boolean;
  /** JPEG quality from 0 to 1. */
  jpgQuality?: number;
  /** The language of the widget's texts ("vi", "en"). */
  locale?: string;
}

/** The face-capture plug-in. */
export interface FaceCapture {
  /** Opens the full-screen capture; rejects when the widget cannot run at all. */
  startExtraction(
    mode: WidgetModeValue,
    resources: string,
    options: ExtractionOptions,
  ): Promise<SelphiExtractionResult>;
  /** The face template of a Base64 face picture; rejects when none can be made. */
  generateTemplateRaw(image: string): Promise<string>;
}

/** A plug-in rejection: an `Error` carrying one of `ErrorCodes`. */
export class FaceCaptureError extends Error {
  constructor(
    readonly code: (typeof ErrorCodes)[keyof typeof ErrorCodes],
    message: string = code,
  ) {
    super(message);
    this.name = 'FaceCaptureError';
  }
}

/** A capture's finish status read as a base-10 whole number (NaN when it is neither). */
export function finishStatusOf(result: Pick<SelphiExtractionResult, 'finishStatus'>): number {
  return Number.parseInt(String(result.finishStatus), 10);
}
