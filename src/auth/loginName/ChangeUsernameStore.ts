import { action, makeObservable, observable } from 'mobx';

import { Navigator } from '../../app/Navigator';
import { credentials } from '../../platform/credentials/credentials';
import { AccountStore } from '../../services/AccountStore';
import { logout } from '../../services/logout';
import { reloginStore } from '../../services/ReloginStore';
import SessionStorage from '../../services/SessionStorage';
import {
  sendChangeConnid,
  showChangeUsernameSuccess,
  type ChangeUsernameValues,
} from './changeUsername';

/**
 * The change of the login name. After it the session ends and the login root opens; the
 * phone's copies of the name follow the new one. One per screen.
 */
export class ChangeUsernameStore {
  loading = false;
  /** Set once the core has taken the change: a retry only finishes the steps after it. */
  private changed = false;

  constructor() {
    makeObservable<ChangeUsernameStore, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
    });
  }

  /** Resolves on the login root; rejects with nothing on any failure. */
  async changeUsername(values: Partial<ChangeUsernameValues>, token: string): Promise<void> {
    // A second code handed over while the first is on its way would only be refused.
    if (this.loading) throw undefined;
    this.setLoading(true);
    const connId = typeof values.newUsername === 'string' ? values.newUsername : '';
    try {
      if (!this.changed) {
        const cif = AccountStore.cif || (await SessionStorage.getCIF()) || '';
        await sendChangeConnid(connId, cif, token);
        this.changed = true;
        showChangeUsernameSuccess();
      }
      // The login screen offers the new name; the biometric pair of the old name could never
      // log in again, so it goes (the customer turns biometric login on anew).
      await SessionStorage.setUsername(connId);
      await credentials.resetCredentials();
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

export default ChangeUsernameStore;
