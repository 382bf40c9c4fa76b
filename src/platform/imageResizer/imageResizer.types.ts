/** A picture written anew at another size, as JPEG. */
export interface ResizedImage {
  /** Where it lies: a file URI on a phone, a blob URL in the browser. */
  uri: string;
  /** The same place as a path, where the platform has one (phones). */
  path?: string;
  /** A file name ending in ".jpg", for uploads. */
  name: string;
  /** Its size in bytes, where the platform knows it (the browser). */
  size?: number;
  width: number;
  height: number;
  /** The bytes themselves, where the platform hands them over (the browser). */
  blob?: Blob;
}

/** Re-encodes photos before they are held or sent (ID cards, signatures). */
export interface ImageResizer {
  /**
   * Scales the picture at `uri` to `width` × `height` (rounded to whole pixels) and writes it as
   * JPEG at `quality`, 0 to 100 (clamped). Rejects with an `Error` when a size is not a positive
   * number or the picture cannot be read or written.
   */
  resize(uri: string, width: number, height: number, quality: number): Promise<ResizedImage>;
}

/** The checked output size and the encoder's quality (0 to 1), shared by every implementation. */
export function resizeTarget(
  width: number,
  height: number,
  quality: number,
): { width: number; height: number; compress: number } {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    throw new Error(`cannot resize a picture to ${width} x ${height}`);
  }
  const q = Number.isFinite(quality) ? Math.min(Math.max(quality, 0), 100) : 100;
  return {
    width: Math.max(1, Math.round(width)),
    height: Math.max(1, Math.round(height)),
    compress: q / 100,
  };
}
