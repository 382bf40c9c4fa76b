/** @jest-environment node */
import { http } from '../../../testing/http';
import { inProcessBackend } from '../../../testing/inProcess';
import { digitalSignatureCode, matrixCardValue } from '../../confirm/secondFactor';
import { passwordDigest } from '../../accounts';
import { DEMO_BIRTHDAYS, RESET_MESSAGES, RESET_PASSWORD_SMS_PURPOSE } from './security';

/**
 * Several tests change the password or login name of the demo customer, and later ones log in with
 * "Demo@1234" again, so each test depends on starting from the seeded accounts.
 */
const server = inProcessBackend();
const { url, login, session } = server;
const DEMO = { cif: '0001000168', phone: '0912345678' };

const core = (servlet: string, envelope: Record<string, unknown>) =>
  http(url(`/svc/core${servlet}`), { json: envelope });

/** Asks for an SMS code the way the confirmation screen does and reads it from the outbox. */
async function smsCode(token: string, phone = DEMO.phone): Promise<string> {
  const res = await core('/CoreServlet.pt', {
    session: token,
    cmd: 'generateAUTH',
    data: { authType: '1', trdType: '2', positionNo: '', type: '1' },
  });
  expect(res.json.rc).toBe(1);
  // The outbox is read by phone number, so `phone` must be that of the customer behind the token.
  // The default fits the demo customer only; the first-login tests pass their own.
  return server.backend.ctx.sms.last(phone)!.code;
}

/**
 * `session` identifies the caller, while `token` carries the second-factor code. The type stays
 * "6" for every kind of code, since checkHandOverCode works out the kind by trying each one.
 */
const changePassword = (token: string, code: string, data: Record<string, unknown>) =>
  core('/ChangePasswordAdv.pt', {
    session: token,
    cmd: 'changePassword',
    token: code,
    type: '6',
    data,
  });

/**
 * Passwords travel as digests because the handler refuses a value that lacks the digest's form.
 * The confirmation repeats the new password, so a test of differing confirmations has to override
 * it.
 */
const passwordData = (oldPass: string, newPass: string, cif = DEMO.cif) => ({
  oldPass: passwordDigest(oldPass),
  newPass: passwordDigest(newPass),
  newPassConfirm: passwordDigest(newPass),
  type: '1',
  cif,
});

