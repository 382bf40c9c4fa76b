/** @jest-environment node */
import '../../app/notifications/PushTokenService';
import { UiStore } from '../../app/UiStore';
import { LanguageStore } from '../../i18n/LanguageStore';
import { sha1Base64 } from '../../platform/crypto/hash';
import { server } from '../../services/ApiClient';
import { reloginStore } from '../../services/ReloginStore';
import SessionStorage from '../../services/SessionStorage';
import { setUpAuthTestBed } from '../authTestBed';
import { LoginStore } from '../LoginStore';
import { ChangePasswordStore } from './ChangePasswordStore';
import { FirstLoginStore } from './FirstLoginStore';
import { DEMO_LOGINS, lastSmsCode } from '../../testing';

// Raises Jest's default limit of five seconds, since a single test can run several logins and
// requests one after another.
jest.setTimeout(30000);

/**
 * `notices` and `roots` collect what the stores show and open. The tests mostly compare them as
 * whole arrays, so an extra notice or a second root fails just as a missing one does.
 */
const auth = setUpAuthTestBed({ lang: 'vi' });
const { bed, notices, roots, stored, canLogIn } = auth;

async function signIn(userName: string, pass: string): Promise<void> {
  // `notNavigate` keeps the login from opening a root, so `roots` holds only what the password
  // change opens.
  await new LoginStore().login({ userName, pass, loginPass: true, notNavigate: true });
  // Leave only what the tests look at.
  notices.length = 0;
}

/** The SMS code the confirmation screen would have the customer type. */
const smsCode = (phone: string): Promise<string> => auth.smsCode(phone, '2');

/**
 * Reads what the backend received, not what a store meant to send, so its length shows whether a
 * retry or a second press got through.
 */
const changeCalls = () => bed.received('/svc/core/ChangePasswordAdv.pt');

/**
 * `oldPass` in both forms is the password the account signs in with, so the outcome of a change
 * depends on the code alone.
 */
const DEMO_FORM = { oldPass: 'Demo@1234', newPass: 'Fresh@2025', newPassConfirm: 'Fresh@2025' };
const FIRST_FORM = { oldPass: 'Sms@1234', newPass: 'Mine@2025', newPassConfirm: 'Mine@2025' };

