/** @jest-environment node */
import { logout } from '../services/logout';
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';
import { ExploreStore } from './ExploreStore';
import { StockThemeStore, type StockTheme } from './StockThemeStore';

quietConsole();
const bed = setUpServiceTestBed();

// The theme store is shared by the module, so themes loaded by one test would reach the next.
// `ExploreStore` needs no reset because each test makes its own.
beforeEach(() => StockThemeStore.reset());

describe('the explore lists', () => {
  it('signed out: the week’s five public keywords and the top-20 categories', async () => {
    const store = new ExploreStore();
    await store.getTopKeywordSearch();
    await store.getListTop20();
    // Without a stored access token the store picks the public trending path, whose query asks for
    // five.
    expect(store.topKeywords).toHaveLength(5);
    expect(store.topKeywords[0]).toEqual({ keyword: 'HPG', numberHit: 25400 });
    expect(store.top20Category[0]).toMatchObject({ id: 1, endpoint: '/top/market-capital' });
    // The page size is the number 100 in the store and arrives as text in the query.
    expect((await bed.received('/svc/main/public/stock/top-config'))[0]!.query).toMatchObject({
      pagesize: '100',
    });
    // The private keyword lists are never sent without a session, and the list stays.
    await expect(store.getRecentSearchKeyword()).rejects.toBeUndefined();
    // The rejection alone could come from a refused request; the empty list shows that nothing
    // left the app.
    expect(await bed.received('/svc/main/private')).toEqual([]);
  });

  it('signed in: the customer’s top and recent keywords', async () => {
    // Must come before the loads: `getTopKeywordSearch` reads the stored access token at each call
    // to choose its path.
    await signIn(bed);
    const store = new ExploreStore();
    await store.getTopKeywordSearch();
    await store.getRecentSearchKeyword();
    expect(store.topKeywords.length).toBeGreaterThan(0);
    expect(store.recentKeywords.map((k) => k.keyword)).toContain('HPG');
    // With a session the public search path is not used at all, not even as a first try.
    expect(await bed.received('/svc/main/public/search')).toEqual([]);
  });
});

describe('the themes', () => {
  const code = (t: StockTheme) => t.code;

  it('two overlapping loads send one request', async () => {
    // Both calls are made before either settles, so the second has to share the request already
    // under way.
    await Promise.all([StockThemeStore.getAllThemes(), StockThemeStore.getAllThemes()]);
    expect(await bed.received('/svc/main/public/theme/all')).toHaveLength(1);
    expect(StockThemeStore.allThemes.map(code)).toContain('BANKING');
    expect(StockThemeStore.allThemes[0]).toMatchObject({
      description: expect.any(String),
      url: expect.any(String),
      bgImage: expect.any(String),
      stockList: expect.arrayContaining([expect.objectContaining({ stock_code: 'VCB' })]),
    });
  });

  it('subscribe and unsubscribe reach the server and merge into the list', async () => {
    await signIn(bed);
    await StockThemeStore.getAllThemes();
    const steel = StockThemeStore.allThemes.find((t) => t.code === 'STEEL')!;
    // A stock list cut down to HPG alone, so it can be told apart from the one the server holds
    // for this theme.
    const given = { ...steel, stockList: [{ stock_code: 'HPG' }] };
    const after = await StockThemeStore.subScripbeTheme(given);
    expect(after).toMatchObject({ code: 'STEEL', isSubsribed: true, totalSubscribe: 1 });
    // The stocks are the ones given, never the reply's.
    expect(after.stockList).toEqual([{ stock_code: 'HPG' }]);
    // `toBe` checks identity: the list and the selection hold the very object that was returned,
    // not equal copies.
    expect(StockThemeStore.allThemes.find((t) => t.code === 'STEEL')).toBe(after);
    expect(StockThemeStore.selectedTheme).toBe(after);

    // Takes the merged theme from the subscribe step, so the subscriber total goes from 0 to 1 and
    // back to 0.
    await StockThemeStore.unSubScripbeTheme(after);
    expect(StockThemeStore.allThemes.find((t) => t.code === 'STEEL')).toMatchObject({
      isSubsribed: false,
      totalSubscribe: 0,
    });
    const sent = await bed.received('/svc/main/private/theme/');
    // The method tells the two actions apart, POST to subscribe and PUT to unsubscribe; the theme
    // code travels in the query.
    expect(sent.map((r) => [r.method, r.query.themeCodes])).toEqual([
      ['POST', 'STEEL'],
      ['PUT', 'STEEL'],
    ]);
  });

  it('logout empties the theme lists, so the next customer sees none of these flags', async () => {
    await signIn(bed);
    await StockThemeStore.getAllThemes();
    await StockThemeStore.getMySubscribedThemes();
    // Selects a theme first, so the empty selection after logout is a real change and not just the
    // starting value.
    StockThemeStore.setSelectedTheme(StockThemeStore.allThemes[0]);
    // Guards the checks below: had no subscribed theme been loaded, an empty list after logout
    // would prove nothing.
    expect(StockThemeStore.myThemes.length).toBeGreaterThan(0);
    await logout();
    expect(StockThemeStore.allThemes).toEqual([]);
    expect(StockThemeStore.myThemes).toEqual([]);
    expect(StockThemeStore.selectedTheme).toEqual({});
    expect(StockThemeStore.activities).toEqual([]);
  });
});
