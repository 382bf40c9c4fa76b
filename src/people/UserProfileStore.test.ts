/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { PortfolioStore } from '../market/PortfolioStore';
import { AccountStore } from '../services/AccountStore';
import { quietConsole, setUpServiceTestBed, signIn, sleep, until } from '../testing';
import { UserProfileStore } from './UserProfileStore';

jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();

/**
 * Prefix of the main service's routes; `asked` strips it, so the expected paths below start at
 * `/private` or `/public`.
 */
const M = '/svc/main';
const POSTS = '/svc/community/private/mapping/other-customer-mappings';
// The feed's first four authors share both lists, the portfolio only, the watchlist only, none.
const BOTH = 200101;
const PORTFOLIO = 200102;
const WATCHLIST = 200103;
const NONE = 200104;
/**
 * A member with more posts than one page holds: the first page has 20 and the second is the last,
 * which the paging tests rely on.
 */
const CROWDED = 200108;

/** Paths asked under the main service's profile, portfolio and watchlist routes. */
const asked = async () =>
  (await bed.received(M))
    .map((r) => r.path)
    .filter((p) => /\/(customer\/[^/]+\/profile|portfolio\/|watchlist\/list\/)/.test(p))
    .map((p) => p.replace(M, ''));

/**
 * `getUserData` starts the posts request before it resolves, so `loading` is already true here. It
 * covers the posts alone; the portfolio and watchlist requests are not awaited by the store, and
 * the extra sleep gives them time to finish.
 */
const settle = async (store: UserProfileStore) => {
  await until(() => !store.loading, 5000, 'the posts');
  await sleep(150);
};

/**
 * The store reads the customer's own watchlist setting from AccountStore, so both settings are
 * saved and then read back. Call it after signing in and before `getUserData`.
 */
async function ownSettings(portfolio: '0' | '1', watchlist: '0' | '1') {
  await AccountStore.setMyProfileSetting({ key: 'share_portfolio', value: portfolio });
  await AccountStore.setMyProfileSetting({ key: 'share_watchlist', value: watchlist });
  await AccountStore.getMyProfileSettings();
}

