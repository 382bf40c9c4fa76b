import { platformOs } from '../platform/device/device';
import { imageResizer, type ResizedImage } from '../platform/imageResizer/imageResizer';
import { lookupMimeType } from '../platform/mime/mime';
import { SessionStorage } from '../services/SessionStorage';
import { brantuServer } from '../services/ServiceClients';
import { EkycStore } from './EkycStore';

/** Signature photos keep their size and are written anew as JPEG at this quality. */
export const SIGNATURE_JPEG_QUALITY = 50;
/** ID-card photos are sent 1280 pixels wide, the height in proportion, as JPEG 30. */
export const ID_PHOTO_WIDTH = 1280;
export const ID_PHOTO_JPEG_QUALITY = 30;

export const SIGNATURE_UPLOAD_PATH = '/public/customer/register/ekyc/signature';
export const SIGNATURE_UPLOAD_VERSION = 'EContract';
/** The registration step the upload belongs to. */
export const SIGNATURE_STEP = '111';

/** A photo an account-opening step holds: re-encoded, with its type. */
export interface SignaturePhoto extends ResizedImage {
  type?: string;
}

/** The identity texts of the form, in the order the form carries them after the photo. */
export const SIGNATURE_FORM_FIELDS = [
  'cif',
  'identityCardNo',
  'mobile',
  'birthday',
  'name',
  'email',
  'step',
] as const;
export type SignatureFormField = (typeof SIGNATURE_FORM_FIELDS)[number];

const stripFileScheme = (address: string) =>
  platformOs() === 'ios' ? address.replace(/^file:\/\//, '') : address;

/**
 * Writes a picked or taken picture anew at its own size as JPEG 50, and finds its type from the
 * new file's extension (the browser's picture addresses have none, so its name is asked next).
 */
export async function prepareSignaturePhoto(
  address: string,
  width: number,
  height: number,
): Promise<SignaturePhoto> {
  const resized = await imageResizer.resize(
    stripFileScheme(address),
    width,
    height,
    SIGNATURE_JPEG_QUALITY,
  );
  return { ...resized, type: lookupMimeType(resized.uri) ?? lookupMimeType(resized.name) };
}

/** The size an ID-card photo is sent at: 1280 wide, the height in proportion. */
export function idPhotoSize(width: number, height: number): { width: number; height: number } {
  const safeWidth = width > 0 ? width : ID_PHOTO_WIDTH;
  return { width: ID_PHOTO_WIDTH, height: Math.round((ID_PHOTO_WIDTH * height) / safeWidth) };
}

/** An ID-card photo written anew at `idPhotoSize` as JPEG 30. */
export async function prepareIdPhoto(
  address: string,
  width: number,
  height: number,
): Promise<SignaturePhoto> {
  const size = idPhotoSize(width, height);
  const resized = await imageResizer.resize(
    stripFileScheme(address),
    size.width,
    size.height,
    ID_PHOTO_JPEG_QUALITY,
  );
  return { ...resized, type: lookupMimeType(resized.uri) ?? lookupMimeType(resized.name) };
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form's texts: the stored customer number and the registration's identity data. */
export async function signatureFormTexts(): Promise<Record<SignatureFormField, string>> {
  const [data, cif] = await Promise.all([EkycStore.getData(), SessionStorage.getCIF()]);
  return {
    cif: cif ?? '',
    identityCardNo: text(data.identityCardNo),
    mobile: text(data.mobile),
    birthday: text(data.birthday),
    name: text(data.name),
    email: text(data.email),
    step: SIGNATURE_STEP,
  };
}

/** The upload form: the photo first (left out on a skip), then the texts in their order. */
export function buildSignatureUploadForm(
  photo: SignaturePhoto | null,
  texts: Record<SignatureFormField, string>,
): FormData {
  const form = new FormData();
  if (photo) {
    const uri = stripFileScheme(photo.uri);
    const lastSegment = uri.split('/').pop() ?? '';
    if (photo.blob) {
      // The browser's picture addresses carry no file name; the resizer's name has one.
      form.append(
        'signature',
        photo.blob,
        /\.[a-z0-9]+$/i.test(lastSegment) ? lastSegment : photo.name,
      );
    } else {
      // The phone's form data takes a file by its address.
      form.append('signature', {
        fileName: lastSegment,
        name: lastSegment,
        size: photo.size,
        type: photo.type,
        path: photo.path ?? photo.uri,
        uri,
      } as unknown as Blob);
    }
  }
  for (const field of SIGNATURE_FORM_FIELDS) form.append(field, texts[field]);
  return form;
}

/** Sends the signature (or the skip); true when the server took it. */
export async function uploadSignature(photo: SignaturePhoto | null): Promise<boolean> {
  const form = buildSignatureUploadForm(photo, await signatureFormTexts());
  try {
    const reply = await brantuServer.post({
      url: SIGNATURE_UPLOAD_PATH,
      params: { version: SIGNATURE_UPLOAD_VERSION },
      data: form,
      pressed: true,
    });
    return reply !== undefined;
  } catch {
    // The request pipeline has shown the server's message.
    return false;
  }
}
