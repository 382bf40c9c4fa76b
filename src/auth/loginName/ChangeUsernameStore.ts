import { credentials } from '../../platform/credentials/credentials';
import SessionStorage from '../../services/SessionStorage';
import {
  ConfirmedChangeStore,
  customerCif,
  endSessionOnLoginRoot,
  showSuccessNotice,
} from '../password/ConfirmedChangeStore';
import {
  CHANGE_USERNAME_SUCCESS,
  sendChangeConnid,
  type ChangeUsernameValues,
} from './changeUsername';

/**
 * The change of the login name. After it the session ends and the login root opens; the
 * phone's copies of the name follow the new one. One per screen.
 */
export class ChangeUsernameStore extends ConfirmedChangeStore {
  /** Resolves on the login root; rejects with nothing on any failure. */
  changeUsername(values: Partial<ChangeUsernameValues>, token: string): Promise<void> {
    const connId = typeof values.newUsername === 'string' ? values.newUsername : '';
    return this.runChange({
      send: async () => sendChangeConnid(connId, await customerCif(), token),
      announce: () => showSuccessNotice(CHANGE_USERNAME_SUCCESS),
      finish: async () => {
        // The login screen offers the new name; the biometric pair of the old name could never
        // log in again, so it goes (the customer turns biometric login on anew).
        await SessionStorage.setUsername(connId);
        await credentials.resetCredentials();
        await endSessionOnLoginRoot();
      },
    });
  }
}

export default ChangeUsernameStore;
