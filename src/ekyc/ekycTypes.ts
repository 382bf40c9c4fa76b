import type { SelectOption } from '../widgets/fields/types';

export type { SelectOption };

/** A resized photo a capture screen hands over. */
export interface EkycPhoto {
  uri: string;
  path?: string;
  size?: number;
  name?: string;
  width?: number;
  height?: number;
  /** The picture itself, where the platform gives one (the web build); phones send by `uri`. */
  blob?: Blob;
}

/** The numbered steps recorded in the applicant's record (see `EKYC_STEP_CODES`). */
export type EkycStepCode = 101 | 102 | 103 | 104 | 107 | 108 | 109 | 110;

/** The applicant's record. Every field is optional; fields screens add pass through untouched. */
export interface EkycRegisterInfo {
  mobile?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  /** Day, month, year: "DD/MM/YYYY" (or "DD-MM-YYYY" from the date field). */
  birthday?: string | null;
  isMale?: boolean;
  sex?: number;
  identityCardNo?: string;
  /** 1 a nine-digit identity card, 2 a twelve-digit citizen card. */
  custIdKind?: number;
  customerKind?: number;
  type?: string;
  identityCardIssueDate?: string | null;
  identityCardExpireDate?: string | null;
  identityCardIssueBy?: SelectOption | null | '';
  address?: string;
  contactAddress?: string;
  isSameAddress?: boolean;
  city?: SelectOption | null;
  cityContact?: SelectOption | null;
  country?: 'VN' | 'OTHER' | string;
  isVietNamese?: boolean;
  nationalCode?: SelectOption | null;
  occupation?: unknown;
  email?: string;
  imgFront?: EkycPhoto;
  imgBack?: EkycPhoto;
  identityImage1?: EkycPhoto | null;
  identityImage2?: EkycPhoto | null;
  frontPhoto?: string | null;
  backPhoto?: string | null;
  frontInvalidCode?: unknown;
  frontInvalidMessage?: unknown;
  backInvalidCode?: unknown;
  backInvalidMessage?: unknown;
  diagnostic?: string;
  diagnosticDescription?: string;
  similarity?: number;
  authStatus?: string;
  isMargin?: boolean;
  isCashAdvance?: boolean;
  banks?: unknown[];
  isSecAcc?: boolean;
  bankAccountNo?: string;
  referralCode?: string;
  step?: EkycStepCode | number;
  [other: string]: unknown;
}

/** The stage the server records for the applicant: where account opening resumes. */
export type EkycLastStateStep =
  'OTP' | 'OCR' | 'FACE_MATCHING' | 'ID_CONFIRM' | 'SERVICES_OPT_IN' | 'CONTRACT' | (string & {});

/** The server's resume record. */
export interface EkycLastState {
  step?: EkycLastStateStep | null;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** ISO 8601 dates. */
  dob?: string | null;
  identityCardNo?: string | null;
  identityCardIssueDate?: string | null;
  identityCardExpireDate?: string | null;
  identityCardBy?: string | null;
  address?: string | null;
  contactAddress?: string | null;
  type?: string | null;
  isMale?: boolean | null;
  isMargin?: boolean | null;
  isCashAdvance?: boolean | null;
  identityImageFront?: string | null;
  identityImageBack?: string | null;
  cropIdentityImageFront?: string | null;
  cropIdentityImageBack?: string | null;
}

/** The identity-confirmation body: the whole record with its wire forms. */
export interface IdConfirmRequest {
  source: string;
  reCaptcha?: string;
  idCustomer: string | null;
  isVietNamese: true;
  banks: unknown[];
  [field: string]: unknown;
}

/** What the OCR reads on a card side; each value has its confidence beside it. */
export interface OcrCardInfo {
  name?: string;
  nameConfidence?: number;
  id?: string;
  idConfidence?: number;
  address?: string;
  addressConfidence?: number;
  dob?: string;
  dobConfidence?: number;
  dueDate?: string;
  dueDateConfidence?: number;
  gender?: string;
  faceImage?: string;
  issueDate?: string;
  issueDateConfidence?: number;
  issuedAt?: string;
  issuedAtConfidence?: number;
}

export interface OcrItem {
  type?: string;
  info?: OcrCardInfo;
  invalidCode?: unknown;
  invalidMessage?: unknown;
}

/** The OCR's reply body. */
export interface OcrResult {
  errorCode?: string;
  errorMessage?: string;
  data?: OcrItem[];
}

export interface LivenessResult {
  diagnostic?: string;
  diagnosticDescription?: string;
}

export interface FaceMatchResult {
  similarity?: number;
  authStatus?: string;
}

export type { SelphiExtractionResult } from '../platform/faceCapture/faceCapture';
