import { makeAutoObservable, runInAction } from 'mobx';

import { CHANNELS, PROFILE_SETTING_VALUES } from '../../market/AppConstants';
import { biometrics } from '../../platform/biometrics/biometrics';
import { credentials } from '../../platform/credentials/credentials';
import { Navigation } from '../../platform/navigation';
import { ACCOUNT_PATHS, AccountStore, PROFILE_SETTING_KEYS } from '../../services/AccountStore';
import { mainServer, server } from '../../services/ApiClient';
import { endSideSession } from '../../services/logout';
import { reloginStore } from '../../services/ReloginStore';
import SessionStorage from '../../services/SessionStorage';
import { encryptPassword } from '../encryptPassword';
import { LOGIN_PATH, biometryKind, type BiometryKind } from '../LoginStore';
import { deviceType } from '../../platform/device/device';
import { logger } from '../../platform/logger/logger';

export const SETTING_COMMANDS = Object.freeze({
  registCustExtFeature: 'registCustExtFeature',
});

/** The matrix card's feature number on the trading core. */
export const MATRIX_FEATURE_TYPE = 2;
const MATRIX = 'MATRIX';
/** `authYn` values of a method the core has turned on. */
const ACTIVE_AUTH_YN: readonly unknown[] = ['Y', '1'];

export interface ProfileSettingWrite {
  key: string;
  value: string;
}

export interface EnableTouchIdValues {
  password?: unknown;
}

/** Whether the customer's method list holds an active matrix card. */
export function hasActiveMatrix(list: readonly { authType?: unknown; authYn?: unknown }[]) {
  return list.some((item) => item.authType === MATRIX && ACTIVE_AUTH_YN.includes(item.authYn));
}

/** "Y" registers the card (also a renewal); "N" only when an active card is turned off. */
export function matrixRegistrationType(newValue: boolean, currentValue: boolean): 'Y' | 'N' {
  if (newValue) return 'Y';
  return currentValue ? 'N' : 'Y';
}

const isUnauthorized = (e: unknown) => (e as { status?: unknown } | undefined)?.status === 401;

/**
 * The security and sharing settings of the settings screen: biometric login (the phone's
 * credential store), the matrix card (a registration on the trading core) and the two sharing
 * preferences (profile settings). One per screen that needs them.
 */
export class SettingStore {
  showTouchId: BiometryKind | null = null;
  enabledTouchId = false;
  enabledMatrix = false;
  loadingEnableTouchId = false;
  isShowMatrixModal = false;
  /** The one write that met an expired session; sent again after a re-login, and only it. */
  pendingRetry: ProfileSettingWrite | null = null;

  constructor() {
    // Bound: the screens hand these actions to other screens as callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setEnabledTouchId(value: boolean): void {
    this.enabledTouchId = value;
  }

  setEnabledMatrix(value: boolean): void {
    this.enabledMatrix = value;
  }

  setShowMatrixModal(value: boolean): void {
    this.isShowMatrixModal = value;
  }

  closeModalEnableMatrix(): void {
    this.isShowMatrixModal = false;
  }

  async checkSupportTouchId(): Promise<void> {
    try {
      const kind = biometryKind(await biometrics.isSensorAvailable());
      runInAction(() => {
        this.showTouchId = kind;
      });
    } catch {
      logger.warn('settings: no usable biometry');
      runInAction(() => {
        this.showTouchId = null;
      });
    }
  }

  async checkEnabledTouchId(): Promise<void> {
    try {
      const info = await credentials.getCredentialsInfo();
      this.setEnabledTouchId(info !== null);
    } catch {
      logger.warn('settings: the credential store could not be read');
    }
  }

  async checkEnabledMartrix(): Promise<void> {
    // A fresh start restores the session without the method list; load it before judging.
    if (!AccountStore.authListLoaded) await AccountStore.getAuthList().catch(() => null);
    this.setEnabledMatrix(hasActiveMatrix(AccountStore.authList));
  }

