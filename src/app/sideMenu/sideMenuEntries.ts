import type { ImagePath } from '../../images/byPath';
import { SCREENS_ID } from '../../market/AppConstants';
import type { MessageKey } from '../../i18n/Translator';

/** The state of the customer's trading account, as the badge shows it. */
export type AccountStatus = 'verified' | 'pendingAcc' | 'unverified';

export const ACCOUNT_STATUS_COLORS: Readonly<Record<AccountStatus, string>> = Object.freeze({
  verified: 'green',
  pendingAcc: '#B35C00',
  unverified: '#f1ba09',
});

export interface AccountFlags {
  hasProAccount: boolean;
  hasProActiveAccount: boolean;
}

export function accountStatusOf({
  hasProAccount,
  hasProActiveAccount,
}: AccountFlags): AccountStatus {
  if (hasProActiveAccount) return 'verified';
  if (hasProAccount) return 'pendingAcc';
  return 'unverified';
}

/** The e-contract prompt: not a screen, the entry runs its own steps. */
export const UPDATE_CONTRACT = 'updateContract';

export interface MenuEntry {
  key: string;
  text: MessageKey;
  icon: ImagePath;
  /** A screen id, or `UPDATE_CONTRACT`. */
  opens: string;
}

const ENTRY = {
  watchlist: {
    key: 'watchlist',
    text: 'watchlistAndTheme',
    icon: 'images/sideBar/theme.png',
    opens: SCREENS_ID.Watchlist,
  },
  profileVerification: {
    key: 'profileVerification',
    text: 'profile_verification',
    icon: 'images/sideBar/profile-verification.png',
    opens: SCREENS_ID.ProfileVerification,
  },
  fundIn: {
    key: 'fundIn',
    text: 'fundin',
    icon: 'images/sideBar/link-bank.png',
    opens: SCREENS_ID.FuninGuide,
  },
  changePassword: {
    key: 'changePassword',
    text: 'change_password',
    icon: 'images/sideBar/change-password.png',
    opens: SCREENS_ID.ChangePassword,
  },
  updateContract: {
    key: 'updateContract',
    text: 'update_contract',
    icon: 'images/sideBar/profile-verification.png',
    opens: UPDATE_CONTRACT,
  },
  settings: {
    key: 'settings',
    text: 'settings',
    icon: 'images/sideBar/setting.png',
    opens: SCREENS_ID.Settings,
  },
} as const satisfies Record<string, MenuEntry>;

/**
 * The menu's entries in order, in groups: a thin line stands between two groups. The
 * update-contract entry shows only while its steps are waiting.
 */
export function menuEntryGroups(needUpdateEContract: boolean): MenuEntry[][] {
  return [
    [ENTRY.watchlist],
    [
      ENTRY.profileVerification,
      ENTRY.fundIn,
      ENTRY.changePassword,
      ...(needUpdateEContract ? [ENTRY.updateContract] : []),
    ],
    [ENTRY.settings],
  ];
}
