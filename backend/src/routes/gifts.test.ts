/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;
/**
 * Leaving out `session` sends no session header at all, which is the case the 403 check needs.
 */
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
    // The icon is an absolute URL, so only its path is kept and sent back through the test
    // server's own `url`.
    const picture = await get(new URL(mine.data.coupons[0].icon).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  // The sizes stop at 100, so 101 is refused. Page 4 lies past the end but is still a valid
  // number, so it answers 200 with no entries.
  it.each([
    ['?page=0', 400],
    ['?page=x', 400],
    ['?pageSize=101', 400],
    ['?page=4', 200],
    ['?page=3&pageSize=20', 200],
  ])('history %s answers %s', async (query, status) => {
    const reply = await get(`/svc/main/private/coupon/history${query}`, await server.session());
    expect(reply.status).toBe(status);
    // Both accepted queries use 20 entries a page, one by default, so the total is 3 pages for
    // each.
    if (status === 200) expect((reply.json as any).totalPages).toBe(3);
  });

  it('refuses picture names outside the pattern', async () => {
    // The encoded slash decodes to `../secret.svg`, whose dots and slash do not fit the picture
    // pattern, hence 400.
    expect((await get('/static/gifts/..%2Fsecret.svg')).status).toBe(400);
  });
});

describe('the gift writes', () => {
  const post = (path: string, session: string, json?: unknown) =>
    http(url(`/svc/main${path}`), { method: 'POST', headers: { session }, json: json ?? {} });
  const coupons = async (session: string) =>
    ((await get('/svc/main/private/coupons', session)).json as any).data;
  // Throws when the id is not among the session's own gifts, so a wrong id fails the test loudly.
  const statusOf = async (session: string, id: number) =>
    (await coupons(session)).coupons.find((c: any) => c.couponId === id).status;

  it('claim a ready gift once: pending, then paid into gift cash when it settles', async () => {
    const demo = await server.session();
    expect((await post('/private/coupon/claim', demo, { couponIds: [1002] })).status).toBe(200);
    expect(await statusOf(demo, 1002)).toBe('CLAIMED_PENDING');
    // A second claim of the same gift is refused with a message.
    const again = await post('/private/coupon/claim', demo, { couponIds: [1002] });
    expect([again.status, again.json.message]).toEqual([400, 'Quà tặng này chưa thể nhận.']);
    // No username is sent, so the control settles the claims of `demo`, the same customer as the
    // session, without waiting out the settle time.
    const paid = await http(url('/__test/gifts/settle-claims'), { method: 'POST', json: {} });
    // One claim only: the refused second attempt queued nothing.
    expect(paid.json.data).toBe(1);
    const after = await coupons(demo);
    expect(after.coupons.find((c: any) => c.couponId === 1002).status).toBe('CLAIMED');
    // The seeded 500,000 plus the 20,000 award of gift 1002, so 520,000; a double payment would
    // show here.
    expect(after.totalCash).toBe(500_000 + 20_000);
  });

  // Gift 1001 is demo's own but has another status, 2001 is absent from demo's record, a bare
  // number is not an array, and an empty array fails the length check.
  it.each([
    ['a gift not ready to claim', { couponIds: [1001] }],
    ["another customer's gift", { couponIds: [2001] }],
    ['no list', { couponIds: 1002 }],
    ['an empty list', { couponIds: [] }],
  ])('refuse %s and change nothing', async (_what, body) => {
    const demo = await server.session();
    expect((await post('/private/coupon/claim', demo, body)).status).toBe(400);
    // The claim test above took 1002 to CLAIMED, so this expects every test to start again from
    // the seeded state.
    expect(await statusOf(demo, 1002)).toBe('CLAIM');
  });

  // 'ab' is under 4 characters and 'A B C D' contains spaces. The lowercase 'kv000270' is refused
  // too, because taken codes are compared without regard to case.
  it.each([
    ['', 400],
    ['ab', 400],
    ['A B C D', 400],
    ['KV000270', 400], // newuser's code
    ['kv000270', 400],
    ['AN2027', 200],
  ])('referral code %j answers %s', async (code, status) => {
    const demo = await server.session();
    const reply = await post(
      `/private/customer/referral/update?referralCode=${encodeURIComponent(code)}`,
      demo,
    );
    expect(reply.status).toBe(status);
    const now = ((await get('/svc/main/private/customer/referral', demo)).json as any).data;
    // A refused code must leave the seeded one in place, while an accepted one is read back as it
    // was sent.
    expect(now.refCode).toBe(status === 200 ? code : 'ANNGUYEN68');
  });

  // The padded lowercase code finds the same customer because the lookup trims and uppercases it
  // first.
  it.each([
    // The name others see: the display name.
    ['ANNGUYEN68', 200, 'An Nguyễn'],
    [' annguyen68 ', 200, 'An Nguyễn'],
    ['KV000270', 400, undefined], // the customer's own code
    ['NOBODY99', 400, undefined],
    ['', 400, undefined],
  ])('the referrer of code %j answers %s', async (code, status, name) => {
    const newuser = await server.session('newuser', 'Newuser@1234');
    const reply = await post(
      `/private/customer/referral/by?referralCode=${encodeURIComponent(code)}`,
      newuser,
    );
    expect(reply.status).toBe(status);
    if (name) expect((reply.json as any).data).toBe(name);
    else expect((reply.json as any).message ?? (reply.json as any).error).toBeTruthy();
  });

  it('a portfolio share turns the setting on and makes its gifts claimable', async () => {
    const newuser = await server.session('newuser', 'Newuser@1234');
    expect((await post('/private/portfolio/share', newuser)).status).toBe(200);
    expect(await statusOf(newuser, 2003)).toBe('CLAIM');
    // Gift 2002 is also NOT_JOIN before the share; staying so shows that only the gifts of the
    // sharing programme are opened.
    expect(await statusOf(newuser, 2002)).toBe('NOT_JOIN');
    const settings = (await get('/svc/main/private/customer/settings', newuser)).json as any;
    expect(settings.data.share_portfolio).toBe('1');
    // An empty session header is refused in the same way as a missing one.
    expect((await post('/private/portfolio/share', '')).status).toBe(403);
  });
});

