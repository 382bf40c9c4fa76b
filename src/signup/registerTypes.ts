import type { SelectOption } from '../widgets/fields/types';

export type { SelectOption };

/** A resized photo of the identity document, as the wizard's camera step hands it on. */
export interface IdPhoto {
  uri: string;
  path?: string;
  size: number;
  /** The picture itself, where the platform gives one (the web build); phones send by `uri`. */
  blob?: Blob;
}

/** One of the two photos of the record, with the name the upload service stored it under. */
export interface IdPhotoSlot {
  image?: IdPhoto;
  name?: string;
}

/** The registration record of the older wizard. Every field is optional; others pass through. */
export interface SignupRegisterInfo {
  mobile?: string;
  country?: 'VN' | 'OTHER' | string;
  nationalCode?: SelectOption | null;
  name?: string;
  sex?: number;
  isMale?: boolean;
  /** Day, month, year: "DD/MM/YYYY" from stores and servers, "DD-MM-YYYY" from the date field. */
  birthday?: string | null;
  customerKind?: number;
  identityCardNo?: string;
  identityCardIssueDate?: string | null;
  identityCardIssueBy?: SelectOption | null;
  occupation?: SelectOption | null;
  city?: SelectOption | null;
  address?: string;
  isSameAddress?: boolean;
  cityContact?: SelectOption | null;
  contactAddress?: string;
  referralCode?: string;
  isVietNamese?: boolean;
  bankAccountName?: string;
  bankAccountNumber?: string;
  bankCode?: SelectOption | null;
  bankBranchCode?: SelectOption | null;
  bankAccountName2?: string;
  bankAccountNumber2?: string;
  bankCode2?: SelectOption | null;
  bankBranchCode2?: SelectOption | null;
  identityImage1?: IdPhotoSlot | null;
  identityImage2?: IdPhotoSlot | null;
  step?: number;
  [other: string]: unknown;
}

/** The record on the wire: options as their codes and names, dates as "YYYY-MM-DD". */
export interface NewCoreRegisterRequest {
  source: string;
  idCustomer: string | null;
  cif: string;
  email: string | undefined;
  session: string | undefined;
  connId: string | undefined;
  mobile: string | undefined;
  [field: string]: unknown;
}

/** What the request takes from the session besides the record. */
export interface NewCoreRegisterContext {
  idCustomer: string | null;
  cif: string;
  email: string | undefined;
  phoneNumber: string | undefined;
  session: string | undefined;
  connId: string | undefined;
}
