import { sha256Hex } from '../crypto/hash';
import { ErrorCodes, FaceCaptureError } from './faceCapture.types';

/** Marks the templates of this stand-in, so a face service can tell them from other texts. */
export const TEMPLATE_PREFIX = 'fphi1.';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The stand-in's face template of a picture: a digest of its Base64 text (whitespace ignored).
 * Opaque to the app; the local face service computes the same digest of the pictures it knows.
 */
export function templateOf(image: unknown): string {
  const text = typeof image === 'string' ? image.replace(/\s+/g, '') : '';
  if (text === '' || !BASE64.test(text)) {
    throw new FaceCaptureError(ErrorCodes.EMPTY_TEMPLATE_RAW, 'no face picture to read');
  }
  return TEMPLATE_PREFIX + sha256Hex(text);
}
