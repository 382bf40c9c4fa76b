/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Checks the longer lists behind the stock and theme pages: written reviews, watching and
 * investing customers, and a theme's detail and subscribers. Requests go over HTTP to one
 * in-process back end through call, and allPages follows a cursor list to its end so that page
 * sizes and items can be checked together. Theme subscribers are paged by number instead and have
 * their own small helper. The subscription case undoes its change and checks that the count
 * returns to where it began.
 */
const server = inProcessBackend();
const { url } = server;

/**
 * The headers are set after the spread, so headers passed in init would be replaced.
 */
const call = (path: string, session?: string, init: Record<string, unknown> = {}) =>
  http(url(path), { ...init, headers: session ? { session } : {} });

/** Every page of a cursor list, twenty at a time: the sizes of the pages and all items. */
async function allPages(path: string, session: string) {
  const sizes: number[] = [];
  const items: any[] = [];
  let last: string | undefined;
  // Stops after ten pages, or 200 items, so a list whose hasNext stays true ends in a failed size
  // check and not in an endless loop.
  for (let i = 0; i < 10; i++) {
    // The first request carries no cursor; each later one sends the last of the page before.
    const res = await call(`${path}?limit=20${last ? `&last=${last}` : ''}`, session);
    expect(res.status).toBe(200);
    const { list, hasNext, last: next } = res.json.data;
    sizes.push(list.length);
    items.push(...list);
    if (!hasNext) break;
    last = next;
  }
  return { sizes, items };
}

describe("a stock's reviews and people", () => {
  it('pages the 45 written reviews of VIC, the latest first, with their authors', async () => {
    const session = await server.session();
    const { sizes, items } = await allPages('/svc/community/private/stock/VIC/reviews', session);
    expect(sizes).toEqual([20, 20, 5]);
    expect(new Set(items.map((r) => r.id)).size).toBe(45);
    expect(items.every((r) => r.message !== '' && r.customerInfo?.fullName !== undefined)).toBe(
      true,
    );
    const times = items.map((r) => Date.parse(r.updatedAt));
    // Sorts a copy, because sort changes its array in place and the list would otherwise be
    // compared with itself. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a review just written comes first', async () => {
    const session = await server.session();
    await call('/svc/community/private/stock/VIC/review', session, {
      json: { rateValue: 5, message: 'Rất tốt' },
    });
    const first = (await call('/svc/community/private/stock/VIC/reviews?limit=1', session)).json
      .data.list[0];
    expect(first).toMatchObject({ rateValue: 5, message: 'Rất tốt', customerId: '100168' });
  });

  it('25 watch VIC, some also invest; everyone is in the whole list once', async () => {
    const session = await server.session();
    const base = '/svc/community/private/stock/VIC';
    const watching = await allPages(`${base}/watching-customers`, session);
    const investing = await allPages(`${base}/investing-customers`, session);
    const all = await allPages(`${base}/watching-investing-customers`, session);
    expect(watching.sizes).toEqual([20, 5]);
    expect(watching.items.every((p) => p.isWatching)).toBe(true);
    expect(investing.items.every((p) => p.isInvesting)).toBe(true);
    const both = watching.items.filter((p) => p.isInvesting);
    // Without people in both lists, the count at the end would not show whether they are merged;
    // the next line makes sure that some investors do not watch.
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(investing.items.length);
    const ids = all.items.map((p) => p.customerId);
    expect(new Set(ids).size).toBe(ids.length);
    // Those who do both are in each list but count once: with 10 investors of whom 4 also watch,
    // it would be 25 + 10 - 4 = 31.
    expect(ids.length).toBe(25 + investing.items.length - both.length);
  });

  // Only the first row goes without a session, so the 400s come from the request itself: a
  // lower-case code, a query naming another stock, a limit of 0 and a cursor that matches nobody.
  it.each([
    ['/svc/community/private/stock/VIC/reviews', 403, false],
    ['/svc/community/private/stock/vic/reviews', 400, true],
    ['/svc/community/private/stock/VIC/reviews?stockCode=FPT', 400, true],
    ['/svc/community/private/stock/VIC/watching-customers?limit=0', 400, true],
    ['/svc/community/private/stock/VIC/investing-customers?last=nobody', 400, true],
  ])('%s answers %i', async (path, status, signedIn) => {
    const session = signedIn ? await server.session() : undefined;
    expect((await call(path, session)).status).toBe(status);
  });
});

describe('a theme', () => {
  const detail = async (session?: string) =>
    (await call('/svc/main/public/theme/REALESTATE/detail', session)).json.data;

  it('the detail carries its stocks with prices, and the subscription follows the customer', async () => {
    // The detail is public: without a session it still gives the total, and isSubsribed is false.
    const before = await detail();
    expect(before).toMatchObject({ code: 'REALESTATE', isSubsribed: false, totalSubscribe: 44 });
    // The field is stock_code here, while the service that finds themes by stock sends stockCode.
    expect(before.stockList.map((s: any) => s.stock_code)).toContain('VIC');
    expect(before.stockList[0]).toEqual(
      expect.objectContaining({ lastPrice: expect.any(Number), ref_price: expect.any(Number) }),
    );
    const session = await server.session();
    const sub = await call('/svc/main/private/theme/subscribe?themeCodes=REALESTATE', session, {
      method: 'POST',
    });
    expect(sub.json.data[0]).toMatchObject({ isSubsribed: true, totalSubscribe: 45 });
    expect(sub.json.data[0].latestSubscribe[0]).toMatchObject({ customerId: '100168' });
    // Read again through the public route, to show that the subscription was stored and not just
    // echoed.
    expect(await detail(session)).toMatchObject({ isSubsribed: true, totalSubscribe: 45 });
    const off = await call('/svc/main/private/theme/unsubscribe?themeCodes=REALESTATE', session, {
      method: 'PUT',
    });
    expect(off.json.data[0]).toMatchObject({ isSubsribed: false, totalSubscribe: 44 });
  });

  it('an unknown theme has no detail; a malformed code is refused', async () => {
    expect((await call('/svc/main/public/theme/NOPE/detail')).json).toEqual({ data: null });
    expect((await call('/svc/main/public/theme/x%27y/detail')).status).toBe(400);
    // Unlike the detail, which answers null, unsubscribing from an unknown theme is refused.
    const session = await server.session();
    const res = await call('/svc/main/private/theme/unsubscribe?themeCodes=NOPE', session, {
      method: 'PUT',
    });
    expect(res.status).toBe(400);
  });

  it('pages its subscribers by number until the last page', async () => {
    const page = async (n: number) =>
      (await call(`/svc/main/public/theme/REALESTATE/subscribed-customers?page=${n}&pageSize=20`))
        .json.data;
    const pages = [await page(1), await page(2), await page(3)];
    // 44 subscribers at 20 a page make 20, 20 and 4, with last true only on the third.
    expect(pages.map((p) => [p.content.length, p.number, p.last])).toEqual([
      [20, 1, false],
      [20, 2, false],
      [4, 3, true],
    ]);
    // A page past the end is empty, not an error. Page 0 is refused, unlike in the finance terms,
    // where it counts as the first page.
    expect((await page(4)).content).toEqual([]);
    const res = await call('/svc/main/public/theme/REALESTATE/subscribed-customers?page=0');
    expect(res.status).toBe(400);
  });
});
