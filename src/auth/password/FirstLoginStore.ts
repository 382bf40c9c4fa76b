import { Keyboard } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { UiStore } from '../../app/UiStore';
import { LanguageStore } from '../../i18n/LanguageStore';
import { credentials } from '../../platform/credentials/credentials';
import { AccountStore } from '../../services/AccountStore';
import SessionStorage, { removeStoredItem } from '../../services/SessionStorage';
import { ConfirmedChangeStore, customerCif, showSuccessNotice } from './ConfirmedChangeStore';
import { FIRST_LOGIN_SUCCESS, sendChangePassword, type PasswordFormValues } from './passwordChange';

/**
 * The forced change of a first password. After the change the temporary session of the first
 * login becomes the session and the tab root opens. One per screen. The new password is kept
 * in memory once the core has taken it: a retry finishes with it.
 */
export class FirstLoginStore extends ConfirmedChangeStore<string> {
  /** Resolves on the tab root; rejects with nothing on any failure. */
  changePassword(values: Partial<PasswordFormValues>, token: string): Promise<void> {
    return this.runChange({
      send: async () => {
        await sendChangePassword(values, token, await customerNumber());
        return typeof values.newPass === 'string' ? values.newPass : '';
      },
      announce: () => showSuccessNotice(FIRST_LOGIN_SUCCESS),
      finish: async (newPassword) => {
        await makeTemporarySessionTheSession();
        await keepPasswordCopiesCurrent(newPassword);
        Keyboard.dismiss();
        Navigator.gotoHomePage(LanguageStore.lang);
      },
    });
  }
}

/**
 * The trading account number (from storage when the screen opened before the accounts were
 * loaded); a customer without a trading account yet, whose password was reset, has only the
 * customer number.
 */
async function customerNumber(): Promise<string> {
  return AccountStore.accountNo || (await SessionStorage.getAccountNo()) || customerCif();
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