describe('changePassword', () => {
  it('replaces the password with an SMS code and ends the other sessions only', async () => {
    const other = await session();
    const token = await session();
    const res = await changePassword(
      token,
      await smsCode(token),
      passwordData('Demo@1234', 'New@5678'),
    );
    expect(res.json).toMatchObject({ rc: 1, http: 200 });

    expect((await login('demo', 'Demo@1234')).status).toBe(400);
    expect((await login('demo', 'New@5678')).status).toBe(200);
    // The session that made the change survives, and the one opened before it for the same
    // customer is gone.
    expect(server.backend.sessions.byAccessToken(token)).toBeDefined();
    expect(server.backend.sessions.byAccessToken(other)).toBeUndefined();
  });

  it('takes the token of a smart-OTP confirmation and the cells of a matrix challenge', async () => {
    const token = await session();
    // The verification token is issued straight from the session store, which skips the smart-OTP
    // exchange and leaves only the hand-over to be tested.
    const verification = server.backend.sessions.issueVerificationToken(
      server.backend.sessions.byAccessToken(token)!,
    );
    const first = await changePassword(token, verification, passwordData('Demo@1234', 'New@5678'));
    expect(first.json.rc).toBe(1);

    const cells = await core('/CoreServlet.pt', {
      session: token,
      cmd: 'generateAUTH',
      data: { authType: '2', positionNo: 3, type: '3' },
    });
    const { cell_1, cell_2, cell_3 } = cells.json.data;
    // The challenge names three cells, and their values are joined in the order given.
    // checkHandOverCode tries a code as matrix cells only when its length is MATRIX_CODE_LENGTH.
    const code = [cell_1, cell_2, cell_3].map((l: string) => matrixCardValue(DEMO.cif, l)).join('');
    // The current password is now "New@5678", as the first change went through, and the same
    // session can go on because a change keeps the session that made it.
    const second = await changePassword(token, code, passwordData('New@5678', 'Again@999'));
    expect(second.json.rc).toBe(1);
    expect((await login('demo', 'Again@999')).status).toBe(200);
  });

  it('takes the digital-signature code while an SMS code waits, which stays good', async () => {
    const token = await session();
    // The SMS code is requested first so that it is pending while the signature code is used. The
    // signature is tried before the SMS code, so the pending code is neither used up nor charged
    // with a wrong try, and the second change can still spend it.
    const sms = await smsCode(token);
    const signed = await changePassword(
      token,
      digitalSignatureCode(DEMO.cif),
      passwordData('Demo@1234', 'New@5678'),
    );
    expect(signed.json.rc).toBe(1);
    const second = await changePassword(token, sms, passwordData('New@5678', 'Again@999'));
    expect(second.json.rc).toBe(1);
  });

  // An undefined code means that a real SMS code is fetched, so the refusal comes from the field
  // under test and not from the second factor. Another customer's number is turned away with 403
  // before the code is looked at; the two password cases are reached only after the code was
  // accepted.
  it.each([
    ['a wrong code', 'Demo@1234', 'New@5678', DEMO.cif, '000000x', 400],
    ['a wrong current password', 'Wrong@1234', 'New@5678', DEMO.cif, undefined, 400],
    ['the same password again', 'Demo@1234', 'Demo@1234', DEMO.cif, undefined, 400],
    ["another customer's number", 'Demo@1234', 'New@5678', '0001000270', undefined, 403],
  ])('refuses %s and keeps the password', async (_, oldPass, newPass, cif, code, http) => {
    const token = await session();
    const res = await changePassword(
      token,
      code ?? (await smsCode(token)),
      passwordData(oldPass, newPass, cif),
    );
    expect(res.json).toMatchObject({ rc: -1, http });
    expect(res.json.data.message).toEqual(expect.any(String));
    // Logging in with the old password shows that the refused request left the stored hash alone.
    expect((await login('demo', 'Demo@1234')).status).toBe(200);
  });

  it('refuses confirmations that differ, and a request without a session', async () => {
    const token = await session();
    const data = {
      ...passwordData('Demo@1234', 'New@5678'),
      newPassConfirm: passwordDigest('Other@1'),
    };
    // The code and the current password are both right here, since the handler compares the two
    // new passwords only after those checks.
    expect((await changePassword(token, await smsCode(token), data)).json.http).toBe(400);
    const none = await changePassword('', 'x', passwordData('Demo@1234', 'New@5678'));
    // The changePassword handler takes its session for granted and has no 401 of its own, so this
    // answer must come before it runs.
    expect(none.json).toMatchObject({ rc: -1, http: 401 });
  });

  it('turns the first-login session into a full one, with the account number as cif', async () => {
    const first = await login('firstlogin', 'Sms@1234');
    expect(first.json.data.firstLogin).toBe(true);
    const token = first.json.data.session as string;
    expect(server.backend.sessions.byAccessToken(token)!.temp).toBe(true);
    const code = await smsCode(token, '0903111222');
    const res = await changePassword(
      token,
      code,
      passwordData('Sms@1234', 'Mine@2024', '0001000385'),
    );
    expect(res.json.rc).toBe(1);
    // The same token is looked up again: the handler clears the flag on the existing session, so
    // no new login is needed to get a full one.
    expect(server.backend.sessions.byAccessToken(token)!.temp).toBe(false);
    const again = await login('firstlogin', 'Mine@2024');
    expect(again.json.data.firstLogin).toBe(false);
  });
});

