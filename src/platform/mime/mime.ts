/**
 * MIME types by file-name extension, for the photos and documents the app uploads. Phones and
 * the web build share this one table: no platform part is involved.
 */
export const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
});

/** The type of a file name or address by its extension (case ignored); none when unknown. */
export function lookupMimeType(fileName: string | null | undefined): string | undefined {
  const name = (fileName ?? '').split(/[?#]/, 1)[0] ?? '';
  const lastSegment = name.slice(name.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  if (dot <= 0 || dot === lastSegment.length - 1) return undefined;
  const extension = lastSegment.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : undefined;
}

export const mime = { lookup: lookupMimeType };
export default mime;