describe('change password', () => {
  it('sends digests with the code, forgets every copy of the old password and opens the login root', async () => {
    await signIn('demo', 'Demo@1234');
    await auth.creds.setCredentials('demo', 'Demo@1234');
    UiStore.setPassword('Demo@1234');
    const code = await smsCode('0912345678');
    // Drops the requests recorded during sign-in and the code request, leaving the change and what
    // follows it.
    await bed.backend.control('requests-clear');

    const store = new ChangePasswordStore();
    // Not awaited yet, so that `loading` can be seen while the request is under way. It has to be
    // true as soon as the call returns its promise.
    const pending = store.changePassword(DEMO_FORM, code);
    expect(store.loading).toBe(true);
    await pending;
    expect(store.loading).toBe(false);

    const [call] = await changeCalls();
    // Two members are called `type`: the envelope's '6' and the '1' inside `data`. They are set in
    // different places, `sendChangePassword` and `buildChangePasswordRequest`, and must not be
    // merged.
    expect(call?.body).toMatchObject({
      cmd: 'changePassword',
      token: code,
      type: '6',
      data: {
        oldPass: sha1Base64('Demo@1234'),
        newPass: sha1Base64('Fresh@2025'),
        newPassConfirm: sha1Base64('Fresh@2025'),
        type: '1',
        cif: '0001000168',
      },
    });
    // `toMatchObject` ignores member order, so the wire order is checked separately through the
    // keys. This also fails on any additional member of `data`.
    expect(Object.keys((call?.body as { data: object }).data)).toEqual([
      'oldPass',
      'newPass',
      'newPassConfirm',
      'type',
      'cif',
    ]);
    // Searches the whole serialized body, so a plain password would be found in whatever member it
    // turned up.
    expect(JSON.stringify(call?.body)).not.toMatch(/Demo@1234|Fresh@2025/);

    expect(notices).toEqual([
      { type: 'success', title: 'Thành công', content: 'Bạn vừa thay đổi mật khẩu thành công!' },
    ]);
    // The old password is kept in two places, the credential store and `UiStore`. Either copy
    // would offer a login the core now refuses, so both must be gone, while the user name stays
    // for the login screen's next use.
    expect(await auth.creds.getCredentialsInfo()).toBeNull();
    expect(UiStore.password).toBeUndefined();
    expect(stored('accessToken')).toBeUndefined();
    expect(stored('username')).toBe('demo');
    expect(reloginStore.showReLogin).toBe(false);
    expect(roots).toEqual(['login']);
    // Logging in with both passwords shows that the backend really switched, which the local state
    // checked above cannot prove.
    expect(await canLogIn('demo', 'Fresh@2025')).toBe(true);
    expect(await canLogIn('demo', 'Demo@1234')).toBe(false);
  });

  it('takes this phone off the pushes with the session before the logout removes it', async () => {
    await signIn('demo', 'Demo@1234');
    // Read before the change, because the logout that follows it removes the token from storage.
    const session = stored('accessToken');
    const code = await smsCode('0912345678');
    await bed.backend.control('requests-clear');
    await new ChangePasswordStore().changePassword(DEMO_FORM, code);

    // Query strings are cut off so that `endsWith` can match the bare path.
    const calls = (await bed.received('/svc/')).map((r) => ({
      path: r.path.replace(/\?.*/, ''),
      session: r.headers.session,
    }));
    const removal = calls.findIndex((c) => c.path.endsWith('/private/notification/delete-token'));
    const logoutCall = calls.findIndex((c) => c.path.endsWith('/private/customer/logout'));
    // `findIndex` gives -1 for a missing call, and -1 would pass the order check below whenever a
    // logout was sent. The order check in turn fails if the logout is missing, as no index is
    // below -1.
    expect(removal).toBeGreaterThan(-1);
    expect(removal).toBeLessThan(logoutCall);
    expect(calls[removal]?.session).toBe(session);
  });

  it('shows the notice in English when the language is English', async () => {
    await signIn('demo', 'Demo@1234');
    LanguageStore.lang = 'en';
    await new ChangePasswordStore().changePassword(DEMO_FORM, await smsCode('0912345678'));
    expect(notices).toEqual([
      { type: 'success', title: 'Success', content: 'Change password success!' },
    ]);
  });

  it.each<[string, { path?: string }, boolean]>([
    ['the core refuses the code', {}, true],
    ['the servlet fails without a core reply', { path: '/svc/core/ChangePasswordAdv.pt' }, false],
  ])('when %s: rejects, keeps the session and the credentials', async (_, fault, noticed) => {
    await signIn('demo', 'Demo@1234');
    await auth.creds.setCredentials('demo', 'Demo@1234');
    // Only the second row sets a fault: the servlet then answers with status 500, so there is no
    // core reply to show the customer. In the first row the wrong code '000000' reaches the core
    // and is refused there.
    if (fault.path) await bed.backend.control('faults', { path: fault.path, status: 500 });
    const session = stored('accessToken');

    const store = new ChangePasswordStore();
    // The store rejects with no value, so a caller learns that the change failed but not why.
    await expect(store.changePassword(DEMO_FORM, '000000')).rejects.toBeUndefined();
    expect(store.loading).toBe(false);
    // The pipeline tells of a refusal; a failed transport stays quiet.
    expect(notices.map((n) => n.type)).toEqual(noticed ? ['error'] : []);
    expect(stored('accessToken')).toBe(session);
    expect((await auth.creds.getCredentialsInfo())?.username).toBe('demo');
    expect(roots).toEqual([]);
    expect(await canLogIn('demo', 'Demo@1234')).toBe(true);
  });

  it('a retry after a failure that followed the change does not send the old password again', async () => {
    await signIn('demo', 'Demo@1234');
    await auth.creds.setCredentials('demo', 'Demo@1234');
    // Fails once, and only after the core has accepted the new password. The second call reaches
    // the real method, so the retry can finish the clean-up.
    jest.spyOn(auth.creds, 'resetCredentials').mockRejectedValueOnce(new Error('store busy'));
    const store = new ChangePasswordStore();
    const code = await smsCode('0912345678');
    await expect(store.changePassword(DEMO_FORM, code)).rejects.toBeUndefined();
    expect(roots).toEqual([]);

    // The retry uses the same store object, which has to remember that the change went through.
    // Sending the form again would offer the core an old password that is no longer valid.
    await store.changePassword(DEMO_FORM, code);
    expect(await changeCalls()).toHaveLength(1);
    expect(await auth.creds.getCredentialsInfo()).toBeNull();
    expect(roots).toEqual(['login']);
  });

  it('a second code while the change is on its way is not sent', async () => {
    await signIn('demo', 'Demo@1234');
    const code = await smsCode('0912345678');
    const store = new ChangePasswordStore();
    const first = store.changePassword(DEMO_FORM, code);
    // Started before the first call has finished. It is rejected without disturbing that call,
    // which still ends in one success notice.
    await expect(store.changePassword(DEMO_FORM, code)).rejects.toBeUndefined();
    await first;
    expect(await changeCalls()).toHaveLength(1);
    expect(notices.map((n) => n.type)).toEqual(['success']);
  });

  it('a request the guard keeps back is a failure, not a success', async () => {
    const store = new ChangePasswordStore();
    // Nobody is signed in here. A request that is kept back gives an undefined reply, which
    // `sendChangePassword` turns into an error; otherwise the store would go on to announce a
    // success.
    await expect(store.changePassword(DEMO_FORM, '123456')).rejects.toBeUndefined();
    expect(notices).toEqual([]);
    expect(roots).toEqual([]);
  });
});