const changeConnid = (token: string, code: string, connId: string, cif = DEMO.cif) =>
  core('/CoreServlet.pt', {
    session: token,
    cmd: 'ChangeConnid',
    token: code,
    type: '1',
    data: { connId, cif },
  });

describe('ChangeConnid', () => {
  it('renames the login and the old name no longer logs in', async () => {
    const token = await session();
    const res = await changeConnid(token, await smsCode(token), 'demo2024');
    expect(res.json).toMatchObject({ rc: 1, http: 200 });
    expect((await login('demo', 'Demo@1234')).status).toBe(400);
    // Only the name changes, so the old password has to work with the new login name.
    const renamed = await login('demo2024', 'Demo@1234');
    expect(renamed.json.data.username).toBe('demo2024');
  });

  // The cases fail at different stages: the customer number is compared first, then the format,
  // and a name in use is found only after the code was accepted. "123456" is long enough but has
  // no letter, and "abc_123" contains a character outside letters and digits.
  it.each([
    ['a name in use', 'newuser', DEMO.cif, 409],
    ['a name without a letter', '123456', DEMO.cif, 400],
    ['a name with an underscore', 'abc_123', DEMO.cif, 400],
    ["another customer's number", 'fresh2024', '0001000270', 403],
  ])('refuses %s', async (_, name, cif, status) => {
    const token = await session();
    const res = await changeConnid(token, await smsCode(token), name, cif);
    expect(res.json).toMatchObject({ rc: -1, http: status });
    expect((await login('demo', 'Demo@1234')).status).toBe(200);
  });

  it('refuses a wrong code, and a first-login session', async () => {
    const token = await session();
    await smsCode(token);
    expect((await changeConnid(token, '999999', 'fresh2024')).json.http).toBe(400);
    const temp = await session('firstlogin', 'Sms@1234');
    const code = await smsCode(temp, '0903111222');
    // The first-login session is refused before the code is read, so a genuine code does not help
    // until the password has been changed.
    expect((await changeConnid(temp, code, 'fresh2024', '0001000385')).json.http).toBe(403);
  });
});

/**
 * No session is sent, because this command is answered without one. It has its own servlet path,
 * unlike the login-name change.
 */
const resetPassword = (data: Record<string, unknown>) =>
  core('/ResetPassword.pt', { cmd: 'resetPassword', data: { type: '1', ...data } });

