/** @jest-environment node */
import { http } from '../../../testing/http';
import { inProcessBackend } from '../../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;
const DEMO = { accountNo: '068C100168', phone: '0912345678' };

const core = (envelope: Record<string, unknown>) =>
  http(url('/svc/core/CoreServlet.pt'), { json: envelope });

/** A session and a verification token got with an SMS code, as the app's confirmation does. */
async function verified() {
  // The order matters: log in, ask for the code, read it from the outbox, then exchange it for the
  // token that `RegistBankAcnt` requires.
  const login = (await server.login()).json.data;
  const { session, accountNo, subAccountNo } = login as Record<string, string> & {
    session: string;
    accountNo: string;
    subAccountNo: string;
  };
  await core({ session, cmd: 'generateAUTH', data: { acntNo: accountNo, authType: '1' } });
  const code = server.backend.ctx.sms.last(DEMO.phone)!.code;
  const reply = await core({
    session,
    cmd: 'getToken',
    data: { cif: accountNo, type: '1', value: code, transType: '1' },
  });
  return { session, subAccountNo, accountNo, token: reply.json.data.token as string };
}

/**
 * A request that passes each check: the branch code belongs to the named bank, and the holder is
 * the demo customer. Refusal cases override one part of it.
 */
const GOOD = {
  bankAcntNo: '0071009998887',
  bankAcntNm: 'Nguyễn Văn An',
  bank: { label: 'Vietcombank', value: 'Vietcombank' },
  bankCode: '48203001',
};

/**
 * Flattens each row to "number branch", so that one string comparison covers both the account and
 * where it is held.
 */
async function savedNumbers(session: string, accountNo: string, subAcntNo: string) {
  const reply = await core({
    session,
    cmd: 'getBankAcntList',
    data: { acntNo: accountNo, subAcntNo },
  });
  return (reply.json.data.bankAccount as { bankAcntNo: string; branchName: string }[]).map(
    (a) => `${a.bankAcntNo} ${a.branchName}`,
  );
}

describe('bank and branch list', () => {
  it('lists each bank in three cities, the rows of one bank apart', async () => {
    const res = await http(url('/svc/core/getInmemList/BRANCH_CODE'));
    const rows = res.json as { org_abbr_nm: string; org_nm: string; org_code: string }[];
    // Eight banks in three cities make 24 rows.
    expect(rows).toHaveLength(24);
    expect(rows[0]).toEqual({
      org_abbr_nm: 'Vietcombank',
      org_nm: 'Vietcombank - CN Hà Nội',
      org_code: '01203001',
    });
    // The second row already belongs to another bank, so the rows are not grouped by bank.
    expect(rows[1]!.org_abbr_nm).not.toBe('Vietcombank');
    expect(new Set(rows.map((r) => r.org_code)).size).toBe(24);
  });
});

describe('RegistBankAcnt', () => {
  it('saves the account among the withdrawal accounts', async () => {
    const { session, token, accountNo, subAccountNo } = await verified();
    const res = await core({
      session,
      cmd: 'RegistBankAcnt',
      token,
      type: '1',
      data: { acntNo: accountNo, ...GOOD },
    });
    expect(res.json).toMatchObject({ rc: 1, http: 200 });
    expect(await savedNumbers(session, accountNo, subAccountNo)).toContain(
      '0071009998887 Vietcombank - CN Đà Nẵng',
    );
  });

  // Each row overrides either the envelope or the data and leaves the rest valid, so its status
  // comes from that one change. The branch of another bank is a known code, refused because `bank`
  // still says Vietcombank. The last row needs both overrides, since a duplicate is the same
  // number at the same bank.
  it.each([
    ['no verification token', { token: '' }, {}, 406],
    ["another customer's trading account", {}, { acntNo: '0000000270' }, 403],
    ['a number with a space', {}, { bankAcntNo: '0071 999' }, 400],
    ['a number with a Vietnamese letter', {}, { bankAcntNo: 'TKđ999' }, 400],
    ['an unknown branch', {}, { bankCode: '99999999' }, 400],
    ['a branch of another bank', {}, { bankCode: '01307001' }, 400],
    ['someone else as the holder', {}, { bankAcntNm: 'Trần Thị Bình' }, 400],
    ['an account saved already', {}, { bankAcntNo: '0071001234567', bankCode: '01203001' }, 400],
  ])('refuses %s and saves nothing', async (_case, envelope, data, status) => {
    const { session, token, accountNo, subAccountNo } = await verified();
    // The list is taken before and after, because an error reply alone would not show that nothing
    // was stored.
    const before = await savedNumbers(session, accountNo, subAccountNo);
    const res = await core({
      session,
      cmd: 'RegistBankAcnt',
      token,
      type: '1',
      ...envelope,
      data: { acntNo: accountNo, ...GOOD, ...data },
    });
    expect(res.json).toMatchObject({ rc: -1, http: status });
    expect(await savedNumbers(session, accountNo, subAccountNo)).toEqual(before);
  });

  it('an expired token answers 406 with message 99907', async () => {
    const { session, token, accountNo } = await verified();
    // Expiry comes after a token was issued and the data is valid, so the 406 can only be about
    // the token.
    await http(url('/__test/expire-verification'), { json: {} });
    const res = await core({
      session,
      cmd: 'RegistBankAcnt',
      token,
      type: '1',
      data: { acntNo: accountNo, ...GOOD },
    });
    expect(res.json).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
  });
});