describe('invited friends and rewards points', () => {
  const post = (path: string, session: string, json?: unknown) =>
    http(url(`/svc/main${path}`), { method: 'POST', headers: { session }, json: json ?? {} });
  const friends = async (session: string) =>
    ((await get('/svc/main/private/customer/referral/by', session)).json as any).data;

  it('list both kinds of friend with their totals; a customer nobody joined has none', async () => {
    const demo = await friends(await server.session());
    // Claims come first, then pendings; the amounts below are summed by the route from these rows.
    expect([demo.claims.length, demo.pendings.length]).toEqual([6, 4]);
    expect([demo.claimAmount, demo.pendingAmount]).toEqual([250_000, 100_000]);
    // 48 of 50 leaves room for two more friend claims, which the next test depends on.
    expect([demo.claimedCoupons, demo.maxClaimableCoupons]).toEqual([48, 50]);
    const other = await friends(await server.session('newuser', 'Newuser@1234'));
    expect([other.claims, other.pendings, other.claimedCoupons]).toEqual([[], [], 0]);
  });

  it('a friend claim counts toward the limit, and a claim past it is refused', async () => {
    const demo = await server.session();
    expect((await post('/private/coupon/claim', demo, { couponIds: [8101] })).status).toBe(200);
    const after = await friends(demo);
    expect(after.claims[0].couponStatus).toBe('CLAIMED_PENDING');
    expect(after.claimedCoupons).toBe(49);
    // 49 are used by now, so two more would make 51 and pass the limit of 50.
    expect((await post('/private/coupon/claim', demo, { couponIds: [8102, 8106] })).status).toBe(
      400,
    );
    // Still 49: the request is refused as a whole, so neither of its two gifts is counted.
    expect((await friends(demo)).claimedCoupons).toBe(49);
  });

  it('reminders: only pending friends of the customer, matched on coupon, id and number', async () => {
    const demo = await server.session();
    const item = { couponId: 8201, customerId: 5201, receiver: '0001000601' };
    // Each entry breaks one rule: the wrong number, the wrong customer id, and a friend who is
    // listed under claims, not pendings.
    const refused = [
      { ...item, receiver: '0001000602' },
      { ...item, customerId: 5101 },
      { couponId: 8101, customerId: 5101, receiver: '0001005101' },
    ];
    for (const bad of refused) {
      // The valid item is sent along with each bad one to prove that a single mismatch refuses the
      // whole list.
      expect((await post('/private/coupon/remind', demo, { data: [item, bad] })).status).toBe(400);
    }
    // The valid item was in all three refused lists and must still be unmarked.
    expect((await friends(demo)).pendings[0].isRemind).toBe(false);
    expect((await post('/private/coupon/remind', demo, { data: [item] })).status).toBe(200);
    expect((await friends(demo)).pendings[0]).toMatchObject({
      isRemind: true,
      buttonText: 'Reminded',
    });
  });

  it('a rewards-points coupon is claimed once', async () => {
    const demo = await server.session();
    expect((await post('/private/coupon/claim', demo, { couponIds: [7001] })).status).toBe(200);
    const list = (await get('/svc/main/private/coupon/dova/list', demo)).json as any;
    expect(list.data.coupons[0].couponStatus).toBe('CLAIMED_PENDING');
    // 7002 is seeded as NOT_JOIN, so it is refused for its status although it belongs to the
    // customer.
    expect((await post('/private/coupon/claim', demo, { couponIds: [7002] })).status).toBe(400);
  });
});
