/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { TOP20_CATEGORIES } from './explore';

const server = inProcessBackend();
const { url } = server;
const get = (path: string) => http(url(path), { method: 'GET' });

type Row = Record<string, unknown>;

describe('the most watched stocks', () => {
  it('gives ten rows without a size, and pages by the top-level cursor with one', async () => {
    const plain = await get('/svc/main/public/watchlist/top-watching');
    expect(plain.json.data.list).toHaveLength(10);
    // The cursor is the text "10", the number of rows already given, and sits beside data rather
    // than inside it.
    expect(plain.json.cursor).toBe('10');

    const first = (await get('/svc/main/public/watchlist/top-watching?size=20')).json;
    expect(first.data.list).toHaveLength(20);
    expect(first.data.list[0]).toMatchObject({ stockCode: 'FPT', stockExchange: 'HOSE' });
    // A row's count is its totalCount, or totalMentions where totalCount is absent or 0, since
    // Number(undefined) is NaN and both NaN and 0 fall through the ||.
    const counts = first.data.list.map((r: Row) => Number(r.totalCount) || Number(r.totalMentions));
    // The copy matters because sort works in place: sorting counts itself would compare the array
    // with itself and pass for any order.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));

    const rest = (
      await get(`/svc/main/public/watchlist/top-watching?size=20&cursor=${first.cursor}`)
    ).json;
    expect(rest.data.list.length).toBeGreaterThan(0);
    expect(rest.cursor).toBeNull();
    const codes = [...first.data.list, ...rest.data.list].map((r: Row) => r.stockCode);
    // A set as large as the list means no stock appears twice, so the second page starts after the
    // first without overlap.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Zero and 51 are refused while 20 is taken above. A cursor must be a number that is not
  // negative.
  it.each(['?size=0', '?size=51', '?size=x', '?cursor=-1', '?cursor=a'])(
    'refuses %s',
    async (query) => {
      expect((await get(`/svc/main/public/watchlist/top-watching${query}`)).status).toBe(400);
    },
  );
});

describe('the influencers', () => {
  it('give a top-level cursor while more remain and continue from it', async () => {
    const first = (await get('/svc/main/public/customer/kols?size=5')).json;
    expect(first.data.list).toHaveLength(5);
    expect(first.cursor).toBe('5');
    // The size of 50 asks for more than is left, so this page must be the last and its cursor
    // null.
    const second = (await get('/svc/main/public/customer/kols?size=50&cursor=5')).json;
    expect(second.cursor).toBeNull();
    const ids = [...first.data.list, ...second.data.list].map((p: Row) => p.id);
    // Twelve distinct ids over both pages: five can come from the first, so at least seven must
    // come from the second.
    expect(new Set(ids).size).toBe(12);
    expect((await get('/svc/main/public/customer/kols?cursor=x')).status).toBe(400);
  });
});

describe('the most mentioned stocks', () => {
  it('counts the stock mentions of the posts, the most first, as a cursor page', async () => {
    const page = (await get('/svc/community/public/stock/top-mention?size=3')).json.data;
    expect(page.list).toHaveLength(3);
    expect(page.hasNext).toBe(true);
    for (const row of page.list) {
      expect(row).toMatchObject({ stockCode: expect.any(String), stockExchange: 'HOSE' });
      expect(row.totalMentions).toBeGreaterThan(0);
    }
    // Here the cursor is the code of the last row, not an offset, and the route continues with the
    // row after it. Of five mentioned stocks the first page took three, so two follow and hasNext
    // is 3 + 2 < 5, which is false.
    const next = (await get(`/svc/community/public/stock/top-mention?size=20&last=${page.last}`))
      .json.data;
    expect(next.hasNext).toBe(false);
    const all = [...page.list, ...next.list].map((r: Row) => r.totalMentions as number);
    expect(all).toEqual([...all].sort((a, b) => b - a));
    // Every ticker the demo posts talk about is there.
    expect([...page.list, ...next.list].map((r: Row) => r.stockCode).sort()).toEqual([
      'FPT',
      'HPG',
      'MWG',
      'VCB',
      'VNM',
    ]);
  });

  // Size 0 fails the range check. NOPE is the code of no ranked row, so the route refuses it
  // instead of starting again from the top.
  it.each(['?size=0', '?last=NOPE'])('refuses %s', async (query) => {
    expect((await get(`/svc/community/public/stock/top-mention${query}`)).status).toBe(400);
  });
});

describe('the top-20 lists', () => {
  const VALUE_FIELDS = ['totalCount', 'marketCapital', 'percentChange', 'profit', 'revenue'];

  // Each endpoint is appended straight after "company", so it must bring its own leading slash.
  it.each(TOP20_CATEGORIES.map((c) => [c.endpoint]))(
    '%s: twenty tickers, one value field each, ranked',
    async (endpoint) => {
      const res = await get(`/svc/s8089/public/company${endpoint}?top=20`);
      expect(res.status).toBe(200);
      const rows: Row[] = res.json.data;
      expect(rows).toHaveLength(20);
      // Gathers the value field names used across the rows. One name in the set means that the
      // list does not mix, say, profit with revenue.
      const fields = new Set(
        rows.flatMap((r) => Object.keys(r).filter((k) => VALUE_FIELDS.includes(k))),
      );
      expect(fields.size).toBe(1);
      const [field] = [...fields] as [string];
      const values = rows.map((r) => r[field] as number);
      // An endpoint ending in "-down" ranks the smallest value first; the others rank the largest
      // first.
      const falling = endpoint.endsWith('-down');
      expect(values).toEqual([...values].sort((a, b) => (falling ? a - b : b - a)));
      expect(rows[0]).toMatchObject({
        stock_code: expect.any(String),
        stock_name: expect.any(String),
      });
    },
  );

  it('answers an unknown category with 404 and a bad size with 400', async () => {
    // "constructor" is a name every plain object inherits. The route looks only at the ranking
    // table's own keys, so it gives 404 here; a bare index would find the inherited function and
    // try to use it as a ranking.
    expect((await get('/svc/s8089/public/company/top/constructor')).status).toBe(404);
    expect((await get('/svc/s8089/public/company/top/profit?top=0')).status).toBe(400);
  });
});
