/** A multipart form body as the app's uploads send it, for tests. */
import { http, type HttpResult } from './http';
export interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

export function form(parts: Part[], boundary = 'kelvoBoundary7d1') {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"`
      : `form-data; name="${p.name}"`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(chunks),
  };
}

/** The first bytes of a JPEG: enough for the upload's type check. */
export const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
]);

/** Posts one photo to the community photo upload as the app does, with a session. */
export function uploadPhoto(
  url: (path: string) => string,
  session: string,
  content: Buffer = TINY_JPEG,
): Promise<HttpResult> {
  const f = form([{ name: 'file', filename: 'photo.jpg', type: 'image/jpeg', content }]);
  return http(url('/svc/uploadphoto/public/images/upload/mivo?type=MIVO_COMMUNITY'), {
    method: 'POST',
    body: f.body,
    headers: { ...f.headers, session, language: 'en' },
  });
}
