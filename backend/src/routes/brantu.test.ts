/** @jest-environment node */
import { REGISTER_OTP } from '../registration';
import { customerOwner } from '../uploads';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * One backend serves the whole file, so uploads, records and sent codes are shared state between
 * the tests.
 */
const server = inProcessBackend();
const { url } = server;

/**
 * Phone of the newuser account, whose cif in these tests is 0001000270. The other phone and cif
 * used below stand for different customers.
 */
const NEWUSER_PHONE = '0987654321';
const brantu = (path: string) => url(`/svc/brantu${path}`);
/**
 * Reads the newest code from the backend's own SMS log, so no code is hard-wired. With no message
 * sent it gives empty text, and the check that follows would fail.
 */
const lastCode = (phone: string) => server.backend.ctx.sms.last(phone)?.code ?? '';

/**
 * The returned object is passed directly as request headers, so the session travels in a header
 * named session.
 */
async function asNewuser() {
  const session = await server.session('newuser', 'Newuser@1234');
  return { session };
}

describe('account-opening record on the back office', () => {
  it('step 1 sends a code to the customer’s phone; the code pre-fills the record', async () => {
    const headers = await asNewuser();
    // The session value in this body is only a field of the form; the real one is in the headers.
    // It is sent so that the last assertion can show it was dropped.
    const saved = await http(brantu('/public/customer/register/new-core'), {
      headers,
      json: { mobile: NEWUSER_PHONE, cif: '0001000270', step: 1, session: 'x', country: 'VN' },
    });
    expect(saved.status).toBe(200);
    // Checks the purpose too, because a code issued for something else would not prove the
    // registration step.
    expect(server.backend.ctx.sms.last(NEWUSER_PHONE)?.purpose).toBe(REGISTER_OTP);

    const checked = await http(brantu('/public/otp/verify'), {
      headers,
      json: { phoneNumber: NEWUSER_PHONE, otp: lastCode(NEWUSER_PHONE) },
    });
    expect(checked.status).toBe(200);
    // Most of these values were never sent by the test, so they must come from the identity the
    // backend knows for this phone. toMatchObject tolerates further fields.
    expect(checked.json.data).toMatchObject({
      mobile: NEWUSER_PHONE,
      email: 'binh.tran@example.com',
      birthday: '1995-07-12',
      identityCardIssueDate: '2021-04-20',
      identityCardIssueBy: 'Cục CS QLHC về TTXH',
      identityCardIssueByCode: 1,
      cityCode: '01',
      cityContactCode: '01',
      nationalCode: '704',
      isMale: false,
      country: 'VN',
    });
    // The token is new at each check, so only its type can be asserted.
    expect(checked.json.data.eContractToken).toEqual(expect.any(String));
    // The record keeps nothing of the caller's session.
    expect(checked.json.data.session).toBeUndefined();
  });

  it('the eKYC screens check the same code with step 104', async () => {
    const headers = await asNewuser();
    // Asks for a code through resend, without a step 1 call in this test, which shows that both
    // ways issue a code the verify route accepts.
    await http(brantu('/public/otp/resend?phoneNumber=' + NEWUSER_PHONE), {
      method: 'POST',
      headers,
      json: {},
    });
    const checked = await http(brantu('/public/otp/verify'), {
      headers,
      json: { phoneNumber: NEWUSER_PHONE, step: 104, otp: lastCode(NEWUSER_PHONE) },
    });
    expect(checked.status).toBe(200);
    // What the older account-opening code screen rebuilds its record from.
    expect(checked.json.data).toMatchObject({
      name: 'Trần Thị Bình',
      isVietNamese: true,
      mobile: NEWUSER_PHONE,
      eContractToken: expect.any(String),
    });
  });

  // Each row names someone else, by phone or by cif, in the place where that route reads it: the
  // body, or the query for resend.
  it.each([
    ['/public/customer/register/new-core', 'POST', { mobile: '0912345678', step: 1 }],
    ['/public/customer/register/new-core', 'POST', { cif: '0001000168' }],
    ['/public/otp/verify', 'POST', { phoneNumber: '0912345678', otp: '123456' }],
    ['/public/otp/resend?phoneNumber=0912345678', 'POST', {}],
    ['/public/customer/identity/image', 'PUT', { mobile: '0912345678' }],
  ])('%s refuses another customer’s identity with a message', async (path, method, json) => {
    const headers = await asNewuser();
    const res = await http(brantu(path), { method, headers, json });
    expect(res.status).toBe(400);
    expect(res.json.message).toBeTruthy();
    // A refusal must come before any code is sent. This relies on no test in the file successfully
    // sending to that number, as the backend is shared.
    expect(server.backend.ctx.sms.last('0912345678')).toBeUndefined();
  });

  it('without a session or registration the steps answer an error, never a 403', async () => {
    // No headers are passed here, so the backend has neither a session nor a registration to find
    // the customer by.
    const res = await http(brantu('/public/customer/register/new-core'), {
      json: { mobile: NEWUSER_PHONE, step: 1 },
    });
    expect(res.status).toBe(400);
    expect(res.json.errorCode).toBe('error.register.noCustomer');
  });

  it('takes identity photos only by the names of the customer’s own uploads', async () => {
    const headers = await asNewuser();
    // Saves straight into the upload store, which lets the test choose the owner without going
    // through an upload route.
    const upload = (owner: string) =>
      server.backend.ctx.uploads.save(Buffer.from('front'), {
        kind: 'jpeg',
        owner,
        area: 'identity',
      });
    const stored = upload(customerOwner('0001000270'));
    const others = upload(customerOwner('0001000168'));
    // The first photo is the customer's own and the second belongs to another cif. One bad name is
    // enough to refuse the pair.
    const foreign = await http(brantu('/public/customer/identity/image'), {
      method: 'PUT',
      headers,
      json: {
        mobile: NEWUSER_PHONE,
        identityImage1: stored.fileName,
        identityImage2: others.fileName,
      },
    });
    expect(foreign.status).toBe(400);
    expect(foreign.json.errorCode).toBe('error.register.identityImage');
    // A path instead of a stored name gets the same error code as a foreign photo, so the answer
    // does not tell the two cases apart.
    const bad = await http(brantu('/public/customer/identity/image'), {
      method: 'PUT',
      headers,
      json: {
        mobile: NEWUSER_PHONE,
        identityImage1: stored.fileName,
        identityImage2: '../etc/passwd',
      },
    });
    expect(bad.status).toBe(400);
    expect(bad.json.errorCode).toBe('error.register.identityImage');
    // The customer's own file is accepted, even for both sides at once. This shows the earlier
    // refusals were due to the second name.
    const good = await http(brantu('/public/customer/identity/image'), {
      method: 'PUT',
      headers,
      json: {
        mobile: NEWUSER_PHONE,
        token: null,
        identityImage1: stored.fileName,
        identityImage2: stored.fileName,
      },
    });
    expect(good.status).toBe(200);
  });

  // One broken rule per row: day-first order, month and day without leading zeros, and 21
  // characters where 20 is the limit.
  it.each([
    ['birthday', '15/03/1990'],
    ['identityCardIssueDate', '2021-4-2'],
    ['identityCardNo', 'x'.repeat(21)],
  ])('refuses a record whose %s is %p', async (field, value) => {
    const headers = await asNewuser();
    const res = await http(brantu('/public/customer/register/new-core'), {
      headers,
      json: { [field]: value },
    });
    expect(res.status).toBe(400);
  });
});

