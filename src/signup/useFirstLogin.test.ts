/** @jest-environment node */
import '../app/notifications/PushTokenService';
import { UiStore } from '../app/UiStore';
import { setUpAuthTestBed } from '../auth/authTestBed';
import { LanguageStore } from '../i18n/LanguageStore';
import { sha1Base64 } from '../platform/crypto/hash';
import { logger } from '../platform/logger/logger';
import { AccountStore } from '../services/AccountStore';
import SessionStorage, { setStoredItem } from '../services/SessionStorage';
import { DEMO_LOGINS } from '../testing';
import { FirstLoginRoad } from './useFirstLogin';

// The limit is 30 seconds for each test here, since one test may log in, fetch an SMS code, change
// the password and log in again over real requests.
jest.setTimeout(30000);

const auth = setUpAuthTestBed({ lang: 'vi' });
const { bed, notices, stored, canLogIn } = auth;

const FIRST = DEMO_LOGINS.firstlogin;
const NEW_PASSWORD = 'Mine@2025';
const LOGIN = '/svc/main/public/customer/loginSSO';

/**
 * These helpers return the requests recorded since the last "requests-clear", so a test that
 * counts them clears the record after its setup login.
 */
const logins = () => bed.received(LOGIN);
const changes = () => bed.received('/svc/core/ChangePasswordAdv.pt');
/**
 * Arms one failure: the next request to `path` gets status 500 and the one after it is answered
 * normally. `extra` is spread last and can override these defaults.
 */
const fault = (path: string, extra: Record<string, unknown> = {}) =>
  bed.backend.control('faults', { path, count: 1, status: 500, ...extra });

/** The SMS code the confirmation screen would have the customer type (transaction type "1"). */
const smsCode = () => auth.smsCode(FIRST.phone, '1');

/** The road after the first login with the SMS password. */
async function signedInWithSmsPassword(): Promise<FirstLoginRoad> {
  // The caller must keep using this instance, because the knowledge that a change already went
  // through belongs to the road and a new one would start without it.
  const road = new FirstLoginRoad();
  await road.firstLogin(FIRST.username, FIRST.password);
  // The array is emptied in place because the test bed pushes into this same one. Later
  // expectations then see just the notices of the password change.
  notices.length = 0;
  return road;
}

