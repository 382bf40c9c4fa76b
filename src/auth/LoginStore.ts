import { action, makeObservable, observable } from 'mobx';

import { showCodeFailure } from '../app/modals/codeFailure';
import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { setEkycTokenLater } from '../ekyc/ekycStoreLater';
import { LanguageStore } from '../i18n/LanguageStore';
import { CHANNELS } from '../market/AppConstants';
import { biometrics } from '../platform/biometrics/biometrics';
import { credentials } from '../platform/credentials/credentials';
import { digests } from '../platform/crypto/digest';
import { AccountStore } from '../services/AccountStore';
import { mainServer } from '../services/ServiceClients';
import SessionStorage, { removeStoredItem, setStoredItem } from '../services/SessionStorage';
import { authServices, sendAnalytics } from './authServices';
import { resetSmartOtpPinFailures } from './smartOtp/pinLock';
import { deviceType, platformOs, type DeviceType } from '../platform/device/device';
import { logger } from '../platform/logger/logger';

export const LOGIN_PATH = '/public/customer/loginSSO';
export const DEACTIVATED_ERROR_CODE = 'error.login.deactivate.account';
export const LOGIN_ANALYTICS_DELAY_MS = 2000;
/** Shortest stored password worth offering to biometric login. */
export const MIN_BIOMETRIC_PASSWORD_LENGTH = 6;

export type BiometryKind = 'FaceID' | 'TouchID';

export const LOGIN_ANALYTICS = Object.freeze({
  attributionSuccess: 'Login_success',
  event: 'Login',
  loginStatus: 'Login Status',
  loginMethod: 'Login Method',
  kycStatus: 'KYC Status',
  completeVsd: 'Complete VSD Account',
  unidentified: 'Unidentified',
  lastVisit: 'Time of Last Visit',
  username: 'Username',
  name: '$name',
  password: 'Password',
  failed: 'Failed',
});

export const BIOMETRIC_LOGIN_REASON = Object.freeze({
  vi: 'Chạm để đăng nhập sinh trắc học',
  en: 'Touch to login',
});

export const SETUP_BIO_WARNING = Object.freeze({
  vi: { title: 'Thông báo', description: 'Đăng nhập để thiết lập sinh trắc học' },
  en: { title: 'Information', description: 'Login to setup biometrics authentication' },
});

export const biometricLoginReason = (lang: string): string =>
  lang === 'vi' ? BIOMETRIC_LOGIN_REASON.vi : BIOMETRIC_LOGIN_REASON.en;

export interface LoginOptions {
  userName: string;
  pass: string;
  loginPass?: boolean;
  loginFake?: boolean;
  notNavigate?: boolean;
  callbackNavigation?: (hasProAccount: boolean) => void;
  [other: string]: unknown;
}

/** The body of the login call. */
export interface LoginSsoRequest {
  connSecrNo: string;
  connId: string;
  channel: string;
  deviceType: DeviceType;
  isOnline: 'Y';
}

/** The `data` of the login reply; every field may be absent. */
export type LoginSsoReply = Record<string, unknown> & {
  session?: string;
  token?: string;
  cif?: string;
  username?: string;
};

const present = (value: unknown): value is string | number | boolean =>
  value !== undefined && value !== null && value !== '';

const asText = (value: unknown): string => String(value);

/** The biometry the capability check found, as the login names it. */
export function biometryKind(answer: unknown, os: string = platformOs()): BiometryKind | null {
  // Face ID exists on iPhones only; the browser build plays an iPhone's sensor.
  if (answer === 'FaceID') return os === 'android' ? null : 'FaceID';
  if (answer === 'TouchID' || answer === true) return 'TouchID';
  return null;
}

/** The session entries a login writes; removed again when the login fails after them. */
const SESSION_KEYS = ['accessToken', 'productToken', 'isLogin'] as const;

/**
 * Signs a customer in. One per screen that logs in (login screen, re-login sheet, the sign-up
 * steps that sign a new customer in).
 */
export class LoginStore {
  loading = false;
  showTouchId: BiometryKind | null = null;
  showDeactivateModal = false;

  constructor() {
    makeObservable<LoginStore, 'setLoading' | 'setShowTouchIdValue' | 'openDeactivateModal'>(this, {
      loading: observable,
      showTouchId: observable,
      showDeactivateModal: observable,
      setLoading: action,
      setShowTouchIdValue: action,
      openDeactivateModal: action,
      handleCloseDeactivateModal: action,
    });
  }