  /**
   * Turns biometric login on: the typed password is proved to the server (whose login session
   * is ended at once), then kept with the stored login name in the credential store. True when it is on; never fails.
   */
  async handleEnableTouchId(values: EnableTouchIdValues): Promise<boolean> {
    this.loadingEnableTouchId = true;
    try {
      const password = typeof values.password === 'string' ? values.password : '';
      const username = await SessionStorage.getUsername();
      if (!username || !password) throw new Error('nothing to prove');
      const reply = await mainServer.post<{ data?: { session?: unknown } }>({
        url: LOGIN_PATH,
        pressed: true,
        data: {
          connSecrNo: encryptPassword(password),
          connId: username,
          channel: CHANNELS.KELVO.channelId,
          deviceType: deviceType(),
          isOnline: 'Y',
        },
      });
      if (reply === undefined) throw new Error('not sent');
      // The proof opened a session of its own: it must not outlive the proof.
      const proof = reply?.data?.session;
      if (typeof proof === 'string' && proof !== '') await endSideSession(proof);
      await credentials.setCredentials(username, password);
      runInAction(() => {
        this.enabledTouchId = true;
        this.loadingEnableTouchId = false;
      });
      return true;
    } catch {
      runInAction(() => {
        this.loadingEnableTouchId = false;
      });
      return false;
    }
  }

  /** Turns biometric login off: the stored pair goes, so later logins keep it off. */
  async handleDisableTouchId(): Promise<boolean> {
    try {
      await credentials.resetCredentials();
    } catch {
      logger.warn('settings: the credential store could not be cleared');
      return false;
    }
    this.setEnabledTouchId(false);
    return true;
  }

  setSharePortfolio(on: boolean): Promise<void> {
    return this.writeSharing(PROFILE_SETTING_KEYS.sharePortfolio, on);
  }

  setShareWatching(on: boolean): Promise<void> {
    return this.writeSharing(PROFILE_SETTING_KEYS.shareWatchlist, on);
  }

  private async writeSharing(key: string, on: boolean): Promise<void> {
    await this.writeSetting({
      key,
      value: on ? PROFILE_SETTING_VALUES.TRUE : PROFILE_SETTING_VALUES.FALSE,
    });
    // The switches show what the server holds, so a refused change springs back.
    void AccountStore.getMyProfileSettings();
  }

  /**
   * Saves one profile setting; never fails. A write that meets an expired session (401) raises
   * the re-login sheet and is remembered, so exactly that write can be sent again after it.
   */
  private async writeSetting(write: ProfileSettingWrite): Promise<void> {
    try {
      await mainServer.post({ url: ACCOUNT_PATHS.setting, params: { ...write }, pressed: true });
      if (this.pendingRetry?.key === write.key) this.setPendingRetry(null);
    } catch (e) {
      if (isUnauthorized(e)) {
        this.setPendingRetry({ ...write });
        reloginStore.setShowReLogin(true);
      }
    }
  }

  private setPendingRetry(write: ProfileSettingWrite | null): void {
    this.pendingRetry = write;
  }

  /** After a re-login: the write that met the expired session, once; otherwise nothing. */
  async handleReLoginSuccess(): Promise<void> {
    const write = this.pendingRetry;
    if (!write) return;
    this.setPendingRetry(null);
    await this.writeSetting(write);
    void AccountStore.getMyProfileSettings();
  }

  /**
   * Registers the matrix card (on or renewed) or removes it, with the code or token the
   * confirmation screen handed over; on success returns to `componentId`. Never fails.
   */
  async handleEnableMatrix(
    newValue: boolean,
    currentValue: boolean,
    token: string,
    componentId: string,
    onDone?: () => unknown,
  ): Promise<boolean> {
    try {
      const cif = AccountStore.cif || ((await SessionStorage.getCIF()) ?? '');
      const reply = await server.post({
        cmd: SETTING_COMMANDS.registCustExtFeature,
        pressed: true,
        data: {
          custNo: cif,
          featureTp: MATRIX_FEATURE_TYPE,
          regTp: matrixRegistrationType(newValue, currentValue),
        },
        token,
      });
      // Not sent (no session) is no registration.
      if (reply === undefined) return false;
      runInAction(() => {
        this.isShowMatrixModal = true;
        this.enabledMatrix = newValue || !currentValue;
      });
      onDone?.();
      void AccountStore.getAuthList(cif).catch(() => null);
      Navigation.popTo(componentId);
      return true;
    } catch {
      return false;
    }
  }
}

export default SettingStore;
