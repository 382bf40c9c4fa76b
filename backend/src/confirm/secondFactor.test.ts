/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { digitalSignatureCode, matrixCardValue, smartOtpCode } from './secondFactor';

const server = inProcessBackend();
const { url, session } = server;
const DEMO = { accountNo: '0001000168', cif: '0001000168', phone: '0912345678' };
const DEVICE_ID = 'a'.repeat(64);

const core = (token: string, cmd: string, data: unknown, extra: Record<string, unknown> = {}) =>
  http(url('/svc/core/CoreServlet.pt'), { json: { session: token, cmd, data, ...extra } });

/**
 * The trading account number goes in as `cif`; for this customer the two are the same string. A
 * null `type` stands for a method that has no wire value.
 */
const getToken = (token: string, type: string | null, value: string) =>
  core(token, 'getToken', { cif: DEMO.accountNo, type, value });

/**
 * Reads the newest code in the outbox whatever its purpose, so it has to run after the request
 * that sends the SMS and before another one is sent. With nothing sent to this phone the lookup is
 * undefined and reading `code` throws.
 */
const lastSms = () => server.backend.ctx.sms.last(DEMO.phone)!.code;

const smartOtp = (token: string, path: string, json?: unknown) =>
  http(url(`/svc/smartotp${path}`), { headers: { session: token }, json });

