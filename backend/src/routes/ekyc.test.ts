/** @jest-environment node */
import { DEMO_CARD_FRONT_JPEG } from '../seed/ekycCards';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { templateOf } from './ekyc';

/**
 * All the tests below talk to this one backend. An applicant is kept per customer rather than per
 * session, so what one test does to a customer can be seen by a later one unless the state is
 * reset in between.
 */
const server = inProcessBackend();
const { url } = server;
const MAIN = '/svc/main/private/customer/register';
const FACE = '/svc/face/facematching/api/selphid';
/**
 * The session header is left out when no token is given, so the same helper serves the face
 * service and the test control, which are called without one.
 */
const post = (path: string, json: unknown, session?: string) =>
  http(url(path), { method: 'POST', json, headers: session ? { session } : {} });
/**
 * Each call asks for a session of the same customer. The test with two sessions needs the tokens
 * to differ, because a selfie is tied to the access token that uploaded it.
 */
const applicant = () => server.session('ekycocr', 'Ekyc@1234');

describe('bad input gets a clear 400', () => {
  // None of these rows sends a session. Each test-control body holds a single bad field, which is
  // refused before it is assigned, so the rows leave the OCR and face settings unchanged for later
  // tests.
  it.each<[string, unknown]>([
    [`${FACE}/passive-liveness/evaluate`, { image: 'PHN2Zz48L3N2Zz4=' }],
    [`${FACE}/passive-liveness/evaluate`, { image: 42 }],
    [`${FACE}/authenticate-facial/templates`, { faceTemplate1: 'x', faceTemplate2: 'y' }],
    ['/__test/ekyc', { ocr: 'sometimes' }],
    ['/__test/ekyc', { stallMs: -1 }],
    ['/__test/ekyc', { ocrSide: 'left' }],
  ])('%s %j', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(typeof reply.json.message).toBe('string');
  });

  it('a selfie that is no picture, and a confirmation with a malformed date', async () => {
    const session = await applicant();
    // The picture check throws before anything is stored, so this upload leaves neither a file nor
    // a selfie on the applicant.
    expect((await post(`${MAIN}/ekyc/upload/face`, { image: 'aGVsbG8=' }, session)).status).toBe(
      400,
    );
    // The route checks the dates before the face verdict, so the answer names the birthday even
    // when no face has passed.
    const confirm = await post(`${MAIN}/id-confirm`, { birthday: '05/11/1992' }, session);
    expect([confirm.status, confirm.json.message]).toEqual([
      400,
      'Field "birthday" must be a date written YYYY-MM-DD',
    ]);
  });

  it("another customer's phone number on the selfie is refused", async () => {
    const session = await applicant();
    // The picture is a valid one, so the refusal can only come from the phone number, which is
    // compared before the picture is read.
    const reply = await post(
      `${MAIN}/ekyc/upload/face`,
      { mobile: '0912345678', image: DEMO_CARD_FRONT_JPEG },
      session,
    );
    expect(reply.json.errorCode).toBe('error.register.otherMobile');
  });
});

describe('the face verdict the server keeps', () => {
  it('a reported pass without its own checks is kept as unverified and opens nothing', async () => {
    const session = await applicant();
    const report = await post(
      `${MAIN}/face-matching`,
      { authStatus: 'Positive', similarity: 0.99, diagnostic: 'Live' },
      session,
    );
    expect(report.json.data).toEqual({ verified: false });
    // A pass is kept on the applicant, not on the session. The next test records one for this same
    // customer, so it has to stay after this one unless the state is reset between them.
    const confirm = await post(`${MAIN}/id-confirm`, {}, session);
    expect([confirm.status, confirm.json.errorCode]).toEqual([400, 'error.ekyc.faceNotVerified']);
  });

  it('a match of a selfie uploaded by another session does not count', async () => {
    const other = await applicant();
    const session = await applicant();
    // Reading the last state stores the seeded card photos and registers the portrait's template.
    // Without it no match would count against this card, and the final check for the other session
    // would fail.
    await http(url(`/svc/main/private/customer/register/ekyc/last-state`), {
      headers: { session },
    });
    const selfie = DEMO_CARD_FRONT_JPEG;
    await post(`${MAIN}/ekyc/upload/face`, { image: selfie }, other);
    // The match alone is not enough: the same selfie template also needs a live verdict.
    await post(`${FACE}/passive-liveness/evaluate`, { image: selfie });
    const match = await post(`${FACE}/authenticate-facial/templates`, {
      faceTemplate1: templateOf(selfie),
      faceTemplate2: templateOf(DEMO_CARD_FRONT_JPEG),
    });
    expect(match.json.authStatus).toBe('Positive');
    // Both sessions share the applicant, the card and the match, so the only difference is whose
    // token uploaded the selfie.
    expect((await post(`${MAIN}/face-matching`, {}, session)).json.data.verified).toBe(false);
    expect((await post(`${MAIN}/face-matching`, {}, other)).json.data.verified).toBe(true);
  });

  it('the face service asks for no session', async () => {
    const reply = await post(`${FACE}/passive-liveness/evaluate`, { image: DEMO_CARD_FRONT_JPEG });
    expect(reply.json).toEqual({ diagnostic: 'Live', diagnosticDescription: 'Liveness detected' });
  });
});

describe('the signed e-contract', () => {
  const profile = async (session: string) =>
    (await http(url('/svc/main/private/customer/profile'), { headers: { session } })).json.data;

  it('opens the trading account: PRO, waiting for the depository, with an account to trade on', async () => {
    const session = await server.session('ekycoptin', 'Ekyc@1234');
    // Before the services are chosen the contract cannot be signed, and nothing changes.
    expect((await post(`${MAIN}/contract`, {}, await applicant())).status).toBe(400);
    expect(await profile(session)).toMatchObject({ custStat: 'NEW' });

    // The opt-in moves the step to CONTRACT, which the signing route requires. The cash advance
    // flag is left out and counts as false.
    expect((await post(`${MAIN}/services-opt-in`, { isMargin: false }, session)).status).toBe(200);
    expect((await post(`${MAIN}/contract`, {}, session)).status).toBe(200);
    expect(await profile(session)).toMatchObject({ custStat: 'PRO', acntStat: 'VSD_PENDING' });

    // The next login carries the new account as the seeded pending customer's does.
    const login = (await server.login('ekycoptin', 'Ekyc@1234')).json.data;
    // The sub-account number is the account number with "1" appended: 0001000603 gives
    // 00010006031.
    expect(login).toMatchObject({
      custStat: 'PRO',
      acntStat: 'VSD_PENDING',
      accountNo: '0001000603',
      subAccountNo: '00010006031',
      isCFContract: 'Y',
    });

    // Signing again changes nothing.
    expect((await post(`${MAIN}/contract`, {}, session)).status).toBe(200);
    // The customer is already PRO, so the second signing returns before it touches the account,
    // and both numbers stay the same.
    expect((await server.login('ekycoptin', 'Ekyc@1234')).json.data).toMatchObject({
      accountNo: '0001000603',
      subAccountNo: '00010006031',
    });
  });
});
