import { ANALYTICS_VALUES as V, KYC_STATUS } from '../app/analytics/AnalyticsCatalog';
import { bytesToBase64 } from '../platform/crypto/base64';
import { uploadServer } from '../services/ApiClient';
import { EKYC_PATHS } from './ekycPaths';
import type { EkycPhoto } from './ekycTypes';

/** A card photo as the ID-card screen shows it: a taken one, or a stored one (`uri` only). */
export type SidePhoto = EkycPhoto;
export type SidePhotos = [SidePhoto | undefined, SidePhoto | undefined];

/** The two sides of the card, front first: their captions, upload fields and analytics. */
export const SIDES = [
  {
    caption: 'FrontFace',
    field: 'imgFront',
    idSide: V.IDSide.Front,
    kyc: KYC_STATUS.FrontIDCapture,
    failMessage: V.ErrorMessage.UploadFrontImageFail,
    retakeType: V.RetakeType.FrontID,
    check: 'UploadCmtNew.CheckFrontEnd',
  },
  {
    caption: 'BackFace',
    field: 'imgBack',
    idSide: V.IDSide.Back,
    kyc: KYC_STATUS.BackIDCapture,
    failMessage: V.ErrorMessage.UploadBackImageFail,
    retakeType: V.RetakeType.BackID,
    check: 'UploadCmtNew.CheckBackEnd',
  },
] as const;

/**
 * A stored card photo of a resumed registration. It goes through the service layer, so it
 * carries the session and the server hands it to its owner only; shown as a data address.
 */
export async function storedPhoto(fileName: string): Promise<SidePhoto | undefined> {
  const body = await uploadServer
    .get<ArrayBuffer>({
      url: EKYC_PATHS.storedJpeg,
      params: { fileName },
      options: { responseType: 'arraybuffer' },
      hideError: true,
    })
    .catch(() => undefined);
  if (!body || body.byteLength === 0) return undefined;
  return { uri: `data:image/jpeg;base64,${bytesToBase64(new Uint8Array(body))}`, name: fileName };
}
