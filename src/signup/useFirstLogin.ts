import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';

import { UiStore } from '../app/UiStore';
import { authServices } from '../auth/authServices';
import { encryptPassword } from '../auth/encryptPassword';
import { LOGIN_PATH } from '../auth/LoginStore';
import {
  ConfirmedChangeStore,
  showSuccessNotice,
  type NoticeTexts,
} from '../auth/password/ConfirmedChangeStore';
import { sendChangePassword } from '../auth/password/passwordChange';
import { credentials } from '../platform/credentials/credentials';
import { deviceType, type DeviceType } from '../platform/device/device';
import { AccountStore } from '../services/AccountStore';
import { mainServer } from '../services/ApiClient';
import SessionStorage, { removeStoredItem, setStoredItem } from '../services/SessionStorage';

/** The envelope's `type` of the password change on this road. */
export const FIRST_LOGIN_CHANGE_TYPE = '1';

export const FIRST_LOGIN_CHANGE_SUCCESS: NoticeTexts = Object.freeze({
  vi: { title: 'Thành công', content: 'Bạn đã thay đổi mật khẩu thành công!' },
  en: { title: 'Success', content: 'Change password successfully!' },
});

/** The login body of this road: no channel and no online flag. */
export interface FirstLoginRequest {
  connSecrNo: string;
  connId: string;
  deviceType: DeviceType;
}

type Reply = Record<string, unknown>;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const asText = (value: unknown): string => String(value);

/**
 * The first login of a customer who received the password by SMS, and the change of that
 * password confirmed by an SMS code. One per screen. The core is sent the change once: after
 * it went through, a retry only logs in with the new password (the old one is refused now).
 */
export class FirstLoginRoad extends ConfirmedChangeStore<string> {
  /** True while the login request is out. */
  signingIn = false;

  constructor() {
    super();
    makeObservable<FirstLoginRoad, 'setSigningIn'>(this, {
      signingIn: observable,
      setSigningIn: action,
    });
  }

  get busy(): boolean {
    return this.loading || this.signingIn;
  }

  /** Logs in and sets the session up; rejects with the failure of the step that failed. */
  firstLogin = async (connId: string, password: string): Promise<void> => {
    this.setSigningIn(true);
    let reply: Reply | undefined;
    try {
      const request: FirstLoginRequest = {
        connSecrNo: encryptPassword(password),
        connId,
        deviceType: deviceType(),
      };
      const body = await mainServer.post<{ data?: Reply }>({
        url: LOGIN_PATH,
        data: request,
        pressed: true,
      });
      reply = body?.data;
    } finally {
      this.setSigningIn(false);
    }
    // A request the guard kept back, or a reply without a session, logs nobody in.
    if (!reply || !present(reply.session) || !present(reply.token)) {
      throw new Error('login reply without a session');
    }

    const cif = asText(reply.cif ?? '');
    await SessionStorage.setCIF(cif);
    if (present(reply.vsd)) await SessionStorage.setVSD(asText(reply.vsd));
    if (present(reply.userId)) await SessionStorage.setIdCustomer(asText(reply.userId));
    if (present(reply.accountNo)) await SessionStorage.setAccountNo(asText(reply.accountNo));
    else await SessionStorage.removeAccountNo();
    if (present(reply.subAccountNo))
      await SessionStorage.setSubAccountNo(asText(reply.subAccountNo));
    if (present(reply.name)) await SessionStorage.setName(asText(reply.name));
    await SessionStorage.setUsername(connId);
    UiStore.setPassword(password);
    // As the server says: the first-login gate keeps the tabs from a session still marked.
    const first = reply.firstLogin === true || reply.firstLogin === 'true';
    await SessionStorage.setFirstLogin(first);
    await credentials.resetCredentials();
    // The session of this login replaces any other on the phone: requests send "accessToken"
    // before "tempAccessToken", so a stale one would speak for someone else.
    if (first) {
      await SessionStorage.setTempToken(asText(reply.session));
      await removeStoredItem('accessToken');
    } else {
      await SessionStorage.setToken(asText(reply.session));
      await removeStoredItem('tempAccessToken');
    }
    await SessionStorage.setProductToken(asText(reply.token));

    void AccountStore.getAuthList(cif).catch(() => undefined);
    await AccountStore.getListAccount();
    void authServices()
      .registerFcmToken()
      .catch(() => undefined);
    AccountStore.setPhoneNumber(present(reply.phone) ? asText(reply.phone) : undefined);
    AccountStore.setEmail(present(reply.email) ? asText(reply.email) : undefined);
    if (present(reply.authDef)) {
      await setStoredItem(
        'SELECTED_VERIFICATION_METHOD',
        JSON.stringify({ authType: asText(reply.authDef) }),
      );
    }
  };

  /**
   * Changes the password with the SMS code, then logs in with the new one. Rejects with nothing
   * on any failure; the confirmation screen stays for another code.
   */
  changePassword = (
    oldPassword: string,
    newPassword: string,
    username: string,
    code: string,
  ): Promise<void> =>
    this.runChange({
      send: async () => {
        const cif = (await SessionStorage.getCIF()) ?? '';
        await sendChangePassword(
          { oldPass: oldPassword, newPass: newPassword, newPassConfirm: newPassword },
          code,
          cif,
          FIRST_LOGIN_CHANGE_TYPE,
        );
        return newPassword;
      },
      announce: () => showSuccessNotice(FIRST_LOGIN_CHANGE_SUCCESS),
      finish: (changedTo) => this.firstLogin(username, changedTo),
    });

  private setSigningIn(flag: boolean): void {
    this.signingIn = flag;
  }
}

export interface FirstLoginHook {
  loading: boolean;
  firstLogin: FirstLoginRoad['firstLogin'];
  changePassword: FirstLoginRoad['changePassword'];
}

/** The first-login road for one screen; read `loading` inside an observer. */
export function useFirstLogin(): FirstLoginHook {
  const [road] = useState(() => new FirstLoginRoad());
  return {
    get loading() {
      return road.busy;
    },
    firstLogin: road.firstLogin,
    changePassword: road.changePassword,
  };
}

export default useFirstLogin;