describe('resetPassword', () => {
  it('sends a new password that works beside the old one until its first login', async () => {
    const token = await session('newuser', 'Newuser@1234');
    // Without a login name the customer is found by phone alone, which works only if exactly one
    // customer has that number. The short form also requires an account that is not a trading one.
    const res = await resetPassword({ showMore: false, mobile: '0987654321' });
    expect(res.json).toMatchObject({ rc: 1, http: 200 });
    const sms = server.backend.ctx.sms.last('0987654321')!;
    expect(sms.purpose).toBe(RESET_PASSWORD_SMS_PURPOSE);
    // Whoever asked, the customer is not locked out: the old password and session still work.
    const old = await login('newuser', 'Newuser@1234');
    expect(old.status).toBe(200);
    expect(old.json.data.firstLogin).toBe(false);
    expect(server.backend.sessions.byAccessToken(token)).toBeDefined();
    // The first login with the new one ends the old password and every other session.
    const next = await login('newuser', sms.code);
    expect(next.json.data.firstLogin).toBe(true);
    expect(server.backend.sessions.byAccessToken(token)).toBeUndefined();
    expect(server.backend.sessions.byAccessToken(old.json.data.session)).toBeUndefined();
    expect((await login('newuser', 'Newuser@1234')).status).toBe(400);
    // The second login shows that the temporary password has become the real one and is not
    // limited to a single use.
    expect((await login('newuser', sms.code)).status).toBe(200);
  });

  it("answers an unknown login name and a phone that is not the login's alike", async () => {
    const unknown = await resetPassword({
      showMore: false,
      loginId: 'nobody1',
      mobile: DEMO.phone,
    });
    const mismatch = await resetPassword({
      showMore: false,
      loginId: 'demo',
      mobile: '0987654321',
    });
    // Whole replies are compared, so a difference in the text would fail the test as surely as one
    // in the message number.
    expect(mismatch.json).toEqual(unknown.json);
    // `long` is declared further down, which works because the test body runs only after the whole
    // describe block has been evaluated.
    const longUnknown = await resetPassword({ ...long, loginId: 'nobody1' });
    const longMismatch = await resetPassword({ ...long, mobile: '0987654321' });
    const longWrongDetails = await resetPassword({ ...long, birthday: '19900306' });
    expect(longMismatch.json).toEqual(longUnknown.json);
    expect(longWrongDetails.json).toEqual(longUnknown.json);
  });

  it.each([
    [
      'a trading customer in the short form',
      { loginId: 'demo', mobile: DEMO.phone },
      RESET_MESSAGES.tradingAccount,
    ],
    [
      'an unknown login name',
      { loginId: 'nobody1', mobile: DEMO.phone },
      RESET_MESSAGES.noCustomer,
    ],
    ['an unknown phone', { mobile: '0900000001' }, RESET_MESSAGES.noCustomer],
    [
      'a phone of another customer',
      { loginId: 'demo', mobile: '0987654321' },
      RESET_MESSAGES.noCustomer,
    ],
  ])('asks for more with %s', async (_, data, messageNo) => {
    const res = await resetPassword({ showMore: false, ...data });
    expect(res.json).toMatchObject({ rc: -1, data: { messageNo } });
    expect((await login('demo', 'Demo@1234')).status).toBe(200);
  });

  // The name has stray spaces and mixed case, and the email has capitals, on purpose: the handler
  // trims and lower-cases both before comparing and collapses runs of spaces in the name.
  const long = {
    showMore: true,
    loginId: 'demo',
    custNm: '  nguyễn văn AN ',
    email: 'An.Nguyen@example.com',
    mobile: DEMO.phone,
    birthday: DEMO_BIRTHDAYS[DEMO.cif],
  };

  it('resets a trading account when every detail matches', async () => {
    const res = await resetPassword(long);
    expect(res.json.rc).toBe(1);
    // The last SMS to the phone on record carries the temporary password itself, so its code is
    // used directly as the login password.
    expect((await login('demo', server.backend.ctx.sms.last(DEMO.phone)!.code)).status).toBe(200);
  });

  // "Nguyen Van An" fails because the comparison folds case and spacing but keeps the accents. The
  // closed account needs its full, correct details, since the handler looks at the closed state
  // only after they match.
  it.each([
    ['a wrong date of birth', { birthday: '19900306' }, RESET_MESSAGES.noCustomer],
    ['a wrong name', { custNm: 'Nguyen Van An' }, RESET_MESSAGES.noCustomer],
    [
      'a closed account',
      {
        loginId: 'closed',
        mobile: '0933444555',
        custNm: 'Phạm Quốc Dũng',
        email: 'dung.pham@example.com',
        birthday: DEMO_BIRTHDAYS['0001000499'],
      },
      RESET_MESSAGES.closedAccount,
    ],
  ])('refuses %s in the long form', async (_, change, messageNo) => {
    const res = await resetPassword({ ...long, ...change });
    expect(res.json).toMatchObject({ rc: -1, data: { messageNo } });
  });

  // The phone needs a 0 followed by nine more digits, ten in all, and "091234567" has nine. The
  // slashes in the date fail the birthday pattern, so it is refused before any details are
  // compared.
  it.each<[string, Record<string, unknown>]>([
    ['a phone of nine digits', { showMore: false, mobile: '091234567' }],
    ['a date not written YYYYMMDD', { ...long, birthday: '05/03/1990' }],
  ])('answers 400 for %s', async (_, data) => {
    const res = await resetPassword(data);
    expect(res.json).toMatchObject({ rc: -1, http: 400 });
  });
});
