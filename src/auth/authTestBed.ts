/**
 * What the login and account-security store tests share: the service test bed (the real back
 * end, in-memory storage), an in-memory sensor and credential store, fresh request gates and
 * auth services, a quiet console, and the notices and roots the flows open, recorded instead of
 * shown. Call once at the top of a Jest file marked `@jest-environment node`.
 */
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import type { MemoryBiometrics } from '../platform/biometrics/biometrics';
import { AccountStore } from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { lastSmsCode } from '../../backend/testing/sms';
import { setUpAppDoubles, type MemoryCredentials } from '../testing/appDoubles';
import {
  loginOnBackend,
  setUpServiceTestBed,
  type ServiceTestBed,
} from '../testing/serviceTestBed';
import { resetAuthServices } from './authServices';

export type { MemoryCredentials };
export type Notice = { type?: string; title?: string; content?: string };

export interface AuthTestBed {
  bed: ServiceTestBed;
  /** Fresh for each test. */
  readonly bio: MemoryBiometrics;
  readonly creds: MemoryCredentials;
  /** The in-app notices of this test, in order. */
  notices: Notice[];
  /** The roots this test opened: "login", and `homeRoot(lang)` for the tab root. */
  roots: string[];
  /** An entry of either store, as the flows left it. */
  stored(key: string): string | undefined;
  /** Whether the back end takes this login now. */
  canLogIn(name: string, password: string): Promise<boolean>;
  /** Has the core send a confirmation code by SMS for the signed-in account, and reads it. */
  smsCode(phone: string, trdType: string): Promise<string>;
}

export interface AuthTestBedOptions {
  /** How long calls a test leaves running get to finish before the next test resets. */
  settleMs?: number;
  /** How an opened tab root is recorded in `roots`. */
  homeRoot?: (lang: string | undefined) => string;
  /** The app's language in each test. */
  lang?: 'vi' | 'en';
}

export function setUpAuthTestBed({
  settleMs = 100,
  homeRoot = (lang) => `home:${lang}`,
  lang,
}: AuthTestBedOptions = {}): AuthTestBed {
  const bed = setUpServiceTestBed();
  const app = setUpAppDoubles({ settleMs, homeRoot });

  beforeEach(() => {
    resetAuthServices();
    UiStore.setPassword(undefined);
    if (lang) LanguageStore.lang = lang;
  });

  return {
    bed,
    get bio() {
      return app.bio;
    },
    get creds() {
      return app.creds;
    },
    notices: app.notices,
    roots: app.roots,
    stored: (key) => bed.plain.data.get(key) ?? bed.secure.data.get(key),
    canLogIn: (name, password) =>
      loginOnBackend(bed.backend, name, password).then(
        () => true,
        () => false,
      ),
    smsCode: async (phone, trdType) => {
      await server.post({
        cmd: 'generateAUTH',
        data: {
          acntNo: AccountStore.accountNo,
          trdType,
          authType: '1',
          positionNo: '',
          type: '1',
        },
      });
      return lastSmsCode(bed.backend, phone);
    },
  };
}
