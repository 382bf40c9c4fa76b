/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { pushRegistrationsSlice } from '../routes/notificationCentre';

const server = inProcessBackend();
const { url } = server;
const DEMO_PHONE = '0912345678';

/**
 * Commands to the core service carry the session inside the JSON envelope, while the order routes
 * used by place read it from a header.
 */
const core = (envelope: Record<string, unknown>) =>
  http(url('/svc/core/CoreServlet.pt'), { json: envelope });

/** A session with a verification token, as the app has one after the second factor. */
async function verified() {
  // The steps depend on each other: the login gives the session and accounts, generateAUTH makes
  // the backend send a code by SMS, and getToken exchanges that code for the token. Reading the
  // SMS before generateAUTH has been answered would find no code, or an older one.
  const login = (await server.login()).json.data as Record<string, string>;
  const { session, accountNo, subAccountNo } = login as {
    session: string;
    accountNo: string;
    subAccountNo: string;
  };
  await core({ session, cmd: 'generateAUTH', data: { acntNo: accountNo, authType: '1' } });
  const code = server.backend.ctx.sms.last(DEMO_PHONE)!.code;
  const reply = await core({
    session,
    cmd: 'getToken',
    data: { cif: accountNo, type: '1', value: code, transType: '1' },
  });
  return { session, accountNo, subAccountNo, token: reply.json.data.token as string };
}
type Verified = Awaited<ReturnType<typeof verified>>;

/**
 * Prices are taken from the running market instead of being written into the tests, so limits stay
 * inside the band of the day whatever the seed says.
 */
const stock = (code: string) => server.backend.market.stock(code)!;

/** An order as the confirmation posts it. */
function orderBody(who: Verified, fields: Record<string, unknown> = {}) {
  // The default is a buy of one lot at the floor. That passes the band and tick checks, yet
  // matchStock fills a buy only when the last price is at or below its limit, so the order
  // normally stays open. Tests that override ordrQty leave totalOrder and totalAmount as they are,
  // because readOrderInput takes the volume and price from ordrQty and ordrUntprc.
  const hpg = stock('HPG');
  return {
    acntNo: who.accountNo,
    subAcntNo: who.subAccountNo,
    symbol: 'HPG',
    ordrQty: '100',
    ordrUntprc: hpg.floor,
    buySelTp: '1',
    totalOrder: 100 * hpg.floor,
    ordrTrdTp: '01',
    orderType: 'LO',
    couponAmt: 0,
    totalAmount: 100 * hpg.floor,
    oddOrdrYn: 'N',
    token: who.token,
    type: '1',
    isPublic: false,
    ...fields,
  };
}

/**
 * The path picks the route: "normal" leaves the gift cash alone, "coupon" spends couponAmt from
 * it.
 */
const place = (who: Verified, body: Record<string, unknown>, path = 'normal') =>
  http(url(`/svc/main/private/customer/order/${path}/place`), {
    headers: { session: who.session },
    json: body,
  });

async function todayOrders(who: Verified) {
  const reply = await core({
    session: who.session,
    cmd: 'getAllOrderList',
    data: { custNo: '0001000168', subAcntNo: who.subAccountNo, reqCount: 50 },
  });
  return reply.json.data.list as Record<string, unknown>[];
}

const giftCash = async (who: Verified) =>
  (await http(url('/svc/main/private/coupon/cash'), { headers: { session: who.session } })).json
    .data as number;