  /** Resolves with nothing when every step succeeded; rejects with nothing on any failure. */
  async login(options: LoginOptions): Promise<void> {
    const { userName, pass, loginPass, loginFake, notNavigate, callbackNavigation } = options;
    this.setLoading(true);
    let sessionWritten = false;
    try {
      // The same digest as every password change sends, taken from the browser where it has one.
      const connSecrNo = await digests.sha1Base64(pass).catch((error: unknown) => {
        // Only code that could not be fetched fails here.
        showCodeFailure();
        throw error;
      });
      const request: LoginSsoRequest = {
        connSecrNo,
        connId: userName,
        channel: CHANNELS.KELVO.channelId,
        deviceType: deviceType(),
        isOnline: 'Y',
      };
      const body = await mainServer.post<{ data?: LoginSsoReply }>({
        url: LOGIN_PATH,
        data: request,
        pressed: true,
      });
      const reply = body?.data;
      if (!reply || !present(reply.session) || !present(reply.token)) {
        throw new Error('login reply without a session');
      }

      authServices().logEvent(LOGIN_ANALYTICS.attributionSuccess);
      const lang = LanguageStore.lang;
      const storedName = await SessionStorage.getUsername();

      if (present(reply.eContractToken)) {
        await SessionStorage.setTokenEContract(asText(reply.eContractToken));
        setEkycTokenLater(asText(reply.eContractToken));
      }
      await SessionStorage.setCIF(asText(reply.cif ?? ''));
      if (present(reply.vsd)) await SessionStorage.setVSD(asText(reply.vsd));
      if (present(reply.userId)) await SessionStorage.setIdCustomer(asText(reply.userId));
      if (present(reply.accountNo)) await SessionStorage.setAccountNo(asText(reply.accountNo));
      else await SessionStorage.removeAccountNo();
      if (present(reply.openType)) await SessionStorage.setOpenType(asText(reply.openType));
      else await SessionStorage.removeOpenType();
      if (present(reply.needVSDFile))
        await SessionStorage.setNeedVSDFile(asText(reply.needVSDFile));
      else await SessionStorage.removeNeedVSDFile();
      if (present(reply.subAccountNo)) {
        await SessionStorage.setSubAccountNo(asText(reply.subAccountNo));
      } else await SessionStorage.removeSubAccountNumber();
      if (present(reply.name)) await SessionStorage.setName(asText(reply.name));

      const replyName = present(reply.username) ? asText(reply.username) : undefined;
      const newName = replyName !== undefined && replyName !== storedName;
      if (newName) {
        await SessionStorage.setUsername(replyName);
        // Held in memory only, for the quick-login offer on the feed; without a known biometry
        // there will be no offer, so nothing is held.
        if (UiStore.showTouchId) UiStore.setPassword(pass);
        // Another customer's pair must never log this one in.
        await credentials.resetCredentials();
        await SessionStorage.setFirstAccountLogin(true);
      }

      // Entries that need no session go before the tokens, so a failure here leaves none.
      await SessionStorage.setTermConditionConfig({
        forceAllow: reply.forceAllow,
        eContractToken: reply.eContractToken,
        custStat: reply.custStat,
        vsd: reply.vsd,
        acntStat: reply.acntStat,
      });
      await SessionStorage.setStorageEContractInfo(
        JSON.stringify({
          eContractInfo: {
            isCFContract: reply.isCFContract,
            isSign: reply.isSign,
            isIdCard: reply.isIdCard,
          },
          showAlert: true,
        }),
      );
      await AccountStore.setBankAccountInfoList({
        priorityBankAccounts: reply.priorityBankAccounts as never,
        nonPriorityBankAccounts: reply.nonPriorityBankAccounts as never,
      });

      await SessionStorage.setFirstLogin(asText(reply.firstLogin));
      sessionWritten = true;
      await SessionStorage.setToken(asText(reply.session));
      await SessionStorage.setProductToken(asText(reply.token));
      await SessionStorage.setLogin(true);
      // Five wrong smart-OTP PINs lock smart OTP until the customer proves the password again.
      if (loginPass) await resetSmartOtpPinFailures().catch(() => undefined);

      // The pair is kept only while biometric login is on (a pair of this name is stored):
      // a login then refreshes its password; otherwise nothing is written.
      if (replyName !== undefined && !newName) {
        const info = await credentials.getCredentialsInfo();
        if (info) await credentials.setCredentials(replyName, pass);
      }

      void AccountStore.getAuthList(asText(reply.cif ?? ''));
      await AccountStore.getListAccount();
      void authServices()
        .logAppOpen()
        .catch(() => undefined);
      AccountStore.setPhoneNumber(present(reply.phone) ? asText(reply.phone) : undefined);
      AccountStore.setEmail(present(reply.email) ? asText(reply.email) : undefined);
      void authServices()
        .registerFcmToken()
        .catch(() => undefined);
      AccountStore.setLoggedInStatus(true);
      if (present(reply.authDef)) {
        await setStoredItem(
          'SELECTED_VERIFICATION_METHOD',
          JSON.stringify({ authType: asText(reply.authDef) }),
        );
      }

      if (!loginFake) {
        sendAnalytics((a) => a.identify(asText(reply.cif ?? '')));
        this.scheduleLoginAnalytics(reply, userName, loginPass);
      }

      if (!notNavigate) {
        if (callbackNavigation) callbackNavigation(AccountStore.hasProAccount);
        else Navigator.gotoHomePage(lang);
      }
      this.setLoading(false);
    } catch (e) {
      if (sessionWritten) await rollBackSession();
      if (!loginFake) {
        sendAnalytics((a) => {
          a.registerSuperProperties({ [LOGIN_ANALYTICS.loginStatus]: LOGIN_ANALYTICS.failed });
          a.track(LOGIN_ANALYTICS.event, {
            [LOGIN_ANALYTICS.loginMethod]: this.loginMethod(loginPass),
          });
        });
      }
      const errorCode = (e as { data?: { errorCode?: unknown } } | undefined)?.data?.errorCode;
      if (errorCode === DEACTIVATED_ERROR_CODE) this.openDeactivateModal();
      this.setLoading(false);
      throw undefined;
    }
  }

