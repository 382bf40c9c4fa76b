import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import Images from '../images';
import { LanguageStore } from '../i18n/LanguageStore';
import { device } from '../platform/device/device';
import {
  communityServer,
  mainServer,
  notificationServer,
  server,
  serverReport,
  uploadPhotoServer,
} from './ApiClient';
import { appShell } from './AppShell';
import {
  ACCOUNT_PATHS,
  ACCOUNT_COMMANDS,
  PROFILE_SETTING_KEYS,
  TERM_CONDITION_MODAL,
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
import { logout } from './logout';
import { reloginStore } from './ReloginStore';
import SessionStorage from './SessionStorage';
import { registerStoreReset } from './storeResets';
import { SMART, TOP, readStoredMethod, writeStoredMethod } from './storedVerificationMethod';

export * from './accountTypes';
import { logger } from '../platform/logger/logger';
import { singleFileForm } from './uploadForm';

const AVATAR_UPLOAD_TYPE = 'MIVO_PROFILE';
const REPORT_FROM_TYPE = 'ZORB';
const APP_NAME_HEADER = Object.freeze({ 'App-Name': 'Kelvo' });

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The `data` of a reply; nothing when the reply is missing (not sent) or has none. */
function replyData(reply: unknown): unknown {
  const record = asRecord(reply);
  return record && Object.hasOwn(record, 'data') ? record.data : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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
      // A later turn, so an item queued meanwhile is seen and not doubled.
      setTimeout(() => {
        if (!showTerms || reloginStore.showReLogin) return;
        if (appShell.hasQueuedModal(TERM_CONDITION_MODAL)) return;
        appShell.addModal({
          type: TERM_CONDITION_MODAL,
          data: { ...(config ?? {}) },
          disableClose: true,
          isCenter: true,
        });
      }, 0);
    }

    if (this.hasProActiveAccount && loaded[PROFILE_SETTING_KEYS.showVsdActivePopup] === '1') {
      void this.setMyProfileSetting({ key: PROFILE_SETTING_KEYS.showVsdActivePopup, value: '0' });
      appShell.showAlert({
        icon: Images.verifedIcon,
        title: 'vsdAccountActivated.title',
        description: 'vsdAccountActivated.description',
        // The activated account needs a fresh login.
        onClose: async () => {
          await logout();
          appShell.closeAlert();
          reloginStore.setShowReLogin(false);
          appShell.gotoLogin();
        },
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
    let list: unknown;
    try {
      const reply = await server.post({
        cmd: ACCOUNT_COMMANDS.getAuthList,
        data: { cif: chosenCif },
      });
      list = asRecord(replyData(reply))?.list;
    } catch {
      return null;
    }
    if (!Array.isArray(list)) return null;
    const kept = list.filter(
      (item): item is VerificationMethodItem =>
        !!asRecord(item) &&
        typeof (item as VerificationMethodItem).authType === 'string' &&
        ((item as VerificationMethodItem).authYn === 'Y' ||
          (item as VerificationMethodItem).authYn === '1'),
    );
    runInAction(() => {
      this.authList = [{ authType: SMART.authType }, ...kept];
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

  /**
   * The method to use now. A stored choice that the loaded list no longer offers, or that the
   * caller disables, gives way to the fallback (TOP when SMART is disabled, else SMART), which
   * is then stored; until the list has loaded the stored choice is never rewritten.
   */
  async getSelectedVerificationMethod({
    disabledMethodsObj,
  }: { disabledMethodsObj?: DisabledMethods } = {}): Promise<SelectedVerificationMethod> {
    const disabled = disabledMethodsObj ?? {};
    const fallback = disabled.SMART ? TOP : SMART;
    const stored = await readStoredMethod();
    if (!stored) return { ...fallback };
    const usable = !disabled[stored.authType];
    if (!this.authListLoaded) return usable ? stored : { ...fallback };
    const offered = this.getAvailableVerificationMethods({ disabledMethodsObj: disabled }).some(
      (item) => item.authType === stored.authType,
    );
    if (usable && offered) return stored;
    await writeStoredMethod(fallback);
    return { ...fallback };
  }

  /** A stored choice the list no longer offers falls back to SMART. */
  async resetSelectedVerificationMethod(): Promise<void> {
    if (!this.authListLoaded) return;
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
      const form = singleFileForm({
        uri: image.path,
        path: image.path,
        size: image.size,
        type: image.mime,
        blob: image.blob,
      });
      const reply = asRecord(
        await uploadPhotoServer.post({
          url: ACCOUNT_PATHS.uploadAvatar,
          params: { type: AVATAR_UPLOAD_TYPE },
          data: form,
        }),
      );
      if (!reply) return;
      const files = Array.isArray(reply.files) ? reply.files : [];
      const first = asRecord(files[0]);
      if (!first) {
        this.avatarInfo = { fileName: '', url: '' };
        return;
      }
      this.avatarInfo = { fileName: text(first.fileName), url: text(first.url) };
      runInAction(() => {
        this.myProfile = { ...this.myProfile, avatar: text(first.url) };
      });
      void this.updateProfile().catch(() => undefined);
    } catch {
      logger.warn('account: avatar upload failed');
    }
  }

  async getTemplateShareText(): Promise<void> {
    try {
      const template = asRecord(
        replyData(await communityServer.get({ url: ACCOUNT_PATHS.shareTemplate })),
      );
      if (template)
        runInAction(() => (this.activityShareTemplate = template as ActivityShareTemplate));
    } catch {
      // Sharing falls back to its plain texts.
    }
  }

  /** Loads the orders already shared; rejects without a value on failure. */
  async getSharedOrders(): Promise<void> {
    let reply: unknown;
    try {
      reply = await communityServer.get({ url: ACCOUNT_PATHS.sharedOrders });
    } catch {
      return Promise.reject();
    }
    if (reply === undefined) return Promise.reject();
    const data = replyData(reply);
    runInAction(() => {
      this.allSharedOrders = Array.isArray(data) ? (data as SharedOrder[]) : [];
    });
  }

  hasShareOrder(orderNo: unknown, tradingDate: unknown): boolean {
    return this.allSharedOrders.some(
      (order) => order.orderNo === orderNo && order.tradingDate === tradingDate,
    );
  }

  /** Loads the unread count; rejects without a value on failure. */
  async getNotificationCount(): Promise<void> {
    let data: unknown;
    try {
      data = replyData(
        await notificationServer.get({
          url: ACCOUNT_PATHS.notificationCount,
          headers: { ...APP_NAME_HEADER },
          hideError: true,
        }),
      );
    } catch {
      return Promise.reject();
    }
    const count = typeof data === 'string' && data.trim() !== '' ? Number(data) : data;
    if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
      return Promise.reject();
    }
    runInAction(() => {
      this.notificationCount = count;
    });
  }

  /** Sends one usage statistic without waiting for it; failures are ignored. */
  saveReport({ categoryCode, referenceId }: UsageReport): void {
    void (async () => {
      const storedId = (await SessionStorage.getIdCustomer()) ?? '';
      const guid = await device.getUniqueId();
      await serverReport.post({
        url: ACCOUNT_PATHS.saveReport,
        data: {
          customerId: this.vsdAccountNo !== '' ? this.vsdAccountNo : storedId,
          guid,
          categoryCode,
          referenceId: referenceId || categoryCode,
          fromType: REPORT_FROM_TYPE,
        },
        hideError: true,
      });
    })().catch(() => undefined);
  }

  /** Asks the core to refresh the account list; the reply and any failure are ignored. */
  async getProfileFromCore(): Promise<void> {
    try {
      await server.post({ cmd: ACCOUNT_COMMANDS.listAccount, data: { cif: this.cif } });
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
