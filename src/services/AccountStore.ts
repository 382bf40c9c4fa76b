import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { LanguageStore } from '../i18n/LanguageStore';
import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { asRecord, fetchNotificationCount, replyData, text } from './accountRequests';
import { mainServer } from './ServiceClients';
import { appShell } from './AppShell';
import {
  ACCOUNT_PATHS,
  PROFILE_SETTING_KEYS,
  UPDATE_PROFILE_NOTICE,
  accountStateFlags,
  type CustomerProfile,
  type ProfileSettings,
  type ProfileSettingInput,
  type VerificationMethodItem,
  type SelectedVerificationMethod,
  type DisabledMethods,
  type BankAccountInfo,
  type TermConditionInfo,
  type TermConditionConfig,
  type SharedOrder,
  type ActivityShareTemplate,
  type AvatarInfo,
  type PickedImage,
  type UsageReport,
} from './accountTypes';
import { reloginStore } from './ReloginStore';
import SessionStorage from './SessionStorage';
import { registerStoreReset } from './storeResets';
import { queueTermsConsent } from './accountPrompts';
// From the start, a 403 on any request ends the session.
import './sessionEnd';

export * from './accountTypes';

// What only a press, a later screen or the loaded profile asks: fetched on the first such request.
const laterRequests = onDemandModule(() => import('./accountRequestsLater'));

/** The signed-in customer. */
class AccountStoreClass {
  myProfile: CustomerProfile = {};
  myProfileSettings: ProfileSettings = {};
  subAccountNo = '';
  vsdAccountNo = '';
  idCustomer = '';
  /** Set by the login flows (they may set it to nothing), else copied from the profile. */
  phoneNumber: string | undefined = '';
  email: string | undefined = '';
  authList: VerificationMethodItem[] = [];
  hasProAccount = false;
  hasProActiveAccount = false;
  watingProAccount = false;
  waitingActiveAccount = false;
  isAcntStatVSDPending = false;
  isLoggedIn = false;
  notificationCount = 0;
  bankAccountInfoList: BankAccountInfo | never[] = [];
  termConditionInfo: TermConditionInfo | null = null;
  termConditionConfig: TermConditionConfig | null = null;
  allSharedOrders: SharedOrder[] = [];
  /** Observed: a composer opened before the templates load fills itself once they arrive. */
  activityShareTemplate: ActivityShareTemplate = {};

  // Plain values, read on demand.
  accountNo: string | undefined = undefined;
  cif = '';
  isApprovedTermCondition: boolean | undefined = undefined;
  avatarInfo: AvatarInfo = {};
  /** Whether this session's method list has loaded; the stored choice is only checked after. */
  authListLoaded = false;

  constructor() {
    makeAutoObservable(this, {
      accountNo: false,
      cif: false,
      isApprovedTermCondition: false,
      activityShareTemplate: observableRef,
      avatarInfo: false,
      authListLoaded: false,
    });
    registerStoreReset('AccountStore', () => this.clearAccountStore());
  }

  /** Loads the session's account data from storage, then the profile. Never fails. */
  async getListAccount(): Promise<void> {
    try {
      const accountNo = await SessionStorage.getAccountNo();
      const subAccountNo = await SessionStorage.getSubAccountNo();
      const vsd = await SessionStorage.getVSD();
      const cif = await SessionStorage.getCIF();
      const idCustomer = await SessionStorage.getIdCustomer();
      const bankAccounts = await SessionStorage.getBankAccountInfoList<BankAccountInfo>();
      runInAction(() => {
        this.accountNo = accountNo;
        this.subAccountNo = subAccountNo ?? '';
        this.vsdAccountNo = vsd ?? '';
        this.cif = cif ?? '';
        this.idCustomer = idCustomer ?? '';
        this.bankAccountInfoList = bankAccounts ?? [];
      });
      await this.getAsyncMyProfileInfoAndSetting(true);
      void this.getTemplateShareText();
    } catch {
      logger.warn('account: loading the stored account data failed');
    }
  }

  setLoggedInStatus(flag: boolean): void {
    this.isLoggedIn = flag;
  }

  setPhoneNumber(phoneNumber?: string): void {
    this.phoneNumber = phoneNumber;
  }

  setEmail(email?: string): void {
    this.email = email;
  }

  async setBankAccountInfoList(info?: BankAccountInfo | null): Promise<void> {
    this.bankAccountInfoList = info ?? [];
    await SessionStorage.setBankAccountInfoList(info ?? []);
  }

  isMyAccount(id: unknown): boolean {
    // Logged out, no id is this customer's (an empty id must not match the empty field).
    if (this.idCustomer === '' || id === undefined || id === null) return false;
    return id === this.idCustomer || String(id) === this.idCustomer;
  }

  async getAsyncMyProfileInfoAndSetting(showTerms?: boolean): Promise<void> {
    await this.getMyProfileInfo();
    await this.getMyProfileSettings(showTerms);
  }

