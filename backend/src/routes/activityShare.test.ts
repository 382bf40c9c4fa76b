/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;

/**
 * Leaves the `session` header out altogether when no token is given.
 */
const get = (path: string, session?: string) =>
  http(url(path), session ? { headers: { session } } : {});
/**
 * Names no method: a request with a `json` body goes out as a POST unless told otherwise.
 */
const post = (path: string, session: string, json: unknown) =>
  http(url(path), { headers: { session }, json });
const community = (path: string) => `/svc/community${path}`;

/**
 * The limit of 50 is above the longest list expected here, the 21 entries of VIC, so a count of
 * the result covers the whole list.
 */
async function stockActivities(code: string, session: string) {
  const res = await get(community(`/private/stock/${code}/activities?limit=50`), session);
  return res.json.data.list as any[];
}

describe('sharing an activity', () => {
  it('a watch share goes to the top of its stock, in the name of the customer', async () => {
    const session = await server.session();
    // SHS has to start empty; only then does the single entry found later prove that the share
    // created it.
    expect(await stockActivities('SHS', session)).toEqual([]);
    const res = await post(community('/private/activity/watchlist/add'), session, {
      message: 'Theo dõi SHS',
      stockCode: 'SHS',
      action: 'ADD',
    });
    expect(res.status).toBe(200);
    // Splitting off `rest` checks two things: the share comes first, and it was added once.
    const [first, ...rest] = await stockActivities('SHS', session);
    expect(rest).toEqual([]);
    // The outer record is a generic 'ACTIVITY' with its like counters, and the nested `post` tells
    // the kind of share. Its `id` must equal the one the add request answered, since comments and
    // details are looked up by it.
    expect(first).toMatchObject({
      id: res.json.data.id,
      postType: 'ACTIVITY',
      totalLikes: 0,
      isLike: false,
      post: {
        postType: 'ActivityWatchlist',
        action: 'ADD',
        stockCode: 'SHS',
        message: 'Theo dõi SHS',
        customerInfo: { customerId: expect.any(String), displayName: 'An Nguyễn' },
      },
    });
    // Other stocks' lists are untouched; VIC keeps its seeded history of 21.
    expect(await stockActivities('VIC', session)).toHaveLength(21);
  });

  it('a theme share joins the theme list before its seeded history', async () => {
    const session = await server.session();
    // A function and not a stored result, because the list is read again after the share. The
    // limit of 10 leaves room for the three seeded entries and the new one.
    const list = async () =>
      (
        await get(
          community('/private/activity/list-theme-activities?themeCode=STEEL&limit=10'),
          session,
        )
      ).json.data.list as any[];
    expect((await list()).map((a) => a.post.action)).toEqual([
      'SUBSCRIBE',
      'UNSUBSCRIBE',
      'SUBSCRIBE',
    ]);
    const res = await post(community('/private/activity/theme/add'), session, {
      message: '',
      themeCode: 'STEEL',
      themeName: 'Thép',
      action: 'UNSUBSCRIBE',
    });
    expect(res.status).toBe(200);
    const [first] = await list();
    // An empty message is accepted and comes back as an empty text; the theme's code and name are
    // kept as sent.
    expect(first.post).toMatchObject({
      postType: 'ActivityTheme',
      action: 'UNSUBSCRIBE',
      themeCode: 'STEEL',
      themeName: 'Thép',
      message: '',
    });
  });

  it('an order share needs a matched order of the customer and marks it shared', async () => {
    const session = await server.session();
    const shared = async () =>
      (await get(community('/private/activity/shared-orders'), session)).json.data as any[];
    // The orders already shared are read first, so the later check does not depend on how many the
    // seed holds.
    const before = await shared();
    const res = await post(community('/private/activity/order/add'), session, {
      message: 'Chốt lời',
      orderNo: '240607000215',
      tradingDate: '2024-06-07',
    });
    expect(res.status).toBe(200);
    // The new order goes to the end of this list, unlike activities, which are put at the top.
    expect(await shared()).toEqual([
      ...before,
      { orderNo: '240607000215', tradingDate: '2024-06-07' },
    ]);
    // The request named only an order number and a date. The stock MWG, the side SELL and the rate
    // 8.35 therefore come from the customer's own order, and the activity is filed under that
    // stock.
    const [first] = await stockActivities('MWG', session);
    expect(first.post).toMatchObject({
      postType: 'ActivityMatchOrder',
      type: 'SELL',
      pnlRate: 8.35,
      stockCode: 'MWG',
    });
    // An order that never matched (VNM, still open) cannot be shared.
    const open = await post(community('/private/activity/order/add'), session, {
      message: '',
      orderNo: '240611000103',
      tradingDate: '2024-06-11',
    });
    // The same open order answers 404 on the details route below; sharing it is a bad request.
    expect(open.status).toBe(400);
  });

  // Most rows spoil a single value. The actions are not interchangeable: a watch share does not
  // take SUBSCRIBE and a theme share does not take ADD. Codes must be in upper case, a message
  // must be a text and may not reach 2001 characters, and an order must match in both number and
  // date, so 2024-06-08 fails for an order of 2024-06-07.
  it.each([
    ['watchlist/add', { stockCode: 'NOPE1', action: 'ADD' }],
    ['watchlist/add', { stockCode: 'SHS', action: 'SUBSCRIBE' }],
    ['watchlist/add', { stockCode: 'shs', action: 'ADD' }],
    ['watchlist/add', { stockCode: 'SHS', action: 'ADD', message: 'x'.repeat(2001) }],
    ['watchlist/add', { stockCode: 'SHS', action: 'ADD', message: 42 }],
    ['theme/add', { themeCode: 'NOPE', action: 'SUBSCRIBE' }],
    ['theme/add', { themeCode: 'STEEL', action: 'ADD' }],
    ['order/add', { orderNo: '240607000215', tradingDate: '07/06/2024' }],
    ['order/add', { orderNo: '../x', tradingDate: '2024-06-07' }],
    ['order/add', { orderNo: '240607000215', tradingDate: '2024-06-08' }],
  ])('POST %s refuses %j', async (path, body) => {
    const session = await server.session();
    const res = await post(community(`/private/activity/${path}`), session, body);
    expect(res.status).toBe(400);
    expect(res.json.message).toEqual(expect.any(String));
  });

  it('shares need a session', async () => {
    // Calls `http` directly because `post` always sends a session header.
    const res = await http(url(community('/private/activity/watchlist/add')), {
      json: { stockCode: 'SHS', action: 'ADD' },
    });
    expect(res.status).toBe(403);
  });
});