/**
 * `extra` is spread last, so a test can add a field such as `otp` or replace a default such as
 * `cif`.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  cif: DEMO.cif,
  deviceId: DEVICE_ID,
  machineId: 'machine-1',
  loginId: 'demo',
  channel: 'KELVO',
  osname: 'web 1',
  machineName: 'Test phone',
  vers: '20',
  ...extra,
});

describe('getToken', () => {
  it('exchanges the SMS code for a token once; a wrong code gives no token', async () => {
    const s = await session();
    expect(
      (await core(s, 'generateAUTH', { acntNo: DEMO.accountNo, authType: '1', type: '1' })).json.rc,
    ).toBe(1);
    const code = lastSms();
    // The wrong code must differ from the one sent: if that happens to be 000000, 111111 is tried
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await getToken(s, '1', wrong);
    // A wrong code is answered with an empty token inside a 200 reply, not with an error. The next
    // call shows that it has not used up the real code.
    expect(refused.json).toMatchObject({ http: 200, data: { token: '' } });
    const ok = await getToken(s, '1', code);
    expect(ok.json).toMatchObject({ rc: 1, http: 200 });
    expect(ok.json.data.token).toEqual(expect.any(String));
    // Used up.
    expect((await getToken(s, '1', code)).json.data.token).toBe('');
  });

  it('checks the matrix cells asked last, in order', async () => {
    const s = await session();
    const asked = (
      await core(s, 'generateAUTH', {
        acntNo: DEMO.accountNo,
        authType: '2',
        positionNo: 3,
        type: '3',
      })
    ).json.data;
    const labels = [asked.cell_1, asked.cell_2, asked.cell_3];
    // A set drops duplicates, so a size of 3 means that no cell was asked twice.
    expect(new Set(labels).size).toBe(3);
    // Each cell holds one digit, joined in the order asked: cells holding 4, 0 and 7 give "407",
    // and the reversed answer is "704".
    const answer = labels.map((l: string) => matrixCardValue(DEMO.cif, l)).join('');
    const reversed = [...answer].reverse().join('');
    // When the first and third digits are equal, as in "404", the reversed answer is also the
    // right one, so the refusal is checked only if the two differ. The right answer afterwards
    // still passes, so one miss leaves the challenge open.
    if (reversed !== answer) expect((await getToken(s, '3', reversed)).json.data.token).toBe('');
    expect((await getToken(s, '3', answer)).json.data.token).not.toBe('');
  });

  it('checks smart-OTP codes against the enrolled device only', async () => {
    const s = await session();
    // The code itself is correct here, but no device has been registered yet.
    expect((await getToken(s, '5', smartOtpCode(DEVICE_ID))).json.data.token).toBe('');
    // Signing off the terms sends the SMS code that the registration on the next line reads
    // through `lastSms`.
    await smartOtp(s, '/termAndConditions/signOff/', application());
    const reg = await smartOtp(s, '/smartOtp/applications/', application({ otp: lastSms() }));
    expect(reg.status).toBe(200);
    // The code is made from the current time. `checkSmartOtpCode` also takes the windows next to
    // the current one, so a 30 s boundary passing between making and checking a code does not
    // matter there.
    expect((await getToken(s, '5', smartOtpCode(DEVICE_ID))).json.data.token).not.toBe('');
    expect((await getToken(s, '5', smartOtpCode('b'.repeat(64)))).json.data.token).toBe('');
  });

  it('takes the digital-signature code for a method without wire value, never the password', async () => {
    const s = await session();
    expect((await getToken(s, null, digitalSignatureCode(DEMO.cif))).json.data.token).not.toBe('');
    // Tries the login password under the null method and under the SMS, matrix and smart-OTP
    // types.
    for (const type of [null, '1', '3', '5']) {
      expect((await getToken(s, type, 'Demo@1234')).json.data.token).toBe('');
    }
    expect((await getToken(s, null, 'wrong')).json.data.token).toBe('');
  });

  // The two commands name the account in different fields, `acntNo` and `cif`, and both have to be
  // compared with the session. The refusal is a 403 in the reply envelope, unlike the empty token
  // for a wrong code.
  it.each([
    ['generateAUTH', { acntNo: '0001000270', authType: '1' }],
    ['getToken', { cif: '0001000270', type: '1', value: '123456' }],
  ])('%s refuses an account of another customer', async (cmd, data) => {
    const s = await session();
    expect((await core(s, cmd, data)).json).toMatchObject({ rc: -1, http: 403 });
  });

  it('answers 406 / 99907 once the token has expired', async () => {
    const s = await session();
    const token = (await getToken(s, null, digitalSignatureCode(DEMO.cif))).json.data.token;
    // The token passes first, so the 406 below can only come from its expiry.
    expect((await core(s, 'checkVerificationToken', {}, { token })).json.rc).toBe(1);
    server.backend.ctx.sessions.expireVerificationTokens('demo');
    expect((await core(s, 'checkVerificationToken', {}, { token })).json).toMatchObject({
      rc: -1,
      http: 406,
      data: { messageNo: 99907 },
    });
  });
});

describe('second-factor test control', () => {
  it("shows the demo customer's matrix card and digital-signature code", async () => {
    const res = await http(url('/__test/second-factor?username=demo'));
    expect(res.json.data.cif).toBe(DEMO.cif);
    // Ten columns by five rows give the 50 cells.
    expect(Object.keys(res.json.data.matrixCard)).toHaveLength(50);
    expect(res.json.data.matrixCard.C4).toBe(matrixCardValue(DEMO.cif, 'C4'));
    expect(res.json.data.digitalSignature).toBe(digitalSignatureCode(DEMO.cif));
  });
});

describe('smart-OTP service', () => {
  it('serves the terms in the asked language', async () => {
    const en = await http(url('/svc/smartotp/termAndConditions/'), { headers: { lang: 'en' } });
    expect(en.json.data.content).toContain('Smart OTP terms');
    const vi = await http(url('/svc/smartotp/termAndConditions/'));
    expect(vi.json.data.content).toContain('Điều khoản');
  });

  it('registers with the SMS code, refuses a wrong one and never shows the device id', async () => {
    const s = await session();
    await smartOtp(s, '/termAndConditions/signOff/', application());
    const code = lastSms();
    // A failed registration must not use up the SMS code, since the same code registers the device
    // right after.
    const bad = await smartOtp(
      s,
      '/smartOtp/applications/',
      application({ otp: code === '000000' ? '111111' : '000000' }),
    );
    expect(bad.status).toBe(400);
    expect((await smartOtp(s, '/smartOtp/applications/', application({ otp: code }))).status).toBe(
      200,
    );
    const list = await http(url(`/svc/smartotp/smartOtp/applications/get-by-cif?cif=${DEMO.cif}`), {
      headers: { session: s },
    });
    // Comparing with a one-element array also proves that there is no second registration for this
    // customer.
    expect(list.json.data).toEqual([
      expect.objectContaining({ channel: 'KELVO', machineId: 'machine-1' }),
    ]);
    // The smart-OTP codes are computed from the device id alone, so the raw reply text is
    // searched, which catches the id under any field name.
    expect(list.text).not.toContain(DEVICE_ID);
  });

  // The second column only says whether the session header is sent; its text is not used as a
  // session.
  it.each([
    ['no session', undefined, application(), 403],
    ['another customer', 'session', application({ cif: '0001000270' }), 403],
    ['a malformed device id', 'session', application({ deviceId: 'x' }), 400],
  ])('refuses a sign-off with %s', async (_name, withSession, body, status) => {
    const s = await session();
    const res = await http(url('/svc/smartotp/termAndConditions/signOff/'), {
      headers: withSession ? { session: s } : {},
      json: body,
    });
    expect(res.status).toBe(status);
  });
});
