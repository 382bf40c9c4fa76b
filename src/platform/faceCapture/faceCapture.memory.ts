import {
  ErrorCodes,
  FaceCaptureError,
  WidgetFinishStatus,
  type ExtractionOptions,
  type FaceCapture,
  type SelphiExtractionResult,
} from './faceCapture.types';
import { templateOf } from './template';

/** A small valid JPEG in Base64: what the in-memory widget hands back as its best frame. */
export const MEMORY_SELFIE =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

export interface MemoryFaceCapture extends FaceCapture {
  /** The arguments of every capture, in order. */
  readonly started: { mode: string; resources: string; options: ExtractionOptions }[];
  /** What the next capture gives: a result, or a rejection with a plug-in code. */
  next: SelphiExtractionResult | { reject: (typeof ErrorCodes)[keyof typeof ErrorCodes] };
  /** Pictures whose template fails (`generateTemplateRaw` rejects for them). */
  readonly unreadable: Set<string>;
}

/** A finished capture of `image`: status Ok with its template. */
export function okCapture(image: string = MEMORY_SELFIE): SelphiExtractionResult {
  return { finishStatus: WidgetFinishStatus.Ok, bestImage: image, templateRaw: templateOf(image) };
}

/** The face-capture plug-in for tests. */
export function createMemoryFaceCapture(
  next: MemoryFaceCapture['next'] = okCapture(),
): MemoryFaceCapture {
  const capture: MemoryFaceCapture = {
    started: [],
    next,
    unreadable: new Set(),
    async startExtraction(mode, resources, options) {
      capture.started.push({ mode, resources, options });
      const outcome = capture.next;
      if ('reject' in outcome) throw new FaceCaptureError(outcome.reject);
      return outcome;
    },
    async generateTemplateRaw(image) {
      if (capture.unreadable.has(image)) {
        throw new FaceCaptureError(ErrorCodes.EMPTY_TEMPLATE_RAW, 'no face found');
      }
      return templateOf(image);
    },
  };
  return capture;
}
