// The signed-in customer's records as the services send them, and the account tables: service
// paths, core commands, profile-setting keys.
import type { AuthTypeName } from './ServiceClients';

/** The profile record of the profile service, kept whole and sent back whole. */
export type CustomerProfile = Record<string, unknown> & {
  id?: string | number;
  cif?: string;
  username?: string;
  name?: string;
  displayName?: string;
  avatar?: string | null;
  phone?: string;
  email?: string;
  custStat?: string;
  acntStat?: string;
};

/** Profile settings as the settings service returns them: key to text value. */
export type ProfileSettings = Record<string, string>;

export interface ProfileSettingInput {
  key?: string;
  value?: string;
}

/** One verification method the customer may use; other fields as the core sends them. */
export type VerificationMethodItem = Record<string, unknown> & {
  authType: string;
  authYn?: string;
};

export interface SelectedVerificationMethod {
  authType: AuthTypeName;
}

/** Methods a caller cannot use now, by `authType`. */
export type DisabledMethods = Partial<Record<string, unknown>>;

export interface BankAccountInfo {
  priorityBankAccounts?: unknown[];
  nonPriorityBankAccounts?: unknown[];
}

export interface TermConditionDocument {
  fileCode?: string;
  fileName?: string;
  fileUrl?: string;
  fileType?: string;
}

export interface TermConditionInfo {
  session?: string;
  list?: TermConditionDocument[];
}

/** Login facts the consent popup needs. */
export type TermConditionConfig = Record<string, unknown> & {
  forceAllow?: unknown;
  eContractToken?: string;
  custStat?: string;
  vsd?: string;
  acntStat?: string;
};

export interface SharedOrder {
  orderNo?: string | number;
  tradingDate?: string;
  [field: string]: unknown;
}

export type ActivityShareTemplate = Record<string, string>;

export interface AvatarInfo {
  fileName?: string;
  url?: string;
}

/** A picked picture: a local file path or URI, its size in bytes and MIME type. */
export interface PickedImage {
  path: string;
  size?: number;
  mime?: string;
  /** The picture's bytes where the picker hands them over (the web build's picker does). */
  blob?: Blob;
}

export interface UsageReport {
  categoryCode: string;
  referenceId?: string;
}

export const ACCOUNT_PATHS = Object.freeze({
  profile: 'private/customer/profile',
  settings: '/private/customer/settings',
  setting: 'private/customer/setting',
  termCondition: '/private/user-info/contract',
  updateProfile: '/private/customer/update',
  uploadAvatar: '/public/images/upload/mivo',
  shareTemplate: '/private/configuration/settings',
  sharedOrders: '/private/activity/shared-orders',
  notificationCount: '/private/notification/community/history/countV2',
  saveReport: '/trading/public/save-statistic',
});

export const ACCOUNT_COMMANDS = Object.freeze({
  getAuthList: 'GetAuthList',
  listAccount: 'ListAccount',
});

export const PROFILE_SETTING_KEYS = Object.freeze({
  isReadTerms: 'is_read_terms',
  showVsdActivePopup: 'show_vsd_active_popup',
  sharePortfolio: 'share_portfolio',
  shareWatchlist: 'share_watchlist',
  language: 'language',
});

export const TERM_CONDITION_MODAL = 'TERM_CONDITION';

export const UPDATE_PROFILE_NOTICE = Object.freeze({
  title: 'Thành công',
  vi: 'Cập nhật thành công',
  en: 'Updated successfully',
});

/** The flags derived from the profile's `custStat` and `acntStat`. */
export function accountStateFlags(profile: { custStat?: unknown; acntStat?: unknown }) {
  const { custStat, acntStat } = profile;
  const isPro = custStat === 'PRO';
  return {
    hasProAccount: isPro && (acntStat === 'VSD_PENDING' || acntStat === 'ACTIVE'),
    hasProActiveAccount: isPro && acntStat === 'ACTIVE',
    watingProAccount: !isPro,
    waitingActiveAccount: custStat === 'NEW' || (isPro && acntStat === 'VSD_PENDING'),
    isAcntStatVSDPending: acntStat === 'VSD_PENDING',
  };
}
