/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Sends HTTP requests to one in-process back end and checks the answers of the stock page's
 * services, from the day's trades to the chart pages. Every case goes through the get and post
 * helpers, which put the session in a header, while the market cases also step the simulated
 * market directly through server.backend. Cases that change something read the record or list
 * before and after the change, so they compare two answers of the same service. Malformed codes
 * are expected to give 400, while well-formed but unknown ones give 200 with no data.
 */
const server = inProcessBackend();
const { url } = server;

const get = (path: string, session?: string) =>
  http(url(path), session ? { headers: { session } } : {});
const post = (path: string, session: string, json: unknown) =>
  http(url(path), { headers: { session }, json });

describe('the day of a stock in the core', () => {
  it('keeps every match: trades add up to the volume per price and to the day total', async () => {
    // The market is stepped before reading so that there are trades to compare. The check for more
    // than 20 trades keeps the sums below from passing on an empty day.
    server.backend.market.step(2000);
    const stock = server.backend.market.stock('VIC')!;
    const trades = (await get('/svc/core/getliststocktrade/VIC')).json as any[];
    const steps = (await get('/svc/core/getStepPrice/VIC')).json as any[];
    expect(trades.length).toBeGreaterThan(20);
    const byPrice = new Map<number, number>();
    // Adds up the volume at each price: trades of 100 and 200 at 42.5 become one entry of 300,
    // which must equal the total of the price step at 42.5.
    for (const t of trades) byPrice.set(t.lastPrice, (byPrice.get(t.lastPrice) ?? 0) + t.lastVol);
    // Comparing two Maps ignores their order, which is why the order of the price steps has an
    // expectation of its own further down.
    expect(new Map(steps.map((s) => [s.price, s.total]))).toEqual(byPrice);
    expect(steps.reduce((sum, s) => sum + s.total, 0)).toBe(stock.totalVol);
    // Highest price first; the newest trade is the current price.
    expect(steps.map((s) => s.price)).toEqual([...steps.map((s) => s.price)].sort((a, b) => b - a));
    // Trades are listed oldest first, so the last one must match the stock's current state. The
    // market keeps whole prices and the service sends thousands: 42500 in the market is 42.5 here.
    expect(trades.at(-1)).toMatchObject({ lastPrice: stock.last / 1000, lastVol: stock.lastVol });
    // toEqual rather than toMatchObject, so a field added to the trade rows fails here too.
    expect(trades[0]).toEqual({
      time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      lastVol: expect.any(Number),
      lastPrice: expect.any(Number),
      change: expect.any(Number),
      cl: expect.stringMatching(/^[idecf]$/),
    });
  });

  // NOPE fits the code pattern but is not listed, hence an empty list. Lower-case letters, and the
  // slash that %2F decodes to, break the pattern and are refused.
  it.each([
    ['/svc/core/getStepPrice/NOPE', 200, []],
    ['/svc/core/getliststocktrade/NOPE', 200, []],
    ['/svc/core/getStepPrice/vic', 400, undefined],
    ['/svc/core/getliststocktrade/..%2Fx', 400, undefined],
  ])('%s answers %i', async (path, status, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // An empty array is truthy, so the [] rows are compared as well; only the rows with undefined
    // skip the body.
    if (body) expect(res.json).toEqual(body);
  });
});

