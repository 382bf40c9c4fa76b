/**
 * The phone and the shell as a test sees them: in-memory biometrics, credential store and
 * linking, a quiet console, and the notices, roots and pushes the code under test asks the
 * shell for, recorded instead of shown. Call once at the top of a test file:
 *
 *   const app = setUpAppDoubles({ sensor: 'FaceID' });
 *   it('...', async () => { ...; expect(app.notices).toEqual([...]); });
 */
import { Navigator, type InAppNotice, type PushArgs } from '../app/Navigator';
import {
  createMemoryBiometrics,
  setBiometricsImplementation,
  type MemoryBiometrics,
} from '../platform/biometrics/biometrics';
import {
  createMemoryCredentials,
  setCredentialsImplementation,
} from '../platform/credentials/credentials';
import { setLinkingImplementation } from '../platform/linking/linking';
import { createMemoryLinking, type MemoryLinking } from '../platform/linking/linking.memory';
import { AccountStore } from '../services/AccountStore';
import { resetRequestGates } from '../services/RequestPipeline';
import { settle } from './wait';

export type MemoryCredentials = ReturnType<typeof createMemoryCredentials>;

export interface AppDoubles {
  /** Fresh for each test. */
  readonly bio: MemoryBiometrics;
  readonly creds: MemoryCredentials;
  readonly links: MemoryLinking;
  /** The in-app notices of this test, in order. */
  readonly notices: InAppNotice[];
  /** The roots this test opened: "login", and `homeRoot(lang)` for the tab root. */
  readonly roots: string[];
  /** The screens pushed in this test, when `recordPushes` is set (else they are pushed). */
  readonly pushes: PushArgs[];
}

export interface AppDoublesOptions {
  /** The phone's sensor. */
  sensor?: Parameters<typeof createMemoryBiometrics>[0];
  /** How long calls a test leaves running get to finish before the next test starts. */
  settleMs?: number;
  /** How an opened tab root is recorded in `roots`. */
  homeRoot?: (lang: string | undefined) => string;
  /** Records pushed screens instead of pushing them. */
  recordPushes?: boolean;
}

export function setUpAppDoubles({
  sensor = 'TouchID',
  settleMs = 150,
  homeRoot = (lang) => `home:${lang}`,
  recordPushes = false,
}: AppDoublesOptions = {}): AppDoubles {
  let bio: MemoryBiometrics;
  let creds: MemoryCredentials;
  let links: MemoryLinking;
  const notices: InAppNotice[] = [];
  const roots: string[] = [];
  const pushes: PushArgs[] = [];

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    bio = createMemoryBiometrics(sensor);
    setBiometricsImplementation(bio);
    creds = createMemoryCredentials();
    setCredentialsImplementation(creds);
    links = createMemoryLinking();
    setLinkingImplementation(links);
    notices.length = 0;
    roots.length = 0;
    pushes.length = 0;
    jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
    jest
      .spyOn(Navigator, 'gotoHomePage')
      .mockImplementation((lang) => void roots.push(homeRoot(lang)));
    jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => void roots.push('login'));
    if (recordPushes) {
      jest.spyOn(Navigator, 'push').mockImplementation((args) => void pushes.push(args));
    }
    resetRequestGates();
    AccountStore.clearAccountStore();
  });
  afterEach(async () => {
    // Calls the flows leave running finish before the next test resets the back end.
    await settle(settleMs);
    jest.restoreAllMocks();
  });

  return {
    get bio() {
      return bio;
    },
    get creds() {
      return creds;
    },
    get links() {
      return links;
    },
    notices,
    roots,
    pushes,
  };
}