describe('firstLogin', () => {
  it('sends exactly the name, the digest and the device type', async () => {
    await new FirstLoginRoad().firstLogin(FIRST.username, FIRST.password);
    const [call] = await logins();
    // toEqual, unlike toMatchObject, fails on an extra field, so a channel or online flag slipping
    // into the body would break this test.
    expect(call?.body).toEqual({
      connSecrNo: sha1Base64(FIRST.password),
      connId: FIRST.username,
      deviceType: expect.stringMatching(/^MOBILE_(IOS|ANDROID)$/),
    });
  });

  it.each([
    // A first login keeps its session apart, and another customer's session must not speak for it.
    ['a first login', FIRST.username, FIRST.password, 'tempAccessToken', 'accessToken', 'true'],
    ['an ordinary login', 'demo', 'Demo@1234', 'accessToken', 'tempAccessToken', 'false'],
  ])('%s stores the session by the reply flag', async (_c, name, pass, kept, gone, flag) => {
    // Both slots are filled beforehand. Otherwise an undefined slot at the end would not prove
    // that the login removed the other session.
    await setStoredItem('accessToken', 'someone-elses-session');
    await setStoredItem('tempAccessToken', 'an-older-first-login');
    const road = new FirstLoginRoad();
    // Not awaited yet: `firstLogin` raises its flag before its first await, so `busy` must already
    // be true when the call returns its promise.
    const pending = road.firstLogin(name, pass);
    expect(road.busy).toBe(true);
    await pending;
    expect(road.busy).toBe(false);
    expect(stored(kept)).toMatch(/.{16,}/);
    // The kept slot was filled too, so a long value alone proves nothing; it must also differ from
    // both seeded texts.
    expect(stored(kept)).not.toMatch(/someone|older/);
    expect(stored(gone)).toBeUndefined();
    expect(stored('firstLogin')).toBe(flag);
    expect(stored('productToken')).toBeTruthy();
    // With one slot left, the session lookup has to give the new login's session. A leftover
    // "accessToken" would win over the temporary one.
    expect(await SessionStorage.getSessionToken()).toBe(stored(kept));
  });

  it('stores the typed name and the customer keys, and fills the account store', async () => {
    // A saved pair is needed here so that the null further down shows the login reset the
    // credentials store.
    await auth.creds.setCredentials('someone', 'Other@123');
    await new FirstLoginRoad().firstLogin('FirstLogin', FIRST.password);
    // The stored name is the argument of `firstLogin`, letter case included, and not a name taken
    // from the reply.
    expect(stored('username')).toBe('FirstLogin');
    expect(stored('CIF')).toBe('0001000385');
    expect(stored('VSD')).toBe('068C100385');
    expect(stored('idCustomer')).toBe('100385');
    expect(stored('accountNo')).toBe('0001000385');
    expect(stored('subAccountNo')).toBe('00010003851');
    expect(stored('customer_name')).toBe('Lê Minh Châu');
    // The fallback "{}" turns a missing entry into a plain mismatch instead of a parse error.
    expect(JSON.parse(stored('SELECTED_VERIFICATION_METHOD') ?? '{}')).toEqual({ authType: 'TOP' });
    expect(AccountStore.phoneNumber).toBe(FIRST.phone);
    expect(AccountStore.email).toBe('chau.le@example.com');
    expect(UiStore.password).toBe(FIRST.password);
    expect(await auth.creds.getCredentialsInfo()).toBeNull();
    // Nothing of the password reaches the plain store.
    expect([...bed.plain.data.values()].join(' ')).not.toContain(FIRST.password);
  });

  it('a reply without an account number removes it, keeps the sub-account and the method', async () => {
    // Old values of another customer show the difference between the fields: a missing account
    // number is actively removed, while a missing sub-account or method is just not written.
    await setStoredItem('accountNo', '0001000168');
    await setStoredItem('subAccountNo', '00010001681');
    await setStoredItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'SMART' }));
    // The newly registered customer has no trading account and no default method.
    await new FirstLoginRoad().firstLogin('newuser', 'Newuser@1234');
    expect(stored('accountNo')).toBeUndefined();
    expect(stored('subAccountNo')).toBe('00010001681');
    expect(stored('SELECTED_VERIFICATION_METHOD')).toBe(JSON.stringify({ authType: 'SMART' }));
  });

  it('a refused login stores nothing and rejects', async () => {
    const road = new FirstLoginRoad();
    // `firstLogin` passes the request's own failure on, so the reason is defined here.
    // `changePassword` below rejects with undefined instead.
    await expect(road.firstLogin(FIRST.username, 'Wrong@123')).rejects.toBeDefined();
    expect(road.busy).toBe(false);
    for (const key of ['CIF', 'username', 'firstLogin', 'tempAccessToken', 'accessToken']) {
      expect(stored(key)).toBeUndefined();
    }
    // `firstLogin` shows no notice itself, so the single one comes from the request layer. A
    // second would mean the refusal is reported twice.
    expect(notices).toHaveLength(1);
  });
});

