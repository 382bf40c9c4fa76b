/** @jest-environment node */
import { http } from '../../../testing/http';
import { inProcessBackend } from '../../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;

const core = (envelope: Record<string, unknown>) =>
  http(url('/svc/core/CoreServlet.pt'), { json: envelope });

async function session() {
  const login = (await server.login()).json.data as Record<string, string>;
  // The keys carry the names ownSubAccount reads from the command data, so the whole object can be
  // passed or spread as `data`.
  return { session: login.session!, acntNo: login.accountNo!, subAcntNo: login.subAccountNo! };
}

async function positions(s: Awaited<ReturnType<typeof session>>) {
  const reply = await core({ session: s.session, cmd: 'getPositionsAll', data: s });
  return reply.json.data as Record<string, unknown>[];
}

describe("the demo customer's positions", () => {
  it('show a gain, a loss, shares still settling, a blocked sale, a bond and pending rights', async () => {
    const s = await session();
    const rows = await positions(s);
    const by = (symbol: string) => rows.find((r) => r.symbol === symbol)!;
    expect(rows.some((r) => (r.gainLoss as number) > 0)).toBe(true);
    expect(rows.some((r) => (r.gainLoss as number) < 0)).toBe(true);
    expect(by('HPG')).toMatchObject({ waitTrdQty: 200, seTp: '01', AvailSellQtyNormal: 3000 });
    expect(by('SHS')).toMatchObject({ AvailSellQtyNormal: 0, AvailSellQtyMargin: 0 });
    // SHS has a positive tradable balance while both sellable quantities above are 0; the pair
    // together is the blocked sale.
    expect(by('SHS').trdAvailQty).toBeGreaterThan(0);
    // The bond is held but never on offer.
    expect(by('BCV12401')).toMatchObject({ seTp: '02', balQty: 50, trdAvailQty: 0 });
    const detail = await core({
      session: s.session,
      cmd: 'GetPortfolioDetail',
      data: { ...s, symbol: 'VNM' },
    });
    // Amounts are compared with the list row instead of fixed figures, so the test holds whatever
    // the market price is, yet fails if list and detail value VNM differently.
    expect(detail.json.data).toMatchObject({
      symbol: 'VNM',
      totCurAmt: by('VNM').totCurAmt,
      gainLoss: by('VNM').gainLoss,
      avgPrice: 67_200,
    });
    expect(detail.json.data.rightCash).toBeGreaterThan(0);
  });

  it("the detail counts today's matched buys and the rights in wait on that symbol only", async () => {
    const s = await session();
    const reply = await core({
      session: s.session,
      cmd: 'GetPortfolioDetail',
      data: { ...s, symbol: 'HPG' },
    });
    expect(reply.json).toMatchObject({ rc: 1 });
    const data = reply.json.data as Record<string, unknown>;
    expect(data.buyT0).toBe(200);
    expect(data).toHaveProperty('details');
    // Sorting makes the check independent of key order, while an extra or missing kind of right
    // still fails it.
    expect(Object.keys(data.details as object).sort()).toEqual([
      'bonus',
      'divident',
      'merge',
      'raise_cap',
    ]);
  });

  // Each row overrides one field of an otherwise valid VNM request. "ZZZ" and "TOTAL" look like
  // stock codes and fail only at the position lookup, hence 404, while "../VNM" fails the pattern,
  // hence 400. The foreign sub-account is stopped by ownSubAccount before the symbol is read.
  it.each([
    ['an unknown symbol', { symbol: 'ZZZ' }, 404],
    ['a symbol that is no code', { symbol: '../VNM' }, 400],
    // JSON leaves the field out.
    ['no symbol', { symbol: undefined }, 400],
    ['the TOTAL row', { symbol: 'TOTAL' }, 404],
    ["someone else's sub-account", { subAcntNo: '00010009991' }, 403],
  ])('refuses %s', async (_, change, status) => {
    const s = await session();
    const reply = await core({
      session: s.session,
      cmd: 'GetPortfolioDetail',
      data: { ...s, symbol: 'VNM', ...change },
    });
    // The status is asserted in the `http` field of the reply body, beside the result code.
    expect(reply.json).toMatchObject({ rc: -1, http: status });
  });
});