describe('company data', () => {
  it('VIC: introduction, summary, seven shareholders and six ownership rows', async () => {
    const info = (await get('/svc/trading/public/company/VIC/common-info')).json.data;
    expect(info).toMatchObject({
      name: 'Tập đoàn Vingroup',
      introduction: expect.stringContaining('Vingroup'),
    });
    const index = (await get('/svc/s8089/public/company/financial-index?stockCode=VIC')).json.data;
    // The keys are sorted because their order does not matter, but the set is exact: a missing or
    // an extra figure fails.
    expect(Object.keys(index).sort()).toEqual(['marketCap', 'pe', 'roe', 'volume']);
    expect(
      (await get('/svc/s8089/public/company/shareholder?stockCode=VIC')).json.data,
    ).toHaveLength(7);
    expect((await get('/svc/s8089/public/company/ownership?stockCode=VIC')).json.data).toHaveLength(
      6,
    );
  });

  // ZZZ passes the pattern and finds no stock, so data is null. The quote from %27 breaks the
  // pattern, and a missing stockCode is refused because undefined is not a string.
  it.each([
    ['/svc/trading/public/company/ZZZ/common-info', 200],
    ['/svc/s8089/public/company/shareholder?stockCode=ZZZ', 200],
    ['/svc/s8089/public/company/ownership?stockCode=a%27b', 400],
    ['/svc/s8089/public/company/financial-index', 400],
  ])('%s answers %i (no data for an unknown stock)', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.json.data).toBeNull();
  });

  it('finance terms go back page by page, newest first, and end', async () => {
    const term = async (termType: string, page: number) =>
      (
        await get(
          `/svc/brantu/public/stock/finance-infor?termType=${termType}&stockCode=VIC&page=${page}`,
        )
      ).json;
    expect((await term('QUATER', 1)).data.head).toMatchObject({
      termName: 'Quý 3/2026',
      termCode: 'Q3',
      periodBegin: '202607',
      periodEnd: '202609',
    });
    // Page 4 lies three quarters before page 1: from Q3/2026 back over Q2 and Q1 to Q4/2025, so
    // this also covers the step across the year.
    expect((await term('QUATER', 4)).data.head).toMatchObject({
      termName: 'Quý 4/2025',
      periodEnd: '202512',
    });
    expect((await term('YEAR', 2)).data.head).toMatchObject({ termCode: 'N', yearPeriod: 2024 });
    // Page 7 lies past the last yearly term. That is an answer with null data, not an error,
    // whereas the unknown term type below gets 400.
    expect((await term('YEAR', 7)).data).toBeNull();
    expect(
      (await get('/svc/brantu/public/stock/finance-infor?termType=MONTH&stockCode=VIC')).status,
    ).toBe(400);
  });
});

