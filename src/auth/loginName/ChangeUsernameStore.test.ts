/** @jest-environment node */
import { LanguageStore } from '../../i18n/LanguageStore';
import { setUpAuthTestBed } from '../authTestBed';
import { LoginStore } from '../LoginStore';
import { ChangeUsernameStore } from './ChangeUsernameStore';
import { validateChangeUsername } from './changeUsername';

jest.setTimeout(30000);

const auth = setUpAuthTestBed({ lang: 'vi' });
/**
 * These are shared references, so tests empty `notices` by its length instead of assigning a new
 * array.
 */
const { bed, notices, roots, stored, canLogIn } = auth;

/** The code of a confirmation for the demo customer's phone. */
const smsCode = (): Promise<string> => auth.smsCode('0912345678', '1');

const FORM = { oldUsername: 'demo', newUsername: 'demo2025', newUsernameConfirm: 'demo2025' };

describe('login-name change', () => {
  beforeEach(async () => {
    await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
    // Puts a biometric pair on the phone, so the tests can tell whether a change drops it or a
    // refusal keeps it.
    await auth.creds.setCredentials('demo', 'Demo@1234');
    notices.length = 0;
  });

  it('sends the new name with the code, follows it on the phone and opens the login root', async () => {
    const code = await smsCode();
    // Clears the requests of the login and of the code, so the first core call read below is the
    // change itself.
    await bed.backend.control('requests-clear');
    const store = new ChangeUsernameStore();
    // Not awaited yet: `runChange` sets `loading` before its first await, so the flag is already
    // true when the call returns its promise.
    const pending = store.changeUsername(FORM, code);
    expect(store.loading).toBe(true);
    await pending;
    expect(store.loading).toBe(false);

    const [call] = await bed.received('/svc/core/CoreServlet.pt');
    expect(call?.body).toMatchObject({
      cmd: 'ChangeConnid',
      token: code,
      type: '1',
      data: { connId: 'demo2025', cif: '0001000168' },
    });
    // `toMatchObject` lets additional members pass and ignores order; comparing the keys pins
    // both, `connId` before `cif`.
    expect(Object.keys((call?.body as { data: object }).data)).toEqual(['connId', 'cif']);
    expect(notices).toEqual([
      {
        type: 'success',
        title: 'Thành công',
        content: 'Bạn vừa thay đổi tên đăng nhập thành công!',
      },
    ]);
    // The steps after the change show on the phone: the new name is stored, while the biometric
    // pair and the session token are gone.
    expect(stored('username')).toBe('demo2025');
    expect(await auth.creds.getCredentialsInfo()).toBeNull();
    expect(stored('accessToken')).toBeUndefined();
    expect(roots).toEqual(['login']);
    // Logging in for real shows that the core moved the account to the new name, with the password
    // unchanged and the old name refused.
    expect(await canLogIn('demo2025', 'Demo@1234')).toBe(true);
    expect(await canLogIn('demo', 'Demo@1234')).toBe(false);
  });

  it('in English', async () => {
    LanguageStore.lang = 'en';
    await new ChangeUsernameStore().changeUsername(FORM, await smsCode());
    expect(notices[0]).toEqual({
      type: 'success',
      title: 'Success',
      content: 'Change Username success!',
    });
  });

  // Each row breaks one thing. An undefined code means a valid one is fetched, so 'newuser' is
  // refused for the name and not for the code.
  it.each([
    ['a wrong code', 'demo2025', '000000'],
    ['a name already in use', 'newuser', undefined],
  ])('refused for %s: the session, the stored name and the pair stay', async (_, name, code) => {
    const session = stored('accessToken');
    const store = new ChangeUsernameStore();
    // The store rejects with undefined whatever the cause, so the caller gets no error to show;
    // the single error notice is checked separately.
    await expect(
      store.changeUsername(
        { ...FORM, newUsername: name, newUsernameConfirm: name },
        code ?? (await smsCode()),
      ),
    ).rejects.toBeUndefined();
    expect(store.loading).toBe(false);
    expect(notices.map((n) => n.type)).toEqual(['error']);
    // The steps after the change run only once the core has accepted it, so a refusal leaves the
    // token, the stored name and the pair as they were.
    expect(stored('accessToken')).toBe(session);
    expect(stored('username')).toBe('demo');
    expect((await auth.creds.getCredentialsInfo())?.username).toBe('demo');
    expect(roots).toEqual([]);
  });
});

describe('login-name validation', () => {
  // The rows follow the validator's chain, where the first failing rule gives the only error: with
  // '' and 'x' the two names also differ, yet just the empty name is reported. 'abc12' fails with
  // five characters and 'abc123' passes with six. The last two rows record what is accepted: the
  // current name again, and a name of 800 characters.
  it.each([
    [
      'empty, whatever the confirmation',
      { newUsername: '', newUsernameConfirm: 'x' },
      { newUsername: 'newUsernamEmpty' },
    ],
    ['five characters', { newUsername: 'abc12' }, { newUsername: 'newUsernameWrongFormat' }],
    ['no letter', { newUsername: '123456' }, { newUsername: 'newUsernameWrongFormat' }],
    ['an underscore', { newUsername: 'abc_123' }, { newUsername: 'newUsernameWrongFormat' }],
    ['a space', { newUsername: 'abc 123' }, { newUsername: 'newUsernameWrongFormat' }],
    ['a Vietnamese letter', { newUsername: 'abcđ123' }, { newUsername: 'newUsernameWrongFormat' }],
    [
      'no confirmation',
      { newUsername: 'abc123' },
      { newUsernameConfirm: 'newUsernameConfirmEmpty' },
    ],
    [
      'a confirmation in other case',
      { newUsername: 'abc123', newUsernameConfirm: 'ABC123' },
      { newUsernameConfirm: 'confirmNewUsernameError' },
    ],
    [
      'the current name again',
      { oldUsername: 'abc123', newUsername: 'abc123', newUsernameConfirm: 'abc123' },
      {},
    ],
    [
      'hundreds of characters',
      { newUsername: 'a1'.repeat(400), newUsernameConfirm: 'a1'.repeat(400) },
      {},
    ],
  ])('%s', (_, values, errors) => {
    expect(validateChangeUsername(values)).toEqual(errors);
  });
});