  /** Loads the profile and derives the account-state flags; resolves false on failure. */
  async getMyProfileInfo(): Promise<boolean> {
    let profile: Record<string, unknown> | undefined;
    try {
      profile = asRecord(replyData(await mainServer.get({ url: ACCOUNT_PATHS.profile })));
    } catch {
      return false;
    }
    if (!profile) return false;
    runInAction(() => {
      this.myProfile = profile;
      if (text(profile.email) && this.email === '') this.email = text(profile.email);
      if (text(profile.phone) && this.phoneNumber === '') this.phoneNumber = text(profile.phone);
      Object.assign(this, accountStateFlags(profile));
    });
    return true;
  }

  /**
   * Loads the profile settings. Unread terms queue the consent popup (when asked for and not
   * already queued); a freshly activated depository account shows its alert once.
   */
  async getMyProfileSettings(showTerms?: boolean): Promise<boolean> {
    let settings: Record<string, unknown> | undefined;
    try {
      settings = asRecord(
        replyData(await mainServer.get({ url: ACCOUNT_PATHS.settings, hideError: true })),
      );
    } catch {
      return false;
    }
    if (!settings) return false;
    const loaded = settings as ProfileSettings;
    runInAction(() => {
      this.myProfileSettings = loaded;
    });

    if (loaded[PROFILE_SETTING_KEYS.isReadTerms] === 'false') {
      this.isApprovedTermCondition = false;
      void this.getTermCondition();
      let config: TermConditionConfig | undefined;
      try {
        config = await SessionStorage.getTermConditionConfig<TermConditionConfig>();
      } catch {
        config = undefined;
      }
      runInAction(() => {
        this.termConditionConfig = config ?? null;
      });
      queueTermsConsent(config, showTerms);
    }

    if (this.hasProActiveAccount && loaded[PROFILE_SETTING_KEYS.showVsdActivePopup] === '1') {
      // Marked as seen only once the alert's code is in and it shows.
      laterRequests.later(({ showVsdActivatedAlert }) => {
        void this.setMyProfileSetting({ key: PROFILE_SETTING_KEYS.showVsdActivePopup, value: '0' });
        showVsdActivatedAlert();
      });
    }
    return true;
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
      await mainServer.post({ url: ACCOUNT_PATHS.setting, params });
    } catch (e) {
      if ((e as { status?: unknown } | undefined)?.status === 401) {
        reloginStore.setShowReLogin(true);
      }
    }
  }

  async getTermCondition(): Promise<void> {
    try {
      const info = asRecord(
        replyData(await mainServer.get({ url: ACCOUNT_PATHS.termCondition, hideError: true })),
      );
      if (!info) return;
      runInAction(() => {
        this.termConditionInfo = info as TermConditionInfo;
      });
    } catch {
      // The popup shows without documents.
    }
  }

  /** Loads the methods offered to the customer; the core's accepted items, or null on failure. */
  async getAuthList(cif?: string): Promise<VerificationMethodItem[] | null> {
    const chosenCif = cif ?? (await SessionStorage.getCIF().catch(() => undefined)) ?? '';
    this.cif = chosenCif;
    let kept: VerificationMethodItem[] | null;
    try {
      // Code that cannot be fetched fails the list as a failed request does.
      const { fetchAuthList } = await laterRequests.load();
      kept = await fetchAuthList(chosenCif);
    } catch {
      return null;
    }
    if (!kept) return null;
    runInAction(() => {
      this.authList = [{ authType: 'SMART' }, ...(kept ?? [])];
      this.authListLoaded = true;
    });
    void this.resetSelectedVerificationMethod().catch(() => undefined);
    return kept;
  }

  getAvailableVerificationMethods({
    disabledMethodsObj,
  }: { disabledMethodsObj?: DisabledMethods } = {}): VerificationMethodItem[] {
    const disabled = disabledMethodsObj ?? {};
    return this.authList.filter((item) => !disabled[item.authType]);
  }

  /** The method to use now (see `chooseMethod`): the stored choice while the list offers it. */
  getSelectedVerificationMethod({
    disabledMethodsObj,
  }: { disabledMethodsObj?: DisabledMethods } = {}): Promise<SelectedVerificationMethod> {
    const disabled = disabledMethodsObj ?? {};
    return laterRequests
      .load()
      .then(({ chooseMethod }) =>
        chooseMethod(disabled, () =>
          this.authListLoaded
            ? this.getAvailableVerificationMethods({ disabledMethodsObj: disabled })
            : undefined,
        ),
      );
  }

  /** A stored choice the list no longer offers falls back to SMART. */
  async resetSelectedVerificationMethod(): Promise<void> {
    if (!this.authListLoaded) return;
    const { readStoredMethod, writeStoredMethod, SMART } = await laterRequests.load();
    const stored = await readStoredMethod();
    if (!stored) return;
    if (this.authList.some((item) => item.authType === stored.authType)) return;
    await writeStoredMethod(SMART);
  }

  /** Saves the profile; rejects without a value on failure (the pipeline showed the error). */
  async updateProfile(): Promise<void> {
    const avatar = this.avatarInfo.url || this.myProfile.avatar || null;
    let reply: unknown;
    try {
      reply = await mainServer.put({
        url: ACCOUNT_PATHS.updateProfile,
        data: { ...this.myProfile, avatar },
      });
    } catch {
      return Promise.reject();
    }
    // Not sent (no session): never reported as saved.
    if (reply === undefined) return Promise.reject();
    appShell.notify({
      type: 'success',
      title: UPDATE_PROFILE_NOTICE.title,
      content: LanguageStore.lang === 'vi' ? UPDATE_PROFILE_NOTICE.vi : UPDATE_PROFILE_NOTICE.en,
    });
  }

  /**
   * Shows the fields at once and saves the whole profile. A failed save puts the fields back as
   * they were (unless the profile changed again meanwhile), so unsaved values never pass for saved.
   */
  async updateMyProfile(fields: Partial<CustomerProfile>): Promise<void> {
    const before = this.myProfile;
    const merged: CustomerProfile = { ...before, ...fields };
    this.myProfile = merged;
    // The stored (observable) record, to tell a later change of the profile from this one.
    const shown = this.myProfile;
    try {
      await this.updateProfile();
    } catch {
      runInAction(() => {
        if (this.myProfile !== shown) return;
        const restored: CustomerProfile = { ...merged };
        for (const key of Object.keys(fields)) {
          if (Object.hasOwn(before, key)) restored[key] = before[key];
          else delete restored[key];
        }
        this.myProfile = restored;
      });
      return Promise.reject();
    }
  }

  /** Uploads a picked picture and saves it as the avatar. Failures are swallowed. */
  async uploadAvatar(image: PickedImage): Promise<void> {
    try {
      const { uploadAvatarFile } = await laterRequests.load();
      const file = await uploadAvatarFile(image);
      if (file === undefined) return;
      if (file === null) {
        this.avatarInfo = { fileName: '', url: '' };
        return;
      }
      this.avatarInfo = file;
      runInAction(() => {
        this.myProfile = { ...this.myProfile, avatar: file.url };
      });
      void this.updateProfile().catch(() => undefined);
    } catch {
      logger.warn('account: avatar upload failed');
    }
  }

  async getTemplateShareText(): Promise<void> {
    try {
      const { fetchShareTemplate } = await laterRequests.load();
      const template = await fetchShareTemplate();
      if (template) runInAction(() => (this.activityShareTemplate = template));
    } catch {
      // Sharing falls back to its plain texts.
    }
  }

  /** Loads the orders already shared; rejects without a value on failure. */
  async getSharedOrders(): Promise<void> {
    const { fetchSharedOrders } = await laterRequests.load();
    const orders = await fetchSharedOrders();
    runInAction(() => {
      this.allSharedOrders = orders;
    });
  }

  hasShareOrder(orderNo: unknown, tradingDate: unknown): boolean {
    return this.allSharedOrders.some(
      (order) => order.orderNo === orderNo && order.tradingDate === tradingDate,
    );
  }

  /** Loads the unread count; rejects without a value on failure. */
  async getNotificationCount(): Promise<void> {
    const count = await fetchNotificationCount();
    runInAction(() => {
      this.notificationCount = count;
    });
  }

  /**
   * Sends one usage statistic without waiting for it; failures are ignored. One made before its
   * code is in goes once the code comes, in order.
   */
  saveReport(report: UsageReport): void {
    laterRequests.later(({ sendUsageReport }) => sendUsageReport(report, () => this.vsdAccountNo));
  }

  /** Asks the core to refresh the account list; the reply and any failure are ignored. */
  async getProfileFromCore(): Promise<void> {
    try {
      const { askCoreToRefreshAccounts } = await laterRequests.load();
      await askCoreToRefreshAccounts(this.cif);
    } catch {
      // Nothing depends on it.
    }
  }

  clearAccountStore(): void {
    this.myProfile = {};
    this.myProfileSettings = {};
    this.avatarInfo = {};
    this.activityShareTemplate = {};
    this.vsdAccountNo = '';
    this.subAccountNo = '';
    this.phoneNumber = '';
    this.email = '';
    this.idCustomer = '';
    this.cif = '';
    this.authList = [];
    this.authListLoaded = false;
    this.allSharedOrders = [];
    this.bankAccountInfoList = [];
    this.hasProAccount = false;
    this.hasProActiveAccount = false;
    this.watingProAccount = false;
    this.waitingActiveAccount = false;
    this.isAcntStatVSDPending = false;
    this.isLoggedIn = false;
    this.notificationCount = 0;
    this.termConditionInfo = null;
    this.termConditionConfig = null;
  }
}

export type { AccountStoreClass };
export const AccountStore = new AccountStoreClass();
export default AccountStore;