describe('loading a member', () => {
  it('the own profile asks no profile, shows the held positions and asks its own posts', async () => {
    await signIn(bed, 'demo');
    const own = AccountStore.idCustomer;
    // For the own profile the store takes over the list PortfolioStore holds, so these two symbols
    // must come out without a request.
    runInAction(() => (PortfolioStore.portfolios = [{ symbol: 'FPT' }, { symbol: 'VNM' }]));
    const store = new UserProfileStore(own);
    await store.getUserData(true);
    await settle(store);
    expect(await asked()).toEqual([]);
    expect(store.portfolioStocks.map((p) => p.symbol)).toEqual(['FPT', 'VNM']);
    const posts = await bed.received(POSTS);
    // An empty `last` asks for the first page. The limit is compared as text because it is read
    // back from the query string.
    expect(posts.map((r) => r.query)).toEqual([
      expect.objectContaining({ customerId: own, limit: '20', last: '' }),
    ]);
    expect(store.postData.length).toBeGreaterThan(0);
    expect(store.postData.every((p) => String(p.customerId) === own)).toBe(true);
  });

  // The own watchlist setting stops the request itself: with '0' the store never asks. The own
  // portfolio setting is not looked at by the store, so in the second row the portfolio is still
  // requested and merely comes back without rows to show. The member's flags decide the rest: NONE
  // shares nothing, so just the profile is asked.
  it.each([
    // member, own share_portfolio / share_watchlist, requests sent, rows shown (portfolio, watchlist)
    [BOTH, '1', '1', ['portfolio', 'watchlist'], [true, true]],
    [BOTH, '0', '1', ['portfolio', 'watchlist'], [false, true]],
    [BOTH, '1', '0', ['portfolio'], [true, false]],
    [PORTFOLIO, '1', '1', ['portfolio'], [true, false]],
    [WATCHLIST, '1', '1', ['watchlist'], [false, true]],
    [NONE, '1', '1', [], [false, false]],
  ] as const)(
    'member %i with own settings %s/%s asks %j and shows %j',
    async (member, sharePortfolio, shareWatchlist, requests, shown) => {
      await signIn(bed, 'demo');
      await ownSettings(sharePortfolio, shareWatchlist);
      const store = new UserProfileStore(member);
      await store.getUserData(false);
      await settle(store);
      const paths = await asked();
      // The profile has to come first, since its sharing flags decide what else is asked. The
      // order of the later requests is left open because they run side by side.
      expect(paths[0]).toBe(`/private/customer/${member}/profile`);
      expect(
        paths
          .slice(1)
          .map((p) => (p.startsWith('/private/portfolio/') ? 'portfolio' : 'watchlist')),
      ).toEqual(expect.arrayContaining([...requests]));
      // `arrayContaining` lets extra entries through, so the count closes that gap: BOTH with '1'
      // and '1' gives 1 + 2 = 3 paths, NONE gives 1.
      expect(paths).toHaveLength(1 + requests.length);
      expect([store.portfolioStocks.length > 0, store.watchingStocks.length > 0]).toEqual(shown);
      expect(store.userInfo.id).toBe(member);
    },
  );

  it('signed out, the public profile comes and no posts or portfolio', async () => {
    const store = new UserProfileStore(BOTH);
    await store.getUserData(false);
    await sleep(200);
    // The profile says the portfolio is shared, so the store does try for it, and for the posts.
    // Without a session neither brings data, and both lists keep their empty start value.
    expect(store.userInfo).toMatchObject({ id: BOTH, isSharePortfolio: true });
    expect(store.portfolioStocks).toEqual([]);
    expect(store.postData).toEqual([]);
    // A failed posts request must clear `loading` too, or no further page could be loaded.
    expect(store.loading).toBe(false);
  });

  it('an id from a link stays one path segment', async () => {
    const store = new UserProfileStore('300101/../../kols?x=');
    await store.getUserInfo();
    const [request] = (await bed.received(`${M}/public/customer/`)).map((r) => r.path);
    // The slashes become %2F, the question mark %3F and the equals sign %3D, so the dots cannot
    // climb to another route and nothing turns into a query.
    expect(request).toBe(`${M}/public/customer/300101%2F..%2F..%2Fkols%3Fx%3D/profile`);
    // A reply without a data object, or a failed request, leaves the profile as it was.
    expect(store.userInfo).toEqual({});
  });

  it('maps the watchlist rows with signed changes', async () => {
    await signIn(bed, 'demo');
    // Without the own watchlist setting at '1' the store would not ask for the watchlist, and the
    // prepared reply would go unused.
    await ownSettings('1', '1');
    await bed.backend.control('faults', {
      path: `${M}/private/watchlist/list/${BOTH}`,
      status: 200,
      body: {
        data: [
          {
            stocks: [
              { stockCode: 'AAA', lastPrice: 9.5, refPrice: 10, change: 0.5, changePercent: 5 },
              { stockCode: 'BBB', lastPrice: 10, refPrice: 10, change: 0, changePercent: 0 },
              { stockCode: 'CCC', lastPrice: 11, refPrice: 10, change: 1, changePercent: 10 },
            ],
          },
        ],
      },
    });
    const store = new UserProfileStore(BOTH);
    await store.getUserData(false);
    // The store does not await the watchlist request, so `getUserData` may resolve before the rows
    // are there.
    await until(() => store.watchingStocks.length === 3, 5000, 'the watchlist');
    // The reply gives the change without a sign, and the sign comes from the two prices. AAA at
    // 9.5 is below its reference of 10, so 0.5 and 5 turn negative; CCC at 11 is above and keeps 1
    // and 10. `toEqual` tells -0 from 0, so the unchanged BBB must not be negated.
    expect(
      store.watchingStocks.map((s) => [s.stockCode, s.change_price, s.change_price_percent]),
    ).toEqual([
      ['AAA', -0.5, -5],
      ['BBB', 0, 0],
      ['CCC', 1, 10],
    ]);
    expect(store.watchingStocks[0]).toMatchObject({ last_price: 9.5, ref_price: 10 });
  });
});