describe('placing an order', () => {
  it("books a valid buy as sent, waiting to match, in today's orders", async () => {
    const who = await verified();
    const res = await place(who, orderBody(who));
    expect(res.status).toBe(200);
    const ordrNo = res.json.data.ordrNo as string;
    // Found by number, not by position, so the test does not depend on how the list is sorted or
    // on the seeded orders in it.
    const row = (await todayOrders(who)).find((o) => o.ordrNo === ordrNo);
    expect(row).toMatchObject({
      symbol: 'HPG',
      buySelTp: '1',
      ordrQty: 100,
      ordrUntprc: stock('HPG').floor,
      ordrStatTp: '2',
      matchedQty: 0,
    });
  });

  // Each row must fail just one check, since placeOrder stops at the first: volume, lot, band,
  // tick, then money or holdings. A volume of 400000 is a multiple of 100 and under the maximum of
  // 500,000, so it gets as far as the buying power. 150 leaves 50 over a lot, and 50 is an odd
  // lot, which HOSE does not take.
  it.each([
    ['a HOSE odd lot', { ordrQty: '50' }, 10002],
    ['a volume off the lot', { ordrQty: '150' }, 10002],
    ['a price above the ceiling', { ordrUntprc: 'ceiling+' }, 10003],
    ['a price off the tick', { ordrUntprc: 'floor+1' }, 10004],
    ['more than the buying power', { ordrQty: '400000' }, 10005],
    ['a sale of more than is held', { buySelTp: '2', ordrQty: '5000' }, 10006],
    ['a sale of pledged shares', { buySelTp: '2', symbol: 'SHS', ordrUntprc: 'SHS' }, 10006],
    ['an unknown order type', { ordrTrdTp: '42' }, 10010],
  ])('refuses %s with its messageNo', async (_name, fields, messageNo) => {
    const who = await verified();
    const body: Record<string, unknown> = orderBody(who, fields);
    const hpg = stock('HPG');
    // The table is built while the tests are collected, so its prices are markers that are
    // replaced here, once the market can be asked. Band comes before tick, so 100 above the
    // ceiling gives 10003 even if that price is also off the step.
    if (body.ordrUntprc === 'ceiling+') body.ordrUntprc = hpg.ceiling + 100;
    // Ten above the floor is still inside the band but between two price steps, so the tick check
    // is the one that refuses it.
    if (body.ordrUntprc === 'floor+1') body.ordrUntprc = hpg.floor + 10;
    // The default price is HPG's floor, which could lie outside the band of SHS and be refused
    // with 10003 before the holdings are looked at.
    if (body.ordrUntprc === 'SHS') body.ordrUntprc = stock('SHS').ref;
    const before = (await todayOrders(who)).length;
    const res = await place(who, body);
    expect(res.status).toBe(400);
    expect(res.json.messageNo).toBe(messageNo);
    expect(typeof res.json.message).toBe('string');
    // The refusals are thrown before the order is pushed to the customer's list, so the count must
    // not move.
    expect(await todayOrders(who)).toHaveLength(before);
  });

  it('refuses an order without a live verification token with 406 / 99907', async () => {
    const who = await verified();
    // JSON has no undefined, so the first round sends no token at all and the second sends one
    // that was never issued.
    for (const token of [undefined, 'made-up-token']) {
      const res = await place(who, orderBody(who, { token }));
      expect(res.status).toBe(406);
      expect(res.json).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
    }
    // The third case is a token that was really issued and has since expired; it must be refused
    // like the other two.
    await http(url('/__test/expire-verification'), { json: { username: 'demo' } });
    expect((await place(who, orderBody(who))).status).toBe(406);
  });

  it("refuses another customer's sub-account", async () => {
    const who = await verified();
    // The account number is still the customer's own; the sub-account alone fails subAccountOf,
    // which raises the account refusal with 403 instead of the usual 400.
    const res = await place(who, orderBody(who, { subAcntNo: '00010002701' }));
    expect(res.status).toBe(403);
  });

  it('spends gift cash only on the coupon path, and only for a buy it covers', async () => {
    const who = await verified();
    const held = await giftCash(who);
    expect(held).toBeGreaterThan(0);
    // Without the gifts map placeOrder keeps couponAmt at 0, so the amount sent on the normal path
    // is accepted but has no effect on the balance.
    expect((await place(who, orderBody(who, { couponAmt: 200_000 }))).status).toBe(200);
    expect(await giftCash(who)).toBe(held);

    const coupon = await place(who, orderBody(who, { couponAmt: 200_000 }), 'coupon');
    expect(coupon.status).toBe(200);
    expect(await giftCash(who)).toBe(held - 200_000);

    // After the first coupon order the balance is held - 200,000, so asking for the full held is
    // more than is left. The amount 0 fails because a coupon order must spend something, and the
    // sale fails because gift cash pays for buys. All three stop before the balance is touched.
    for (const fields of [{ couponAmt: held }, { couponAmt: 0 }, { buySelTp: '2', couponAmt: 1 }]) {
      const res = await place(who, orderBody(who, fields), 'coupon');
      expect(res.json.messageNo).toBe(10007);
    }
    expect(await giftCash(who)).toBe(held - 200_000);
  });
});

