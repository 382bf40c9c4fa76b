/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { FEE_RATE, purchasePower } from '../portfolio/holdings';

/**
 * Tests reach the backend in two ways: over HTTP through url, and directly through server.backend
 * to step the market or read a quote.
 */
const server = inProcessBackend();
const { url } = server;

/**
 * With no arguments the choice of customer is left to the login helper. The tests use session,
 * accountNo and subAccountNo from the reply.
 */
async function signIn(username?: string, password?: string) {
  return (await server.login(username, password)).json.data as Record<string, string>;
}

/**
 * Core commands share one address and carry the session in the JSON body, next to the command
 * name. Refusals are read from the rc and http fields of the reply body.
 */
function core(session: string, cmd: string, data: unknown) {
  return http(url('/svc/core/CoreServlet.pt'), { json: { cmd, session, data } });
}

/**
 * The REST routes take the session as a header instead; spread the result into the options and add
 * json or method beside it.
 */
const withSession = (session: string, extra: Record<string, string> = {}) => ({
  headers: { session, ...extra },
});

describe('positions and total assets', () => {
  it('value every position at the market price and sum them on the TOTAL row', async () => {
    const login = await signIn();
    // Stepping first gives prices a chance to leave their starting values, so a position still
    // valued at an old price would show.
    server.backend.market.step(300);
    const res = await core(login.session!, 'getPositionsAll', {
      acntNo: login.accountNo,
      subAcntNo: login.subAccountNo,
    });
    const rows = res.json.data as any[];
    // The total travels in the same array as the positions, so it must be taken out before summing
    // or it would be counted twice.
    const positions = rows.filter((r) => r.symbol !== 'TOTAL');
    for (const row of positions) {
      // A bond has no quote: it is valued at its cost.
      const last = row.seTp === '02' ? row.avgPrice : server.backend.market.stock(row.symbol)!.last;
      expect(row.lastPrice).toBe(last);
      expect(row.totCurAmt).toBe(row.balQty * last);
      expect(row.gainLoss).toBe(row.totCurAmt - row.totBuyAmt);
    }
    const total = rows.find((r) => r.symbol === 'TOTAL')!;
    expect(total.totCurAmt).toBe(positions.reduce((s, r) => s + r.totCurAmt, 0));

    // No step is made between the two commands, so both must value the holdings at the same prices
    // and agree exactly.
    const assets = (
      await core(login.session!, 'getTotalAsset', {
        acntNo: login.accountNo,
        subAcntNo: login.subAccountNo,
      })
    ).json.data;
    expect(assets.stockValue).toBe(total.totCurAmt);
    expect(assets.totAsst).toBe(assets.cash + assets.stockValue);
  });

  // The last column is the status expected inside the JSON body. The first two cases name an
  // account pair the customer may not use; the third leaves out a required field.
  it.each([
    ['another customer account', { acntNo: '0001000270', subAcntNo: '00010001681' }, 403],
    ['a sub-account of another account', { acntNo: '0001000168', subAcntNo: '99999999999' }, 403],
    ['a missing sub-account', { acntNo: '0001000168' }, 400],
  ])('refuse %s', async (_name, data, http) => {
    // In this callback http is the expected status from the table and hides the imported request
    // helper, so requests must go through core.
    const login = await signIn();
    const res = await core(login.session!, 'getTotalAsset', data);
    expect(res.json).toMatchObject({ rc: -1, http });
  });

  it('need a trading session', async () => {
    // The account fields are filled in, so the 401 comes from the session and not from missing
    // data.
    const res = await core('not-a-session', 'getPositionsAll', {
      acntNo: '0001000168',
      subAcntNo: '00010001681',
    });
    expect(res.json).toMatchObject({ rc: -1, http: 401 });
  });
});

