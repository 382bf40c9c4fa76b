import { makeAutoObservable, runInAction } from 'mobx';

import { mainServer } from './ApiClient';
import { reloginStore } from './ReloginStore';
import { registerStoreReset } from './storeResets';

/** Profile settings as the settings service returns them: key to text value. */
export type ProfileSettings = Record<string, string>;

export interface ProfileSettingInput {
  key?: string;
  value?: string;
}

const SETTING_PATH = 'private/customer/setting';

/** The signed-in customer. */
class AccountStoreClass {
  myProfile: Record<string, unknown> = {};
  myProfileSettings: ProfileSettings = {};
  subAccountNo = '';
  vsdAccountNo = '';
  idCustomer = '';
  phoneNumber = '';
  email = '';
  isLoggedIn = false;
  notificationCount = 0;

  // Plain values, read on demand.
  accountNo: string | undefined = undefined;
  cif = '';

  constructor() {
    makeAutoObservable(this, { accountNo: false, cif: false });
    registerStoreReset('AccountStore', () => this.clearAccountStore());
  }

  setLoggedInStatus(flag: boolean): void {
    this.isLoggedIn = flag;
  }

  /**
   * Saves one profile setting. Never rejects: a 401 raises the re-login sheet, any other
   * failure has already been reported by the pipeline.
   */
  async setMyProfileSetting(setting?: ProfileSettingInput | string, value?: string): Promise<void> {
    if (typeof setting === 'string') setting = { key: setting, value };
    const params: Record<string, string> = {};
    if (setting?.key !== undefined) params.key = setting.key;
    if (setting?.value !== undefined) params.value = setting.value;
    try {
      await mainServer.post({ url: SETTING_PATH, params });
    } catch (e) {
      if ((e as { status?: unknown } | undefined)?.status === 401) {
        reloginStore.setShowReLogin(true);
      }
    }
  }

  clearAccountStore(): void {
    runInAction(() => {
      this.myProfile = {};
      this.myProfileSettings = {};
      this.vsdAccountNo = '';
      this.subAccountNo = '';
      this.phoneNumber = '';
      this.email = '';
      this.idCustomer = '';
      this.cif = '';
      this.isLoggedIn = false;
      this.notificationCount = 0;
    });
  }
}

export type { AccountStoreClass };
export const AccountStore = new AccountStoreClass();
export default AccountStore;
