/** @jest-environment node */
import { http } from '../../../testing/http';
import { inProcessBackend } from '../../../testing/inProcess';

/**
 * The server runs in this process, so a test can post over HTTP and also read the backend's own
 * context, as smsCode does.
 */
const server = inProcessBackend();
const { url } = server;
const DEMO = { cif: '0001000168', phone: '0912345678' };

async function login(): Promise<{ session: string; authDef: string }> {
  return (await server.login()).json.data;
}

const core = (envelope: Record<string, unknown>) =>
  http(url('/svc/core/CoreServlet.pt'), { json: envelope });

/**
 * Asks for a code as the app would, then takes it from the context's SMS record instead of a real
 * phone. The non-null assertion makes a test fail here when nothing was sent.
 */
async function smsCode(session: string): Promise<string> {
  await core({ session, cmd: 'generateAUTH', data: { authType: '1', trdType: '1', type: '1' } });
  return server.backend.ctx.sms.last(DEMO.phone)!.code;
}

/**
 * The feature number is fixed at 2, the one the handler accepts, and custNo can be overridden to
 * test the ownership check.
 */
const register = (session: string, token: string, regTp: string, custNo = DEMO.cif) =>
  core({
    session,
    cmd: 'registCustExtFeature',
    token,
    type: '1',
    data: { custNo, featureTp: 2, regTp },
  });

/**
 * Gives undefined when the list has no MATRIX entry, so the callers' optional chaining turns that
 * into a failed expectation.
 */
async function matrixItem(session: string) {
  const res = await core({ session, cmd: 'GetAuthList', data: { cif: DEMO.cif } });
  return (res.json.data.list as { authType: string; authYn: string }[]).find(
    (i) => i.authType === 'MATRIX',
  );
}

describe('matrix-card registration', () => {
  it('registers and removes the card behind an SMS code, and the method list follows', async () => {
    const { session } = await login();
    expect((await matrixItem(session))?.authYn).toBe('N');

    const on = await register(session, await smsCode(session), 'Y');
    expect(on.json).toMatchObject({ rc: 1, http: 200 });
    expect((await matrixItem(session))?.authYn).toBe('Y');

    const off = await register(session, await smsCode(session), 'N');
    expect(off.json.rc).toBe(1);
    expect((await matrixItem(session))?.authYn).toBe('N');
  });

  // An undefined code means a real one is fetched, so those rows are refused for custNo or regTp
  // alone. The handler compares custNo first, then regTp, then the code.
  it.each([
    ['a wrong code', '000000x', DEMO.cif, 'Y', 400],
    ['another customer', undefined, '0001000270', 'Y', 403],
    ['an unknown registration type', undefined, DEMO.cif, 'X', 400],
  ])('refuses %s and changes nothing', async (_case, code, custNo, regTp, status) => {
    const { session } = await login();
    const res = await register(session, code ?? (await smsCode(session)), regTp, custNo);
    expect(res.json).toMatchObject({ rc: -1, http: status });
    expect((await matrixItem(session))?.authYn).toBe('N');
  });

  it('needs a session', async () => {
    const res = await register('nope', '123456', 'Y');
    expect(res.json).toMatchObject({ rc: -1, http: 401 });
  });
});

describe('SET_AUTHEN', () => {
  it('keeps the chosen method for the next login', async () => {
    const { session } = await login();
    const res = await core({ group: 'BACK', session, cmd: 'SET_AUTHEN', data: { type: 'SMART' } });
    expect(res.json.rc).toBe(1);
    expect((await login()).authDef).toBe('SMART');
  });

  it('refuses the matrix card while none is registered, and an unknown method', async () => {
    const { session } = await login();
    // MATRIX is a known method refused for lack of a registered card, while EMAIL is not in the
    // list at all; both end as 400.
    for (const type of ['MATRIX', 'EMAIL']) {
      const res = await core({ group: 'BACK', session, cmd: 'SET_AUTHEN', data: { type } });
      expect(res.json).toMatchObject({ rc: -1, http: 400 });
    }
    // An earlier test stored SMART for the same customer, so TOP here also depends on state not
    // carrying over between tests.
    expect((await login()).authDef).toBe('TOP');
  });

  it('falls back to SMS OTP when the card chosen as default is removed', async () => {
    const { session } = await login();
    await register(session, await smsCode(session), 'Y');
    await core({ group: 'BACK', session, cmd: 'SET_AUTHEN', data: { type: 'MATRIX' } });
    // Proves the default really changed; TOP is also the starting value, so the last check would
    // otherwise pass without any fallback.
    expect((await login()).authDef).toBe('MATRIX');
    await register(session, await smsCode(session), 'N');
    expect((await login()).authDef).toBe('TOP');
  });
});