describe('changePassword', () => {
  it('sends the change with type "1" and the code, then logs in with the new password', async () => {
    const road = await signedInWithSmsPassword();
    const code = await smsCode();
    // Drops the setup login from the record, so that the first entry of `logins()` below is the
    // login made after the change.
    await bed.backend.control('requests-clear');

    await road.changePassword(FIRST.password, NEW_PASSWORD, FIRST.username, code);

    const [call] = await changes();
    expect(call?.body).toMatchObject({
      cmd: 'changePassword',
      type: '1',
      token: code,
      data: {
        oldPass: sha1Base64(FIRST.password),
        newPass: sha1Base64(NEW_PASSWORD),
        newPassConfirm: sha1Base64(NEW_PASSWORD),
        type: '1',
        cif: '0001000385',
      },
    });
    // The match above tolerates extra fields, so this looks through the whole body for the new
    // password in clear text.
    expect(JSON.stringify(call?.body)).not.toContain(NEW_PASSWORD);
    expect(notices).toEqual([
      { type: 'success', title: 'Thành công', content: 'Bạn đã thay đổi mật khẩu thành công!' },
    ]);
    const [login] = await logins();
    expect(login?.body).toMatchObject({ connSecrNo: sha1Base64(NEW_PASSWORD) });
    // The second login is no first login: the full session, and the gate's mark is off.
    expect(stored('accessToken')).toBeTruthy();
    // The setup login left a temporary session. The second reply is not marked as a first login,
    // so that slot has to be emptied.
    expect(stored('tempAccessToken')).toBeUndefined();
    expect(stored('firstLogin')).toBe('false');
    expect(await canLogIn(FIRST.username, NEW_PASSWORD)).toBe(true);
  });

  it('shows the English notice when the language is English', async () => {
    const road = await signedInWithSmsPassword();
    // The language changes after the road was built and used, so the notice text has to be chosen
    // when it is shown.
    LanguageStore.lang = 'en';
    await road.changePassword(FIRST.password, NEW_PASSWORD, FIRST.username, await smsCode());
    expect(notices).toEqual([
      { type: 'success', title: 'Success', content: 'Change password successfully!' },
    ]);
  });

  it('a wrong code fails without a notice or a login; the next code goes through', async () => {
    const road = await signedInWithSmsPassword();
    const code = await smsCode();
    await bed.backend.control('requests-clear');
    // Guarantees a code that differs from the real one: if the real code is 000000, 111111 is
    // sent, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(
      road.changePassword(FIRST.password, NEW_PASSWORD, FIRST.username, wrong),
    ).rejects.toBeUndefined();
    expect(road.busy).toBe(false);
    expect(notices.map((n) => n.type)).toEqual(['error']);
    // The login runs only after a successful send, so a refused code must not lead to any login
    // request.
    expect(await logins()).toHaveLength(0);
    expect(stored('tempAccessToken')).toBeTruthy();

    // The same real code is used again: the wrong attempt neither spent it nor left the road
    // unable to send the change.
    await road.changePassword(FIRST.password, NEW_PASSWORD, FIRST.username, code);
    expect(await canLogIn(FIRST.username, NEW_PASSWORD)).toBe(true);
  });

  it('a change that went through with a failed login retries only the login', async () => {
    const road = await signedInWithSmsPassword();
    const code = await smsCode();
    await bed.backend.control('requests-clear');
    // Armed after the setup login, so it hits the login that follows the change. It lasts for one
    // request, which lets the retry succeed.
    await fault(LOGIN);
    await expect(
      road.changePassword(FIRST.password, NEW_PASSWORD, FIRST.username, code),
    ).rejects.toBeUndefined();
    // The success notice belongs to the change and not to the login, so it is shown although the
    // login then fails.
    expect(notices.filter((n) => n.type === 'success')).toHaveLength(1);

    // The old password would be refused now: the retry must not send the change again.
    await road.changePassword(FIRST.password, 'Ignored@2025', FIRST.username, 'any-code');
    expect(await changes()).toHaveLength(1);
    const tries = await logins();
    expect(tries).toHaveLength(2);
    // The retry logs in with the password the core accepted. The "Ignored@2025" passed to the
    // second call must have no effect.
    expect(tries[1]?.body).toMatchObject({ connSecrNo: sha1Base64(NEW_PASSWORD) });
    expect(stored('accessToken')).toBeTruthy();
    expect(stored('firstLogin')).toBe('false');
    expect(notices.filter((n) => n.type === 'success')).toHaveLength(1);
  });
});

it('no password, code or token of the road reaches the console or the logger', async () => {
  const lines: string[] = [];
  const record = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  // The spies go in before the road is created, so output from its first request is captured as
  // well.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(record);
  }
  for (const method of ['info', 'warn', 'error'] as const) {
    jest.spyOn(logger, method).mockImplementation(record);
  }
  const road = new FirstLoginRoad();
  await expect(road.firstLogin(FIRST.username, 'Wrong@123')).rejects.toBeDefined();
  await road.firstLogin(FIRST.username, FIRST.password);
  // The temporary session must be read now, because the login after the password change removes it
  // from the store.
  const secrets = [FIRST.password, 'Wrong@123', NEW_PASSWORD, stored('tempAccessToken')!];
  const code = await smsCode();
  secrets.push(code, sha1Base64(FIRST.password), sha1Base64(NEW_PASSWORD));
  await expect(
    road.changePassword(
      FIRST.password,
      NEW_PASSWORD,
      FIRST.username,
      code === '000000' ? '111111' : '000000',
    ),
  ).rejects.toBeUndefined();
  await road.changePassword(FIRST.password, NEW_PASSWORD, FIRST.username, code);
  // These two tokens are read last because the final login has just written them. Digests are on
  // the list as well, since the server accepts them as the login secret.
  secrets.push(stored('accessToken')!, stored('productToken')!);
  const text = lines.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
});