describe('an order activity', () => {
  // The rows cover a sale with a gain, a sale with a loss and a purchase. A purchase has no
  // `pnlRate` at all.
  it.each([
    ['240607000215', '2024-06-07', { stockCode: 'MWG', type: 'SELL', pnlRate: 8.35 }],
    ['240604000132', '2024-06-04', { stockCode: 'SHS', type: 'SELL', pnlRate: -3.125 }],
    ['240611000101', '2024-06-11', { stockCode: 'FPT', type: 'BUY' }],
  ])('%s of %s reads %j', async (orderNo, tradingDate, expected) => {
    const session = await server.session();
    const res = await get(
      community(`/private/activity/order/details?orderNo=${orderNo}&tradingDate=${tradingDate}`),
      session,
    );
    // `toEqual` and not `toMatchObject`, so a `pnlRate` appearing on the purchase would fail the
    // test.
    expect(res.json.data).toEqual({ orderNo, tradingDate, ...expected });
  });

  // A well-formed request that finds no matched order answers 404, be the number unknown or the
  // order still open. A missing number or an empty date is refused with 400 instead.
  it.each([
    ['orderNo=999&tradingDate=2024-06-07', 404],
    ['orderNo=240611000103&tradingDate=2024-06-11', 404],
    ['orderNo=240607000215&tradingDate=', 400],
    ['tradingDate=2024-06-07', 400],
  ])('?%s answers %i', async (query, status) => {
    const session = await server.session();
    const res = await get(community(`/private/activity/order/details?${query}`), session);
    expect(res.status).toBe(status);
  });
});