describe('the book', () => {
  it('matches a buy once the price crosses it, records the match and pushes "ORDER_MATCH"', async () => {
    const who = await verified();
    // notify goes through the registrations and skips those whose customerCif differs from the
    // order's customer, so this value has to be the demo customer's cif for the push to go out.
    server.backend.state.get(pushRegistrationsSlice).set('device-token-1', {
      deviceToken: 'device-token-1',
      customerCif: '0001000168',
      appName: 'test',
      deviceInfo: 'ANDROID',
      receiver: '',
      at: Date.now(),
    });
    // A buy at the ceiling crosses at any last price inside the band, so it fills the first time
    // the book runs for HPG.
    const hpg = stock('HPG');
    const res = await place(who, orderBody(who, { ordrUntprc: hpg.ceiling }));
    const ordrNo = res.json.data.ordrNo as string;
    // Enough steps that HPG moves at least once.
    server.backend.market.step(2000);
    const row = (await todayOrders(who)).find((o) => o.ordrNo === ordrNo)!;
    expect(row).toMatchObject({ ordrStatTp: '4', matchedQty: 100 });
    const matches = await core({
      session: who.session,
      cmd: 'GetMatchOrder',
      data: { acntNo: who.accountNo, subAcntNo: who.subAccountNo, ordrNo },
    });
    // The whole open volume fills at once, so there is one match. Its price equals the row's
    // average: (0 * 0 + 100 * price) / 100 = price.
    expect(matches.json.data.list).toEqual([
      { matchQty: 100, matchPrc: row.matchedPrc, divdQty: 0 },
    ]);
    const pushed = server.backend.ctx.push.list('device-token-1');
    expect(pushed).toHaveLength(1);
    // The payload is a JSON string nested under data.data, so it has to be parsed before its
    // fields can be compared.
    expect(JSON.parse(pushed[0]!.data.data!)).toMatchObject({ notificationType: 'ORDER_MATCH' });
  });

  it('leaves a buy below the market waiting', async () => {
    const who = await verified();
    const res = await place(who, orderBody(who));
    server.backend.market.step(50);
    const row = (await todayOrders(who)).find((o) => o.ordrNo === res.json.data.ordrNo);
    // The floor is far below the walk of 50 steps on every stock.
    expect(row?.ordrStatTp).toBe('2');
  });
});

describe('changing an order', () => {
  // An undefined token would pick up the default who.token, so a test of a dead token must pass
  // some other text, such as "stale".
  const cancel = (who: Verified, origOrdrNo: string, token: string | undefined = who.token) =>
    core({
      session: who.session,
      token,
      cmd: 'CancelOrder',
      data: { acntNo: who.accountNo, subAcntNo: who.subAccountNo, origOrdrNo },
    });

  it('cancels an open order, and refuses a matched or closed one', async () => {
    const who = await verified();
    const placed = (await place(who, orderBody(who))).json.data.ordrNo as string;
    // A cancel sets the status to "6", which changeableOrder no longer counts as open. That is why
    // the same number is refused with 10008 in the loop below, while a number found nowhere gives
    // 10009.
    expect((await cancel(who, placed)).json.rc).toBe(1);
    const rows = await todayOrders(who);
    expect(rows.find((o) => o.ordrNo === placed)?.ordrStatTp).toBe('6');
    // Cancelled now; matched (FPT) and cancelled (SSI) in the seed.
    for (const closed of [placed, '240611000101', '240611000104']) {
      const res = await cancel(who, closed);
      expect(res.json).toMatchObject({ rc: -1, data: { messageNo: 10008 } });
    }
    expect((await cancel(who, '999999999')).json.data.messageNo).toBe(10009);
  });

  it('asks for the second factor again once the token is gone', async () => {
    const who = await verified();
    const res = await cancel(who, '240611000103', 'stale');
    expect(res.json).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
  });

  it('gives back the gift cash of a cancelled coupon order', async () => {
    const who = await verified();
    const held = await giftCash(who);
    const placed = await place(who, orderBody(who, { couponAmt: 100_000 }), 'coupon');
    expect(await giftCash(who)).toBe(held - 100_000);
    // cancelOrder returns the gift cash only while nothing has matched, so the order is cancelled
    // before the market takes a step.
    await cancel(who, placed.json.data.ordrNo as string);
    expect(await giftCash(who)).toBe(held);
  });

  it('modifies the price and the open volume of a waiting order with "EditOrder"', async () => {
    const who = await verified();
    const placed = (await place(who, orderBody(who))).json.data.ordrNo as string;
    const hpg = stock('HPG');
    // EditOrder is sent with the token inside data, unlike CancelOrder above, which has it on the
    // envelope. The explicit token comes last so that it replaces the one from orderBody.
    const edit = (fields: Record<string, unknown>, token: string = who.token) =>
      core({
        session: who.session,
        cmd: 'EditOrder',
        data: { ...orderBody(who, fields), orderNo: placed, origOrdrNo: placed, token },
      });
    const price = hpg.floor + 50;
    // The volume given is what stays open: with nothing matched the order becomes 0 + 300 = 300
    // shares. The new price is one step above the floor, so the order goes on waiting with status
    // "2".
    expect((await edit({ ordrUntprc: price, ordrQty: '300' })).json.rc).toBe(1);
    expect((await todayOrders(who)).find((o) => o.ordrNo === placed)).toMatchObject({
      ordrUntprc: price,
      ordrQty: 300,
      ordrStatTp: '2',
    });
    expect((await edit({ ordrUntprc: hpg.ceiling + 100 })).json.data.messageNo).toBe(10003);
    const expired = await edit({}, 'stale');
    expect(expired.json).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
  });

  it('quotes the trading fee of an order at the demo rate', async () => {
    const who = await verified();
    const res = await core({
      session: who.session,
      cmd: 'GetPreOrder',
      data: {
        acntNo: who.accountNo,
        subAcntNo: who.subAccountNo,
        symbol: 'HPG',
        buySelTp: '1',
        couponAmt: '0',
        oddOrdrYn: 'N',
        ordrQty: '1000',
        ordrTrdTp: '01',
        ordrUntprc: '26000',
      },
    });
    // 1000 * 26,000 is 26,000,000, and 0.15 percent of that is a fee of 39,000.
    expect(res.json.data.tradingFee).toBe(Math.round(1000 * 26000 * 0.0015));
  });
});