describe('reference lists', () => {
  it('banks, with branches per bank', async () => {
    // The list requests in this group send no session, so they also show that the lists are
    // public.
    const banks = (await http(brantu('/public/search/find-bank-list'))).json.data;
    // The match is on the whole object, so an extra field in a bank entry would fail here.
    expect(banks).toContainEqual({
      bankCode: 'VCB',
      fullName: expect.stringContaining('Vietcombank'),
    });
    const branches = (await http(brantu('/public/search/find-bank-branch-list?bankCode=VCB'))).json;
    expect(branches.data.length).toBeGreaterThan(3);
    expect(branches.data[0]).toEqual({
      bankBranchCode: expect.any(String),
      fullName: expect.any(String),
    });
    // A well-formed but unknown bank code gives an empty list, while a missing code is a bad
    // request.
    expect(
      (await http(brantu('/public/search/find-bank-branch-list?bankCode=NONE'))).json.data,
    ).toEqual([]);
    expect((await http(brantu('/public/search/find-bank-branch-list'))).status).toBe(400);
  });

  it('occupations in the asked language', async () => {
    const vi = (await http(brantu('/public/occupations?language=vi'))).json.data;
    const en = (await http(brantu('/public/occupations?language=en'))).json.data;
    // Entry 0 must have the same code in both languages, so the order may not depend on the
    // language; only the title differs.
    expect(vi[0]).toEqual({ code: en[0].code, title: expect.any(String) });
    expect(vi[0].title).not.toBe(en[0].title);
  });

  it('the core’s provinces, issue places and nations as bare lists', async () => {
    // These core lists are the response body itself, without the data wrapper used by the other
    // routes.
    const provinces = (await http(url('/svc/core/getInmemList/province'))).json;
    expect(provinces).toHaveLength(63);
    // Counting distinct codes as well as entries rules out a duplicate hiding behind the right
    // total.
    expect(new Set(provinces.map((p: { prov_code: string }) => p.prov_code)).size).toBe(63);
    expect(provinces).toContainEqual({ prov_code: '79', prov_nm: 'Hồ Chí Minh' });
    const places = (await http(url('/svc/core/getInmemList/noi_cap'))).json;
    // The same name and number as in the verified record above, so the form can find the prefilled
    // issue place in this list.
    expect(places).toContainEqual({ name: 'Cục CS QLHC về TTXH', orderno: 1 });
    const nations = (await http(url('/svc/core/getInmemList/nation'))).json;
    expect(nations[0]).toEqual({ natn_code: '704', natn_nm: 'Viet Nam' });
  });
});