describe('first login', () => {
  /** Signs the first-login customer in and keeps the session as a first login's. */
  async function firstSignIn(asTemporary: boolean): Promise<string> {
    await signIn('firstlogin', 'Sms@1234');
    const session = stored('accessToken')!;
    if (asTemporary) {
      // Puts the token under the temporary key and deletes the normal one straight from the
      // backing map, so that the session exists only as a temporary one.
      await SessionStorage.setTempToken(session);
      bed.secure.data.delete('accessToken');
    }
    return session;
  }

  it('sends the account number, makes the temporary session the session and opens the tabs', async () => {
    const session = await firstSignIn(true);
    const code = await smsCode('0903111222');
    const store = new FirstLoginStore();
    await store.changePassword(FIRST_FORM, code);
    expect(store.loading).toBe(false);

    const [call] = await changeCalls();
    expect(call?.body).toMatchObject({
      session,
      token: code,
      type: '6',
      data: { cif: '0001000385', newPass: sha1Base64('Mine@2025') },
    });
    expect(notices).toEqual([
      { type: 'success', title: 'Thành công', content: 'Bạn đã thay đổi mật thành công!' },
    ]);
    // The same token moves from the temporary key to the normal one; no new session is issued.
    expect(stored('accessToken')).toBe(session);
    expect(stored('tempAccessToken')).toBeUndefined();
    // The mark must be cleared before the tabs open. With 'true' and a stored session,
    // `mustReplaceFirstPassword` would send the customer back to the first-login root.
    expect(stored('firstLogin')).toBe('false');
    expect(roots).toEqual(['home:vi']);
    // The session goes on as a full one.
    const accounts = await server.post({ cmd: 'ListAccount', data: { cif: '0001000385' } });
    expect(accounts?.rc).toBe(1);
  });

  it('with no temporary token stored keeps the session token and still opens the tabs', async () => {
    const session = await firstSignIn(false);
    LanguageStore.lang = 'en';
    await new FirstLoginStore().changePassword(FIRST_FORM, await smsCode('0903111222'));
    // An absent temporary token must not overwrite the normal one, or the tabs would open without
    // a session.
    expect(stored('accessToken')).toBe(session);
    expect(notices[0]?.content).toBe('Change password successfully!');
    expect(roots).toEqual(['home:en']);
  });

  it('the kept copies of the password follow the new one', async () => {
    await firstSignIn(true);
    // As the login of a name new to the phone keeps it for the quick-login offer.
    UiStore.setPassword('Sms@1234');
    await auth.creds.setCredentials('firstlogin', 'Sms@1234');
    await new FirstLoginStore().changePassword(FIRST_FORM, await smsCode('0903111222'));
    expect(UiStore.password).toBe('Mine@2025');
    expect(await auth.creds.getCredentialsInfo()).toEqual({
      username: 'firstlogin',
      passwordLength: 'Mine@2025'.length,
    });
    // `getCredentialsInfo` gives only the user name and the length, here 9 instead of the old 8.
    // The raw item is read to see that the password itself was replaced.
    expect(auth.creds.items.data.get('kelvo.credentials.pair')).toContain('Mine@2025');
  });

  it('a refused change leaves the temporary session and the screen in place', async () => {
    const session = await firstSignIn(true);
    const store = new FirstLoginStore();
    await expect(store.changePassword(FIRST_FORM, '000000')).rejects.toBeUndefined();
    expect(store.loading).toBe(false);
    // The temporary session has to survive a refusal, since another try needs it, and it must not
    // become the normal session before the password is changed.
    expect(stored('tempAccessToken')).toBe(session);
    expect(stored('accessToken')).toBeUndefined();
    expect(roots).toEqual([]);
    expect(await canLogIn('firstlogin', 'Sms@1234')).toBe(true);
  });

  it('a customer without a trading account, after a password reset, sends the customer number', async () => {
    await server.post({
      url: '/ResetPassword.pt',
      cmd: 'resetPassword',
      data: { type: '1', showMore: false, mobile: '0987654321' },
    });
    // The reset sends a generated password by SMS. Filtering by purpose keeps it apart from the
    // confirmation code sent to the same phone later.
    const password = await lastSmsCode(bed.backend, DEMO_LOGINS.newuser.phone, {
      purpose: 'resetPassword',
    });
    await signIn('newuser', password);
    expect(stored('firstLogin')).toBe('true');
    const code = await smsCode('0987654321');
    await new FirstLoginStore().changePassword(
      { oldPass: password, newPass: 'Own@2025', newPassConfirm: 'Own@2025' },
      code,
    );
    const [call] = await changeCalls();
    expect((call?.body as { data: { cif: string } }).data.cif).toBe('0001000270');
    expect(roots).toEqual(['home:vi']);
    expect(await canLogIn('newuser', 'Own@2025')).toBe(true);
  });

  it('a retry after a failure that followed the change finishes with the new password', async () => {
    const session = await firstSignIn(true);
    await auth.creds.setCredentials('firstlogin', 'Sms@1234');
    // Installed after the real `setCredentials` call above, which would otherwise use up the
    // single rejection.
    jest.spyOn(auth.creds, 'setCredentials').mockRejectedValueOnce(new Error('store busy'));
    const store = new FirstLoginStore();
    const code = await smsCode('0903111222');
    await expect(store.changePassword(FIRST_FORM, code)).rejects.toBeUndefined();
    expect(roots).toEqual([]);

    await store.changePassword(FIRST_FORM, code);
    // One request for two calls: the second resumes after the change and still stores the new
    // password, promotes the temporary token and opens the tabs.
    expect(await changeCalls()).toHaveLength(1);
    expect(auth.creds.items.data.get('kelvo.credentials.pair')).toContain('Mine@2025');
    expect(stored('accessToken')).toBe(session);
    expect(roots).toEqual(['home:vi']);
    expect(await canLogIn('firstlogin', 'Mine@2025')).toBe(true);
  });
});