describe('cash held by open buys', () => {
  // The expected amounts below are worked out from this copy of the rate, so a change of the
  // backend's rate has to be made here too.
  const FEE = 0.0015;
  const asset = async (who: Verified) => {
    const reply = await core({
      session: who.session,
      cmd: 'getTotalAsset',
      data: { acntNo: who.accountNo, subAcntNo: who.subAccountNo },
    });
    const { cash, tdtBuyAmtNotMatch, pp0, wdrawAvail } = reply.json.data as {
      cash: number;
      tdtBuyAmtNotMatch: number;
      pp0: number;
      wdrawAvail: number;
    };
    return { cash, held: tdtBuyAmtNotMatch, pp0, wdrawAvail };
  };
  const cancel = (who: Verified, origOrdrNo: string) =>
    core({
      session: who.session,
      token: who.token,
      cmd: 'CancelOrder',
      data: { acntNo: who.accountNo, subAcntNo: who.subAccountNo, origOrdrNo },
    });
  /** Buying power and withdrawable cash read one figure: the cash less what open buys hold. */
  const expectConsistent = (a: Awaited<ReturnType<typeof asset>>) => {
    // Cash must be checked by itself: pp0 is cut off at 0, so a negative cash balance would not
    // show there.
    expect(a.cash).toBeGreaterThanOrEqual(0);
    expect(a.pp0).toBe(Math.max(0, a.cash - a.held));
    expect(a.wdrawAvail).toBe(a.pp0);
  };

  // LO and PLO carry a price (the ceiling here, so they match); the others none.
  it.each([
    ['LO', '01', true],
    ['ATO', '02', false],
    ['ATC', '03', false],
    ['MP', '04', false],
    ['MTL', '05', false],
    ['MOK', '06', false],
    ['MAK', '07', false],
    ['PLO', '08', true],
    ['BUY_IN', '09', false],
  ])(
    'holds a %s buy at the most it can cost until it matches or is cancelled',
    async (orderType, ordrTrdTp, priced) => {
      const who = await verified();
      const hpg = stock('HPG');
      const fields = {
        ordrQty: '1000',
        ordrTrdTp,
        orderType,
        ordrUntprc: priced ? hpg.ceiling : 0,
      };
      // The hold assumes the worst price of the day plus the fee. With a ceiling of 28,000 it is
      // 28,000,000 + 42,000 = 28,042,000. The types without a price get the same hold, because
      // orderCost uses the ceiling for them.
      const hold = Math.round(1000 * hpg.ceiling * (1 + FEE));
      const start = await asset(who);
      expectConsistent(start);

      const placed = await place(who, orderBody(who, fields));
      expect(placed.status).toBe(200);
      const waiting = await asset(who);
      // Placing moves no cash; it only raises the held amount, and the buying power drops with it.
      expect(waiting).toMatchObject({ cash: start.cash, held: start.held + hold });
      expectConsistent(waiting);

      server.backend.market.step(2000);
      const row = (await todayOrders(who)).find((o) => o.ordrNo === placed.json.data.ordrNo)!;
      expect(row).toMatchObject({ ordrStatTp: '4', matchedQty: 1000 });
      const price = row.matchedPrc as number;
      expect(price).toBeLessThanOrEqual(hpg.ceiling);
      // Following the example of a 28,000 ceiling, a match at 26,000 takes 26,000,000 + 39,000 =
      // 26,039,000 from the cash, and the other 2,003,000 of the hold is free again.
      const matched = await asset(who);
      // The match costs what it cost; the rest of the hold comes back.
      expect(matched.cash).toBe(start.cash - 1000 * price - Math.round(1000 * price * FEE));
      // matchStock passes over orders not marked as placed, so seeded orders are not filled by the
      // 2000 steps and the starting figure can still be compared.
      expect(matched.held).toBe(start.held);
      expectConsistent(matched);

      // The same buy is placed once more without stepping the market, so it is still waiting when
      // it is cancelled. Its hold must vanish while the cash stays as the first match left it.
      const again = await place(who, orderBody(who, fields));
      expect((await asset(who)).held).toBe(start.held + hold);
      expect((await cancel(who, again.json.data.ordrNo as string)).json.rc).toBe(1);
      const cancelled = await asset(who);
      expect(cancelled).toMatchObject({ cash: matched.cash, held: start.held });
      expectConsistent(cancelled);
    },
  );

  it('refuses a market buy the buying power left by another cannot cover; cash stays above zero', async () => {
    const who = await verified();
    const hpg = stock('HPG');
    const { pp0 } = await asset(who);
    // About the whole buying power at the ceiling, in lots.
    const lots = Math.floor(pp0 / (hpg.ceiling * (1 + FEE)) / 100);
    const market = { ordrQty: String(lots * 100), ordrTrdTp: '04', orderType: 'MP', ordrUntprc: 0 };
    expect((await place(who, orderBody(who, market))).status).toBe(200);
    // The second try shows that a refused buy holds nothing and frees nothing: the answer stays
    // the same.
    for (let i = 0; i < 2; i++) {
      const res = await place(who, orderBody(who, market));
      expect(res.json.messageNo).toBe(10005);
    }
    // Nor can the cash the waiting buy needs be withdrawn.
    expect((await asset(who)).wdrawAvail).toBeLessThan(100 * hpg.ceiling * (1 + FEE));
    server.backend.market.step(2000);
    // The hold was taken at the ceiling with the fee, so a fill at or below the ceiling cannot
    // push the cash under zero.
    expectConsistent(await asset(who));
  });

  it("weighs a modification against the buying power with the order's own hold given back", async () => {
    const who = await verified();
    const hpg = stock('HPG');
    const { pp0 } = await asset(who);
    // At a floor of 24,000 and a buying power of 100,000,000, a share costs 24,036 with its fee:
    // 41 lots hold 98,547,600, and 42 would need 100,951,200.
    const lots = Math.floor(pp0 / (hpg.floor * (1 + FEE)) / 100);
    const placed = (await place(who, orderBody(who, { ordrQty: String(lots * 100) }))).json.data
      .ordrNo as string;
    const edit = (ordrQty: string) =>
      core({
        session: who.session,
        cmd: 'EditOrder',
        data: { ...orderBody(who, { ordrQty }), orderNo: placed, origOrdrNo: placed },
      });
    // Once placed, the order has used up nearly all the buying power, so repeating its own volume
    // passes only because editOrder adds its hold back first. One lot more exceeds even that sum.
    expect((await edit(String(lots * 100))).json.rc).toBe(1);
    expect((await edit(String((lots + 1) * 100))).json.data.messageNo).toBe(10005);
    expectConsistent(await asset(who));
  });
});