describe('share pictures', () => {
  // The encoded slash keeps `..%2Fsecret.svg` a single path segment that the client does not
  // resolve away, so the server itself has to answer it. `buy` exists as SVG and PNG, which makes
  // the 404 of `buy.gif` a matter of the ending alone.
  it.each([
    ['buy.svg', 200],
    ['watch-add.svg', 200],
    ['theme-BANKING.svg', 200],
    ['theme-BANKING-off.svg', 200],
    ['theme-NOPE.svg', 404],
    ['..%2Fsecret.svg', 404],
    ['buy.png', 200],
    ['sell-lose.png', 200],
    ['theme-BANKING-off.png', 200],
    ['theme-NOPE.png', 404],
    ['buy.gif', 404],
  ])('%s answers %i', async (file, status) => {
    const res = await http(url(`/static/share/${file}`));
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toMatch(/^image\/(svg\+xml|png)$/);
  });

  it('every activity post of the feed has a drawn PNG background', async () => {
    const session = await server.session();
    const feed = (await get(community('/private/mapping/filter?limit=100'), session)).json.data
      .list as any[];
    // A feed entry without a post type turns into the text 'undefined' here and is simply filtered
    // out.
    const activities = feed.filter((p) => String(p.post?.postType).startsWith('Activity'));
    // Without this check an empty selection would skip the loop and the test would pass having
    // looked at no picture.
    expect(activities.length).toBeGreaterThan(0);
    for (const p of activities) {
      const picture = await http(url(p.post.bgImage));
      expect([p.id, picture.status, picture.headers['content-type']]).toEqual([
        p.id,
        200,
        'image/png',
      ]);
    }
  });
});

describe('a shared activity in the community', () => {
  // One row for each way to share; all three must end up in the same feed with the same outer
  // shape.
  it.each([
    ['watchlist/add', { message: 'Theo dõi SHS', stockCode: 'SHS', action: 'ADD' }],
    ['theme/add', { message: '', themeCode: 'STEEL', action: 'SUBSCRIBE' }],
    ['order/add', { message: 'Chốt lời', orderNo: '240607000215', tradingDate: '2024-06-07' }],
  ])('%s tops the home feed and the sharer\u2019s posts', async (path, body) => {
    const session = await server.session();
    // The answer supplies the id, customer and post type that the later reads are compared with,
    // so the test needs no fixed customer number.
    const shared = (await post(community(`/private/activity/${path}`), session, body)).json.data;
    const [top] = (await get(community('/private/mapping/filter?limit=5'), session)).json.data
      .list as any[];
    // The message is compared with the one sent, which for the theme row is the empty text.
    expect(top).toMatchObject({
      id: shared.id,
      customerId: shared.customerInfo.customerId,
      post: { postTypeGroup: 'Post', postType: shared.postType, message: body.message },
    });
    const own = (
      await get(
        community(
          `/private/mapping/other-customer-mappings?customerId=${shared.customerInfo.customerId}&limit=5`,
        ),
        session,
      )
    ).json.data.list as any[];
    // The optional access turns an empty list into a plain mismatch instead of a type error.
    expect(own[0]?.id).toBe(shared.id);
    const details = await get(community(`/private/mapping/${shared.id}/details`), session);
    expect(details.json.data).toMatchObject({ id: shared.id });
    const picture = await http(top.post.bgImage);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

describe('comments on the community lists of stocks and themes', () => {
  // Seeded activities and news can be opened by id, while an id with an unknown code or a number
  // past the end finds nothing: STEEL has three seeded activities, so its ninth does not exist.
  it.each([
    ['VIC-activity-2', 200],
    ['STEEL-theme-activity-1', 200],
    ['VIC-news-1', 200],
    ['NOPE9-activity-1', 404],
    ['STEEL-theme-activity-9', 404],
    ['shared-activity-99', 404],
  ])('the thread of %s answers %i', async (id, status) => {
    const session = await server.session();
    const res = await get(community(`/private/mapping/${id}/comments?limit=20`), session);
    expect(res.status).toBe(status);
    // An existing entry without comments answers an empty list, which keeps it distinct from the
    // 404 of an unknown one.
    if (status === 200) expect(res.json.data.list).toEqual([]);
  });

  it('a shared activity takes comments once it exists', async () => {
    const session = await server.session();
    const shared = await post(community('/private/activity/watchlist/add'), session, {
      message: '',
      stockCode: 'SHS',
      action: 'ADD',
    });
    const id = shared.json.data.id;
    // The id from the share's answer serves as `parentId`, so the comment can only be stored if
    // the new activity is already known to the comment routes.
    const add = await post(community('/private/comment/add'), session, {
      parentId: id,
      message: 'Đồng ý',
    });
    expect(add.status).toBe(200);
    const thread = await get(community(`/private/mapping/${id}/comments?limit=20`), session);
    // Comparing the whole list of messages also shows that the comment was stored once.
    expect(thread.json.data.list.map((c: any) => c.message)).toEqual(['Đồng ý']);
  });
});
