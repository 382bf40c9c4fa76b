import { action, makeObservable, observable } from 'mobx';

import { Navigator } from '../../app/Navigator';
import { UiStore } from '../../app/UiStore';
import { credentials } from '../../platform/credentials/credentials';
import { AccountStore } from '../../services/AccountStore';
import { logout } from '../../services/logout';
import SessionStorage from '../../services/SessionStorage';
import { reloginStore } from '../../services/ReloginStore';
import {
  CHANGE_PASSWORD_SUCCESS,
  sendChangePassword,
  showSuccessNotice,
  type PasswordFormValues,
} from './passwordChange';

/**
 * The password change of a signed-in customer. After the change the session ends and the
 * login root opens, so the customer logs in again with the new password. One per screen.
 */
export class ChangePasswordStore {
  loading = false;
  /** Set once the core has taken the change: a retry must not send the old password again. */
  private changed = false;

  constructor() {
    makeObservable<ChangePasswordStore, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
    });
  }

  /** Resolves after the change and the logout; rejects with nothing on any failure. */
  async changePassword(values: Partial<PasswordFormValues>, token: string): Promise<void> {
    // A second code handed over while the first is on its way would only be refused.
    if (this.loading) throw undefined;
    this.setLoading(true);
    try {
      if (!this.changed) {
        const cif = AccountStore.cif || (await SessionStorage.getCIF()) || '';
        await sendChangePassword(values, token, cif);
        this.changed = true;
        showSuccessNotice(CHANGE_PASSWORD_SUCCESS);
      }
      await forgetOldPassword();
      // The logout first takes this phone off the customer's pushes, with the session's
      // headers, then removes the session entries.
      await logout();
      reloginStore.setShowReLogin(false);
      Navigator.gotoLogin();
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
 * Nothing on the phone may log in with the old password: biometric login holds nothing until
 * the customer logs in with the new one, and the password kept for the quick-login offer goes.
 */
async function forgetOldPassword(): Promise<void> {
  UiStore.setPassword(undefined);
  await credentials.resetCredentials();
}

export default ChangePasswordStore;