describe('switching member in place', () => {
  it('empties the pages at once, and a late reply for the previous member never lands', async () => {
    await signIn(bed, 'demo');
    await ownSettings('1', '1');
    const store = new UserProfileStore(BOTH);
    await store.getUserData(false);
    await settle(store);
    expect(store.postData.length).toBeGreaterThan(0);

    // The next reload of BOTH is slow; the customer switches to CROWDED meanwhile.
    for (const path of [`${M}/private/customer/${BOTH}/profile`, POSTS]) {
      await bed.backend.control('faults', { path, delayMs: 800, count: 1 });
    }
    // Not awaited, so that the switch below happens while the profile reply for BOTH is still held
    // back.
    const slow = store.getUserData(false);
    await sleep(100);
    store.setUserId(CROWDED);
    // Nothing is awaited between the switch and this check, so the empty pages come from
    // `setUserId` itself and not from a reply.
    expect([store.userInfo, store.postData, store.portfolioStocks, store.watchingStocks]).toEqual([
      {},
      [],
      [],
      [],
    ]);
    await store.getUserData(false, CROWDED);
    // Lets the held-back call run to its end, so its profile reply has really arrived and been
    // dropped before the checks.
    await slow;
    await sleep(1000);
    await until(() => !store.loading, 5000, 'the posts');
    expect(store.userInfo.id).toBe(CROWDED);
    // After its dropped reply the slow call goes on and asks for posts of the member held by then,
    // CROWDED. Two first pages are therefore requested, but an empty cursor replaces the list, so
    // there are 20 posts and not 40.
    expect(store.postData.length).toBe(20);
    expect(store.postData.every((p) => String(p.customerId) === String(CROWDED))).toBe(true);
  });

  it('the same id changes nothing; a number and its text differ', async () => {
    const store = new UserProfileStore(BOTH);
    // Puts something in the profile, so that an unwanted reset would be noticed.
    runInAction(() => (store.userInfo = { id: BOTH }));
    store.setUserId(BOTH);
    expect(store.userInfo).toEqual({ id: BOTH });
    // The ids are compared with `===`, so 200101 and '200101' count as two members and the pages
    // are emptied.
    store.setUserId(String(BOTH));
    expect(store.userInfo).toEqual({});
  });
});

describe('posts', () => {
  it('pages by cursor, appends, and asks nothing while loading or after the end', async () => {
    await signIn(bed, 'demo');
    const store = new UserProfileStore(CROWDED);
    await store.getPostByUser();
    expect(store.postData).toHaveLength(20);
    expect(store.hasNext).toBe(true);
    const first = store.postData.map((p) => p.id);

    // The first call sets `loading` before it waits for anything, so the second call in the same
    // tick finds it set and sends nothing.
    store.handleLoadmorePostData();
    store.handleLoadmorePostData();
    await settle(store);
    expect(store.postData.slice(0, 20).map((p) => p.id)).toEqual(first);
    expect(store.postData.length).toBeGreaterThan(20);
    expect(store.hasNext).toBe(false);
    store.handleLoadmorePostData();
    await sleep(150);
    // One request for the first page and one for the second; the doubled call and the call after
    // the end added none.
    expect((await bed.received(POSTS)).length).toBe(2);

    // A new first page replaces the list.
    await store.getPostByUser();
    expect(store.postData.map((p) => p.id)).toEqual(first);
  });

  it('a failed page keeps the list and clears loading', async () => {
    await signIn(bed, 'demo');
    const store = new UserProfileStore(CROWDED);
    await store.getPostByUser();
    // Set after the first page has loaded, so the single failure hits the second page.
    await bed.backend.control('faults', { path: POSTS, status: 500, count: 1 });
    store.handleLoadmorePostData();
    await settle(store);
    expect(store.postData).toHaveLength(20);
    // The cursor and `hasNext` are changed only by a good reply, so the same page can be asked for
    // again.
    expect(store.hasNext).toBe(true);
  });

  it('the comment sheet hands back its copy; an edit replaces and a delete removes the post', async () => {
    await signIn(bed, 'demo');
    const store = new UserProfileStore(CROWDED);
    await store.getPostByUser();
    const [a, b] = store.postData;
    store.handleShowComment(a!);
    expect(store.showComment).toBe(true);
    // The sheet works on a shallow copy, so setting a field there leaves the list's post alone
    // until it is handed back.
    expect(store.selectedPost).not.toBe(a);
    // Closing with a post swaps it in by id and keeps its place; closing without one leaves the
    // list as it is.
    store.handleCloseComment({ ...a!, totalChildren: 99 });
    expect([store.showComment, store.selectedPost]).toEqual([false, null]);
    expect(store.postData[0]!.totalChildren).toBe(99);
    // With `true` the post is filtered out by its id; without it, the given post would take the
    // place of the one with the same id.
    store.handleUpdateData(b!, true);
    expect(store.postData.some((p) => p.id === b!.id)).toBe(false);
  });
});