describe('order fields', () => {
  // Plain JavaScript conversion would let most of these through: String(["100"]) is "100" and
  // Number([1]) is 1. textOf reads a list or record as empty and amountOf turns it into NaN, so
  // the field's own check refuses it. The gift amount is checked on the normal path too, though it
  // is not spent there.
  it.each([
    ['a volume in a list', { ordrQty: ['100'] }, 10001],
    ['a volume in a record', { ordrQty: { n: 100 } }, 10001],
    ['a price in a list', { ordrUntprc: ['26000'] }, 10003],
    ['a stock code in a list', { symbol: ['HPG'] }, 10012],
    ['a gift amount in a list', { couponAmt: [1] }, 10007],
  ])('refuses %s', async (_name, fields, messageNo) => {
    const who = await verified();
    const before = (await todayOrders(who)).length;
    const res = await place(who, orderBody(who, fields));
    expect(res.status).toBe(400);
    expect(res.json.messageNo).toBe(messageNo);
    expect(await todayOrders(who)).toHaveLength(before);
  });
});

describe('a request sent again with its request id', () => {
  // For core commands the request id sits on the envelope, beside cmd; for a new order it is a
  // field of the posted body.
  const change = (who: Verified, cmd: string, rqId: string, data: Record<string, unknown>) =>
    core({ session: who.session, token: who.token, rqId, cmd, data });

  it('books a new order once and answers the repeat with the first order number', async () => {
    const who = await verified();
    const before = (await todayOrders(who)).length;
    const body = orderBody(who, { rqId: 'a1b2c3d4-0000-4000-8000-000000000001' });
    const first = await place(who, body);
    const again = await place(who, body);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.json.data.ordrNo).toBe(first.json.data.ordrNo);
    expect(await todayOrders(who)).toHaveLength(before + 1);
    // The same id on the coupon path is the same press: nothing more is spent.
    const held = await giftCash(who);
    const coupon = await place(who, { ...body, couponAmt: 100_000 }, 'coupon');
    expect(coupon.json.data.ordrNo).toBe(first.json.data.ordrNo);
    expect(await giftCash(who)).toBe(held);
    // A new press, a new id: a new order.
    const next = await place(who, orderBody(who, { rqId: 'second-press' }));
    expect(next.json.data.ordrNo).not.toBe(first.json.data.ordrNo);
    expect(await todayOrders(who)).toHaveLength(before + 2);
  });

  it('weighs a refused request again: a refusal booked nothing', async () => {
    const who = await verified();
    const rqId = 'retry-after-refusal';
    // The stale token makes the first try fail. If that refusal were stored under the id, the
    // valid try would get 406 back instead of being booked.
    const refused = await place(who, orderBody(who, { rqId, token: 'stale' }));
    expect(refused.status).toBe(406);
    const booked = await place(who, orderBody(who, { rqId }));
    expect(booked.status).toBe(200);
  });

  it('cancels and modifies once per id, answering the repeat as the first time', async () => {
    const who = await verified();
    const placed = (await place(who, orderBody(who))).json.data.ordrNo as string;
    const hpg = stock('HPG');
    const edit = { ...orderBody(who, { ordrUntprc: hpg.floor + 50 }), origOrdrNo: placed };
    const edited = await change(who, 'EditOrder', 'edit-1', edit);
    expect(edited.json).toMatchObject({ rc: 1, data: { ordrNo: placed } });
    // The whole reply is compared, not just rc, so the repeat has to return the stored answer in
    // full.
    expect((await change(who, 'EditOrder', 'edit-1', edit)).json).toEqual(edited.json);

    const data = { acntNo: who.accountNo, subAcntNo: who.subAccountNo, origOrdrNo: placed };
    const first = await change(who, 'CancelOrder', 'cancel-1', data);
    expect(first.json.rc).toBe(1);
    // Without the id the order is closed; with it the repeat gets the first answer.
    expect((await change(who, 'CancelOrder', 'cancel-1', data)).json).toEqual(first.json);
    // A new id is handled as a new request, so it reaches the order itself, which is already
    // cancelled.
    expect((await change(who, 'CancelOrder', 'cancel-2', data)).json.data.messageNo).toBe(10008);
  });

  it('refuses a malformed request id, on both paths', async () => {
    const who = await verified();
    const mine = await place(who, orderBody(who, { rqId: 'shared-id' }));
    expect(mine.status).toBe(200);
    // The cases cover a forbidden character, a text that is too long, and two values that are not
    // text at all.
    for (const rqId of ['has space', 'x'.repeat(65), 42, ['id']]) {
      const res = await place(who, orderBody(who, { rqId }));
      expect(res.status).toBe(400);
    }
    const envelope = await change(who, 'CancelOrder', 'bad id!', {
      acntNo: who.accountNo,
      subAcntNo: who.subAccountNo,
      origOrdrNo: mine.json.data.ordrNo,
    });
    // On the core path the refusal is read from the envelope's own rc and http fields, where the
    // order route above is checked by its HTTP status.
    expect(envelope.json).toMatchObject({ rc: -1, http: 400 });
  });
});