  /** Finds the device's biometry for the biometric button and the quick-login offer. */
  async checkSupportTouchId(): Promise<void> {
    try {
      const kind = biometryKind(await biometrics.isSensorAvailable());
      this.setShowTouchIdValue(kind);
      UiStore.setShowTouchId(kind ?? undefined);
    } catch {
      this.setShowTouchIdValue(null);
    }
  }

  /** Logs in with the pair of the secure credential store, after the biometric prompt. */
  async handleTouchIdPress(): Promise<void> {
    try {
      const storedName = await SessionStorage.getUsername();
      if (!storedName) {
        await credentials.resetCredentials();
        this.showSetupBioWarningModal();
        return;
      }
      const info = await credentials.getCredentialsInfo();
      if (!info || info.passwordLength === 0) {
        this.showSetupBioWarningModal();
        return;
      }
      const release = await credentials.getCredentials(biometricLoginReason(LanguageStore.lang));
      if (release.status === 'none') {
        this.showSetupBioWarningModal();
        return;
      }
      if (release.status !== 'released') return;
      const { username, password } = release.credentials;
      this.login({ userName: username, pass: password }).catch(() => undefined);
    } catch {
      // The credential store could not be read: nothing to offer.
    }
  }

  showSetupBioWarningModal(): void {
    const texts = LanguageStore.lang === 'vi' ? SETUP_BIO_WARNING.vi : SETUP_BIO_WARNING.en;
    UiStore.handleShowConfirmModal({
      type: 'ALERT',
      title: texts.title,
      description: texts.description,
    });
  }

  handleCloseDeactivateModal(): void {
    this.showDeactivateModal = false;
  }

  private loginMethod(loginPass: boolean | undefined): string {
    if (loginPass) return LOGIN_ANALYTICS.password;
    return this.showTouchId ?? LOGIN_ANALYTICS.password;
  }

  private scheduleLoginAnalytics(
    reply: LoginSsoReply,
    userName: string,
    loginPass: boolean | undefined,
  ): void {
    const method = this.loginMethod(loginPass);
    const cif = asText(reply.cif ?? '');
    const hasVsd = present(reply.vsd);
    const timer = setTimeout(() => {
      sendAnalytics((a) => {
        const L = LOGIN_ANALYTICS;
        a.registerSuperProperties({ [L.loginStatus]: 'Login' });
        a.track(L.event, { [L.loginMethod]: method });
        if (hasVsd) {
          a.getPeople().set({ [L.kycStatus]: L.completeVsd });
          a.registerSuperProperties({ [L.kycStatus]: L.completeVsd });
        } else {
          a.getPeople().setOnce({ [L.kycStatus]: L.unidentified });
          a.registerSuperPropertiesOnce({ [L.kycStatus]: L.unidentified });
        }
        a.getPeople().set({ [L.lastVisit]: new Date().toISOString(), [L.username]: userName });
        a.getPeople().setOnce({ [L.name]: cif });
      });
    }, LOGIN_ANALYTICS_DELAY_MS);
    (timer as { unref?: () => void }).unref?.();
  }

  private setLoading(flag: boolean): void {
    this.loading = flag;
  }

  private setShowTouchIdValue(kind: BiometryKind | null): void {
    this.showTouchId = kind;
  }

  private openDeactivateModal(): void {
    this.showDeactivateModal = true;
  }
}

/** A login that failed after writing its tokens leaves no session behind. */
async function rollBackSession(): Promise<void> {
  for (const key of SESSION_KEYS) {
    try {
      await removeStoredItem(key);
    } catch {
      logger.warn(`login: could not remove ${key}`);
    }
  }
  AccountStore.setLoggedInStatus(false);
}

export default LoginStore;
