import { UiStore } from '../../app/UiStore';
import { credentials } from '../../platform/credentials/credentials';
import {
  ConfirmedChangeStore,
  customerCif,
  endSessionOnLoginRoot,
  showSuccessNotice,
} from './ConfirmedChangeStore';
import {
  CHANGE_PASSWORD_SUCCESS,
  sendChangePassword,
  type PasswordFormValues,
} from './passwordChange';

/**
 * The password change of a signed-in customer. After the change the session ends and the
 * login root opens, so the customer logs in again with the new password. One per screen.
 */
export class ChangePasswordStore extends ConfirmedChangeStore {
  /** Resolves after the change and the logout; rejects with nothing on any failure. */
  changePassword(values: Partial<PasswordFormValues>, token: string): Promise<void> {
    return this.runChange({
      send: async () => sendChangePassword(values, token, await customerCif()),
      announce: () => showSuccessNotice(CHANGE_PASSWORD_SUCCESS),
      finish: async () => {
        await forgetOldPassword();
        await endSessionOnLoginRoot();
      },
    });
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
