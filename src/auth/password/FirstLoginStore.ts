import { action, makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { UiStore } from '../../app/UiStore';
import { LanguageStore } from '../../i18n/LanguageStore';
import { credentials } from '../../platform/credentials/credentials';
import { AccountStore } from '../../services/AccountStore';
import SessionStorage, { removeStoredItem } from '../../services/SessionStorage';
import {
  FIRST_LOGIN_SUCCESS,
  sendChangePassword,
  showSuccessNotice,
  type PasswordFormValues,
} from './passwordChange';

/**
 * The forced change of a first password. After the change the temporary session of the first
 * login becomes the session and the tab root opens. One per screen.
 */
export class FirstLoginStore {
  loading = false;
  /**
   * The new password once the core has taken the change, held in memory only: when a later
   * step fails, a retry finishes with it instead of sending the old password again.
   */
  private changedTo: string | undefined;

  constructor() {
    makeObservable<FirstLoginStore, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
    });
  }

  /** Resolves on the tab root; rejects with nothing on any failure. */
  async changePassword(values: Partial<PasswordFormValues>, token: string): Promise<void> {
    // A second code handed over while the first is on its way would only be refused.
    if (this.loading) throw undefined;
    this.setLoading(true);
    try {
      if (this.changedTo === undefined) {
        await sendChangePassword(values, token, await customerNumber());
        this.changedTo = typeof values.newPass === 'string' ? values.newPass : '';
        showSuccessNotice(FIRST_LOGIN_SUCCESS);
      }
      await makeTemporarySessionTheSession();
      await keepPasswordCopiesCurrent(this.changedTo);
      Keyboard.dismiss();
      Navigator.gotoHomePage(LanguageStore.lang);
    } catch {
      this.setLoading(false);
      throw undefined;
    }
    this.setLoading(false);
  }

  private setLoading(flag: boolean): void {
    this.loading = flag;
  }
}

/**
 * The trading account number (from storage when the screen opened before the accounts were
 * loaded); a customer without a trading account yet, whose password was reset, has only the
 * customer number.
 */
async function customerNumber(): Promise<string> {
  return (
    AccountStore.accountNo ||
    (await SessionStorage.getAccountNo()) ||
    AccountStore.cif ||
    (await SessionStorage.getCIF()) ||
    ''
  );
}

/** The first login's session token becomes "accessToken"; the temporary entry goes at once. */
async function makeTemporarySessionTheSession(): Promise<void> {
  const temp = await SessionStorage.getTempToken();
  if (temp) await SessionStorage.setToken(temp);
  await removeStoredItem('tempAccessToken');
  await SessionStorage.setFirstLogin(false);
}

/**
 * Copies of the password on the phone follow the change: the one waiting in memory for the
 * quick-login offer, and the biometric pair when one is kept.
 */
async function keepPasswordCopiesCurrent(newPassword: string): Promise<void> {
  if (UiStore.password) UiStore.setPassword(newPassword);
  const kept = await credentials.getCredentialsInfo();
  if (kept) await credentials.setCredentials(kept.username, newPassword);
}

export default FirstLoginStore;
