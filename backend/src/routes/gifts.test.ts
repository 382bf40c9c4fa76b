/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;
const get = (path: string, session?: string) =>
  http(url(path), session ? { headers: { session } } : {});

describe('the gift routes', () => {
  it('keep each customer to their own gifts and need a session', async () => {
    const demo = await server.session();
    const newuser = await server.session('newuser', 'Newuser@1234');
    const mine = (await get('/svc/main/private/coupons', demo)).json as any;
    const theirs = (await get('/svc/main/private/coupons', newuser)).json as any;
    expect(mine.data.totalCash).toBe(500_000);
    expect(theirs.data.coupons.map((c: any) => c.status)).toEqual([
      'NOT_JOIN',
      'NOT_JOIN',
      'NOT_JOIN',
      'NOT_JOIN',
    ]);
    expect((await get('/svc/main/private/coupons')).status).toBe(403);
    const picture = await get(new URL(mine.data.coupons[0].icon).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  it.each([
    ['?page=0', 400],
    ['?page=x', 400],
    ['?pageSize=101', 400],
    ['?page=4', 200],
    ['?page=3&pageSize=20', 200],
  ])('history %s answers %s', async (query, status) => {
    const reply = await get(`/svc/main/private/coupon/history${query}`, await server.session());
    expect(reply.status).toBe(status);
    if (status === 200) expect((reply.json as any).totalPages).toBe(3);
  });

  it('refuses picture names outside the pattern', async () => {
    expect((await get('/static/gifts/..%2Fsecret.svg')).status).toBe(400);
  });
});