describe('purchase power', () => {
  it('is the buying power over the price with its fee, in whole shares', () => {
    // Without a fee 1,000,000 would buy exactly 100 shares at 10,000. The fee pushes the hundredth
    // out of reach, which is why the expected fee is worked out on 99 shares.
    expect(purchasePower(1_000_000, 10_000)).toEqual({
      ordrAbleQty: Math.floor(1_000_000 / (10_000 * (1 + FEE_RATE))),
      fee: Math.round(99 * 10_000 * FEE_RATE),
    });
    // No cash must give zero shares, not a negative or undefined quantity.
    expect(purchasePower(0, 10_000).ordrAbleQty).toBe(0);
  });

  it('adds at most the gift cash the customer holds', async () => {
    const { session } = await signIn();
    // Price and symbol stay fixed, so any difference in quantity comes from the path and the
    // coupon amount.
    const ask = (path: string, couponAmt: number) =>
      http(url(`/svc/main/private/customer/order/${path}/purchase-power`), {
        ...withSession(session!),
        json: { couponAmt, ordrUntprc: 26_000, symbol: 'HPG' },
      });
    const normal = (await ask('normal', 0)).json.data.ordrAbleQty;
    const coupon = (await ask('coupon', 500_000)).json.data.ordrAbleQty;
    // Asking for ten billion gives no more than asking for 500,000, so the smaller request must
    // already reach the customer's gift cash, to within one share.
    const greedy = (await ask('coupon', 10_000_000_000)).json.data.ordrAbleQty;
    expect(coupon).toBeGreaterThan(normal);
    expect(greedy).toBe(coupon);
  });

  it('answers for a price off the tick grid, as the order form asks while the price is typed', async () => {
    const { session } = await signIn();
    const ask = (ordrUntprc: number) =>
      http(url('/svc/main/private/customer/order/normal/purchase-power'), {
        ...withSession(session!),
        json: { couponAmt: 0, ordrUntprc, symbol: 'HPG' },
      });
    // A price ten above the 26,000 used elsewhere must still get a quantity; tick rules are not to
    // be enforced on this route.
    const off = await ask(26_010);
    expect(off.status).toBe(200);
    expect(off.json.data.ordrAbleQty).toBeGreaterThan(0);
  });

  // Each body changes one field of a request that is otherwise accepted, and the message fragment
  // proves it was refused for that field. The first price is the kind floating-point arithmetic
  // leaves just under 23,450; it must be refused, not rounded.
  it.each([
    [{ couponAmt: 0, ordrUntprc: 23_449.999999999996, symbol: 'HPG' }, 'whole number'],
    [{ couponAmt: 0, ordrUntprc: 0, symbol: 'HPG' }, 'out of range'],
    [{ couponAmt: 0, ordrUntprc: 26_000, symbol: 'NOPE' }, 'Unknown symbol'],
    [{ couponAmt: -1, ordrUntprc: 26_000, symbol: 'HPG' }, 'couponAmt'],
  ])('refuses %j', async (body, message) => {
    const { session } = await signIn();
    const res = await http(url('/svc/main/private/customer/order/normal/purchase-power'), {
      ...withSession(session!),
      json: body,
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(message);
  });
});

describe('watchlist', () => {
  // Reads only the first list in the reply, which is the one the tests below change and compare.
  const list = async (session: string) =>
    (await http(url('/svc/main/private/watchlist/list'), withSession(session))).json.data[0];

  it('adds only listed stocks, once each', async () => {
    const { session } = await signIn();
    const before = (await list(session!)).stocks.length;
    // One unknown code must refuse the whole request: the length stays the same, so the valid ACB
    // beside it is not added alone.
    const bad = await http(url('/svc/main/private/watchlist/create'), {
      ...withSession(session!),
      json: { stocks: 'ACB,NOPE' },
    });
    expect(bad.status).toBe(400);
    expect((await list(session!)).stocks.length).toBe(before);
    // ACB is repeated within a single request, so duplicates must be dropped inside the batch as
    // well as against what the list already holds.
    await http(url('/svc/main/private/watchlist/create'), {
      ...withSession(session!),
      json: { stocks: 'ACB,ACB,FPT' },
    });
    const codes = (await list(session!)).stocks.map((s: { stockCode: string }) => s.stockCode);
    expect(codes.filter((c: string) => c === 'ACB')).toHaveLength(1);
    expect(codes.filter((c: string) => c === 'FPT')).toHaveLength(1);
  });

  it('sorts only its own codes and keeps the ones the new order leaves out', async () => {
    const { session } = await signIn();
    const { watchlistId, stocks } = await list(session!);
    const codes = stocks.map((s: { stockCode: string }) => s.stockCode);
    // Takes the order as comma-separated codes, the same form the create route accepts.
    const sort = (id: string | number, order: string) =>
      http(url(`/svc/main/private/watchlist/${id}/sort`), {
        ...withSession(session!),
        method: 'PUT',
        json: { stocks: order },
      });
    // Relies on ACB not being on the customer's list at this point; a code from outside the list
    // must be refused, not added by sorting.
    expect((await sort(watchlistId, 'ACB')).status).toBe(400);
    // The code sent is a real member of the list, so only the unknown id can cause the 404.
    expect((await sort(9999, codes[1])).status).toBe(404);
    expect((await sort(watchlistId, `${codes[2]},${codes[0]}`)).status).toBe(200);
    const after = (await list(session!)).stocks.map((s: { stockCode: string }) => s.stockCode);
    // Named codes come first in the order given and the rest follow in their old order: A, B, C, D
    // sorted by "C,A" becomes C, A, B, D. The starting list needs at least three codes.
    expect(after).toEqual([
      codes[2],
      codes[0],
      ...codes.filter((_c: string, i: number) => i !== 0 && i !== 2),
    ]);
  });

  it('keeps each customer to their own watchlist', async () => {
    const demo = await signIn();
    const other = await signIn('newuser', 'Newuser@1234');
    const demoList = await list(demo.session!);
    // The id belongs to the demo customer, but the session is the other customer's.
    const res = await http(url(`/svc/main/private/watchlist/${demoList.watchlistId}/sort`), {
      ...withSession(other.session!),
      method: 'PUT',
      json: { stocks: 'VNM' },
    });
    // Another customer's list gives the same 404 as an id that does not exist.
    expect(res.status).toBe(404);
    // A request with no session header gets 403 here, unlike the 401 that a core command reports
    // for a bad session.
    expect((await http(url('/svc/main/private/watchlist/list'))).status).toBe(403);
  });
});

describe('market lists', () => {
  it('rank the top movers of one exchange', async () => {
    // Many steps spread the change ratios out, so the order check has something to work on.
    server.backend.market.step(500);
    const res = await http(url('/svc/core/getTopRank/3?marketId=STX&asc=true'));
    const ratios = res.json.map((r: { changeRatio: number }) => r.changeRatio);
    expect(res.json.every((r: { marketID: string }) => r.marketID === 'STX')).toBe(true);
    // The copy matters: sort works in place, so sorting ratios itself would compare the array with
    // itself and always pass.
    expect(ratios).toEqual([...ratios].sort((a: number, b: number) => a - b));
    expect((await http(url('/svc/core/getTopRank/2'))).status).toBe(400);
    expect((await http(url('/svc/core/getTopRank/1?marketId=XYZ'))).status).toBe(400);
  });

  it('page the news of an index by cursor and refuse a bad one', async () => {
    const { session } = await signIn();
    const page = (query: string) =>
      http(url(`/svc/community/private/mapping/news-by-index?${query}`), withSession(session!));
    // Two pages of ten must finish the list with at least one item on the second, so the seed has
    // to hold 11 to 20 news items for HOSE.
    const first = (await page('index=HOSE&limit=10')).json.data;
    const second = (await page(`index=HOSE&limit=10&last=${first.last}`)).json.data;
    expect(first.hasNext).toBe(true);
    expect(second.hasNext).toBe(false);
    expect(second.list[0].id).not.toBe(first.list[0].id);
    // A bad cursor, an unknown index and an oversized limit must each be refused, not replaced by
    // a default.
    expect((await page('index=HOSE&last=nope')).status).toBe(400);
    expect((await page('index=NYSE')).status).toBe(400);
    expect((await page('index=HOSE&limit=500')).status).toBe(400);
  });

  it('answer a date range of events as a map of every date, with busy days', async () => {
    const { session } = await signIn();
    const range = (query: string) =>
      http(
        url(`/svc/community/private/mapping/events-by-exchange?${query}`),
        withSession(session!),
      );
    const pad = (n: number) => String(n).padStart(2, '0');
    // Uses local date parts because the route builds its days in local time; a UTC date could be a
    // day off near midnight. setDate carries over month ends, so offsets may cross them.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    };
    const res = await range(
      `exchange=HOSE&pageIndex=1&pageSize=20&fromDate=${day(-3)}&toDate=${day(10)}`,
    );
    expect(res.status).toBe(200);
    const data = res.json.data as Record<string, any[]>;
    // Both ends count: 3 days back, today and 10 days ahead make 14 dates.
    expect(Object.keys(data)).toHaveLength(14);
    // These counts follow the seeded calendar for HOSE, and all events in the range must fit the
    // page of 20 or later days would come up short.
    expect(data[day(0)]).toHaveLength(4);
    expect(data[day(7)]).toHaveLength(5);
    expect(data[day(0)]![0].post).toMatchObject({
      code: expect.any(String),
      title: expect.any(String),
    });
    // A day without events is present with an empty list, not absent.
    expect(data[day(5)]).toEqual([]);
    // The cursor form still answers beside it.
    expect((await range('exchange=HOSE&limit=10')).json.data.list.length).toBeGreaterThan(0);
    // One fault each, in order: a missing end date, an end before the start, a day February does
    // not have, too long a span, an empty page size and an unknown exchange.
    for (const bad of [
      `exchange=HOSE&fromDate=${day(0)}`,
      `exchange=HOSE&fromDate=${day(5)}&toDate=${day(0)}`,
      `exchange=HOSE&fromDate=2026-02-30&toDate=2026-03-02`,
      `exchange=HOSE&fromDate=${day(0)}&toDate=${day(100)}`,
      `exchange=HOSE&fromDate=${day(0)}&toDate=${day(6)}&pageSize=0`,
      `exchange=NYSE&fromDate=${day(0)}&toDate=${day(6)}`,
    ]) {
      // The query is compared along with the status so that a failure shows which case broke.
      expect([bad, (await range(bad)).status]).toEqual([bad, 400]);
    }
  });

  it('give each market news item its logo, picture, lead and an article served here', async () => {
    const { session } = await signIn();
    const { list } = (
      await http(
        url('/svc/community/private/mapping/news-by-index?index=HOSE&limit=50'),
        withSession(session!),
      )
    ).json.data;
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) {
      const { vendorInfo, thumbImageUrl, url: article, head, headImageUrl } = item.post;
      expect(head).toContain(item.post.title);
      expect(headImageUrl).toBe(thumbImageUrl);
      expect(item.post.sourceIcon).toBe(vendorInfo.logo);
      // The links are absolute and are fetched exactly as received, with no session header, so
      // these addresses must answer without one.
      const served = await Promise.all(
        [vendorInfo.logo, thumbImageUrl, article].map((a) => http(a)),
      );
      // Anything after the semicolon, such as a charset, is cut off before the types are compared.
      expect(
        served.map((r) => [r.status, String(r.headers['content-type']).split(';')[0]]),
      ).toEqual([
        [200, 'image/svg+xml'],
        [200, 'image/svg+xml'],
        [200, 'text/html'],
      ]);
      // The article is HTML, so an ampersand in the title appears there in escaped form.
      expect(served[2]!.text).toContain(item.post.title.replace(/&/g, '&amp;'));
    }
    // Changing only the number of a working link makes the unknown id the sole reason for the 404.
    const missing = list[0].post.url.replace(/news-\d+$/, 'news-999');
    expect((await http(missing)).status).toBe(404);
  });

  it('give every market event, listed or in the calendar, a PDF document of its own', async () => {
    const { session } = await signIn();
    const get = (query: string) =>
      http(
        url(`/svc/community/private/mapping/events-by-exchange?${query}`),
        withSession(session!),
      );
    // Listed and calendar events have different id forms, and the document route looks each up its
    // own way, so both are collected here.
    const listed = (await get('exchange=HOSE&limit=50')).json.data.list;
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // The range is today alone, so the seeded HNX calendar must have an event on day 0 or the
    // length check below fails.
    const calendar = Object.values(
      (await get(`exchange=HNX&pageIndex=1&pageSize=100&fromDate=${today}&toDate=${today}`)).json
        .data as Record<string, any[]>,
    ).flat();
    const events = [...listed, ...calendar];
    expect(calendar.length).toBeGreaterThan(0);
    for (const event of events) {
      const doc = await http(event.post.fileUrl);
      // The event id is on both sides only to name the failing event in the output.
      expect([event.id, doc.status, doc.headers['content-type']]).toEqual([
        event.id,
        200,
        'application/pdf',
      ]);
      expect(doc.text.startsWith('%PDF-1.4')).toBe(true);
      // An opening bracket starts a text string in PDF, so this finds a line that begins with the
      // stock code. It works only while the PDF text is left uncompressed.
      expect(doc.text).toContain(`(${event.post.code}`);
    }
    const other = String(events[0].post.fileUrl).replace(/\/[^/]+\.pdf$/, '/event-999.pdf');
    expect((await http(other)).status).toBe(404);
  });

  it('take comments on a market news item, not on an id that names none', async () => {
    const { session } = await signIn();
    // Only parentId varies between the two calls. The second id has a valid form but a number past
    // the end of the news list.
    const add = (parentId: string) =>
      http(url('/svc/community/private/comment/add'), {
        ...withSession(session!),
        json: {
          message: 'Đồng ý',
          parentId,
          postType: 'NEWS',
          tagStocks: [],
          tagPeople: [],
          urlImages: [''],
        },
      });
    expect((await add('news-1')).status).toBe(200);
    expect((await add('news-999')).status).toBe(404);
  });

  it('give each exchange rate a flag picture of our own', async () => {
    const rates = (await http(url('/svc/s8089/public/currency/exchange-rate'))).json.data as any[];
    const usd = rates.find((r) => r.currency === 'USD');
    // Keeps only the path of the absolute link and joins it to the test server's own address.
    const flag = await http(url(new URL(usd.image).pathname));
    expect(flag.status).toBe(200);
    expect(flag.headers['content-type']).toContain('image/svg+xml');
    // XYZ fits the file name pattern but has no drawing, so this covers the lookup failing, not
    // the pattern.
    expect((await http(url('/static/flags/XYZ.svg'))).status).toBe(404);
  });

  it('draw an index chart page by its chart code', async () => {
    const page = await http(
      url('/web/chart/stock-chart?code=HNXINDEX&type=INDEX&lang=vi&ref=235.12'),
    );
    expect(page.status).toBe(200);
    expect(page.text).toContain('HNX');
    expect(page.text).toContain('<svg');
  });

  it('answer the global markets of a date, the same each time', async () => {
    // The same date is asked for twice and the whole replies compared, so the figures must not
    // depend on the clock or on chance.
    const a = await http(url('/svc/s8089/public/global-market?tradingDate=2026-12-24'));
    const b = await http(url('/svc/s8089/public/global-market?tradingDate=2026-12-24'));
    expect(a.json).toEqual(b.json);
    expect((await http(url('/svc/s8089/public/global-market?tradingDate=yesterday'))).status).toBe(
      400,
    );
  });
});