describe('the stock community', () => {
  it('needs a session', async () => {
    expect((await get('/svc/community/private/stock/VIC/news?limit=3')).status).toBe(403);
  });

  it('pages 60 news and 45 events of VIC by cursor', async () => {
    const session = await server.session();
    // Follows the cursor: each answer's last goes into the next request until hasNext is false. At
    // 20 a page, the 60 news take three requests, and so do the 45 events (20, 20 and 5).
    const all = async (kind: string) => {
      const items: any[] = [];
      let last = '';
      for (;;) {
        const res = await get(
          `/svc/community/private/stock/VIC/${kind}?stockCode=VIC&limit=20${last ? `&last=${last}` : ''}`,
          session,
        );
        items.push(...res.json.data.list);
        if (!res.json.data.hasNext) return items;
        last = res.json.data.last;
      }
    };
    const news = await all('news');
    const events = await all('events');
    expect(news).toHaveLength(60);
    expect(events).toHaveLength(45);
    // Overlapping pages could still add up to 60 items; distinct ids rule that out.
    expect(new Set(news.map((n) => n.id)).size).toBe(60);
    // Some items have an empty picture address, so the first one with a picture is taken. The
    // address is absolute and is requested as it stands, without url().
    const picture = news.find((n) => n.post.thumbImageUrl)!.post.thumbImageUrl as string;
    const pictureRes = await http(picture);
    expect(pictureRes.status).toBe(200);
    const doc = events.find((e) => e.post.fileUrl)!.post.fileUrl as string;
    const docRes = await http(doc);
    expect(docRes.status).toBe(200);
    expect(docRes.text).not.toContain('<script');
  });

  it('lists activities of every kind', async () => {
    const session = await server.session();
    const list = (
      await get('/svc/community/private/stock/VIC/activities?stockCode=VIC&limit=50', session)
    ).json.data.list as any[];
    // Order and theme activities are told apart by action; where a post has no action, its type
    // takes that place.
    const kinds = new Set(list.map((a) => `${a.post.postType}:${a.post.action ?? a.post.type}`));
    expect([...kinds].sort()).toEqual([
      'ActivityMatchOrder:BUY',
      'ActivityMatchOrder:SELL',
      'ActivityTheme:SUBSCRIBE',
      'ActivityTheme:UNSUBSCRIBE',
      'ActivityWatchlist:ADD',
      'ActivityWatchlist:REMOVE',
    ]);
  });

  it('a rating counts once per customer; the average and counts follow', async () => {
    const session = await server.session();
    const record = async () =>
      (await get('/svc/community/private/stock/VIC/details-extra?limit=1&stockCode=VIC', session))
        .json.data;
    const before = await record();
    expect(before.customerReview).toBeUndefined();
    expect(before.details.rate).toEqual({ rateAverage: 3.1, totalRates: 46 });
    expect(
      (
        await post('/svc/community/private/stock/VIC/review', session, {
          rateValue: 4,
          message: '',
        })
      ).status,
    ).toBe(200);
    // The second rating by the same customer replaces the first, so the total must go from 46 to
    // 47 and not to 48.
    expect(
      (
        await post('/svc/community/private/stock/VIC/review', session, {
          rateValue: 1,
          message: 'Xem lại',
        })
      ).status,
    ).toBe(200);
    const after = await record();
    expect(after.customerReview).toMatchObject({ rateValue: 1, message: 'Xem lại' });
    // The average still shows 3.1 because a rating of 1 among 47 moves it only by about (1 - 3.1)
    // / 47, or -0.045.
    expect(after.details.rate).toEqual({ rateAverage: 3.1, totalRates: 47 });
    expect(after.details.totalReviews).toBe(before.details.totalReviews + 1);
  });

  // 0 and 6 lie just outside the range, 2.5 is not whole, and '4' must not be converted to a
  // number.
  it.each([0, 6, 2.5, '4', null])('refuses the rating %p', async (rateValue) => {
    const session = await server.session();
    const res = await post('/svc/community/private/stock/VIC/review', session, {
      rateValue,
      message: '',
    });
    expect(res.status).toBe(400);
  });

  it('a like is counted once and taken back by an unlike', async () => {
    const session = await server.session();
    const first = async () =>
      (await get('/svc/community/private/stock/VIC/activities?stockCode=VIC&limit=1', session)).json
        .data.list[0];
    const item = await first();
    await post(`/svc/community/private/mapping/${item.id}/like`, session, {
      sourceType: 'Mapping',
    });
    // The same like is sent twice on purpose; the total may rise by one only.
    await post(`/svc/community/private/mapping/${item.id}/like`, session, {
      sourceType: 'Mapping',
    });
    expect(await first()).toMatchObject({ isLike: true, totalLikes: item.totalLikes + 1 });
    await post(`/svc/community/private/mapping/${item.id}/unlike`, session, {
      sourceType: 'Mapping',
    });
    expect(await first()).toMatchObject({ isLike: false, totalLikes: item.totalLikes });
    // A like without sourceType is refused, even for an item that exists.
    expect((await post(`/svc/community/private/mapping/${item.id}/like`, session, {})).status).toBe(
      400,
    );
  });

  it('themes that hold the stock', async () => {
    const session = await server.session();
    const themes = (await get('/svc/main/private/theme/stock-code/VIC', session)).json
      .data as any[];
    expect(themes.map((t) => t.code)).toEqual(['REALESTATE']);
    expect(themes[0].stockList.map((s: any) => s.stockCode)).toContain('VIC');
  });
});

describe('chart pages', () => {
  it('draw the day in the asked colour, without script', async () => {
    server.backend.market.step(500);
    const res = await get('/web/chart/stock-chart?color=da314f&code=VIC&lang=vi&ref=42.5');
    expect(res.status).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.text).toContain('stroke="#da314f"');
    expect(res.text).not.toMatch(/<script/i);
    expect((await get('/web/chart/market-chart?marketCode=10')).text).toContain('<svg');
  });

  // %3Cb%3E decodes to <b>, which is refused as a code. The colour decodes to red followed by a
  // quote, which would end the stroke attribute if it were copied into the drawing; the page is
  // still drawn, without that text.
  it.each([
    [
      'a code that is no code',
      '/web/chart/stock-chart?color=128f63&code=%3Cb%3E&lang=vi&ref=1',
      400,
    ],
    [
      'a colour that is no colour falls back',
      '/web/chart/stock-chart?color=red%22&code=FPT&lang=vi&ref=1',
      200,
    ],
  ])('%s', async (_case, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('red"');
  });
});
