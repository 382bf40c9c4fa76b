import { credentials } from '../../platform/credentials/credentials';
import SessionStorage from '../../services/SessionStorage';
import {
  ConfirmedChangeStore,
  customerCif,
  endSessionOnLoginRoot,
} from '../password/ConfirmedChangeStore';
import {
  sendChangeConnid,
  showChangeUsernameSuccess,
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
      announce: showChangeUsernameSuccess,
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
