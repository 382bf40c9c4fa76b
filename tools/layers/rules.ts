// The one-way layers of src/, as data. checkLayers.ts applies them to the import graph.

/**
 * Folders under src/ that hold one feature area each (the screens and stores of a subsystem).
 * src/images is not one: its pictures and registry import nothing and serve every layer.
 */
export const FEATURE_FOLDERS = [
  'widgets',
  'auth',
  'market',
  'stock',
  'trading',
  'assets',
  'feed',
  'posts',
  'people',
  'explore',
  'watchlist',
  'signup',
  'ekyc',
  'gifts',
] as const;

/**
 * Shared tables that the service layer may read from a feature folder: plain constants and pure
 * functions that import nothing above the services themselves.
 */
export const SHARED_TABLES = [
  'src/market/AppConstants.ts',
  'src/market/TradingUtils.ts',
  'src/ekyc/FieldValidators.ts',
];

/**
 * The app's shared state: stores that many features read by design (the customer's portfolio,
 * watchlist, traded stock and market data, the e-contract prompt, the people the customer
 * follows, and the login that every road into a session takes: the login screen, the re-login
 * sheet and the sign-up and activation steps that end signed in). Every feature and the shell may import them without an entry. They live beside the
 * feature that loads them; a shared store still imports no screen and no cycle.
 */
export const SHARED_STORES = [
  'src/market/PortfolioStore.ts',
  'src/market/WatchlistStore.ts',
  'src/market/TradingStore.ts',
  'src/market/MarketStore.ts',
  'src/ekyc/EContractStore.ts',
  'src/feed/PeopleStore.ts',
  'src/auth/LoginStore.ts',
];

/**
 * Other stores that a feature folder (or the shell) other than their own may import at run
 * time, each with the reason the app needs the reach. Anything else crosses between features
 * through the shared stores, the app shell, the event bus or the store-reset registry. The
 * stores of src/widgets serve every feature and need no entry; an entry that no import uses
 * fails the check.
 */
export const CROSS_FEATURE_STORES: Record<string, string> = {
  'src/people/PeopleYouKnowScreen.tsx -> src/explore/SearchStore.ts':
    "the people-you-know list pages the search store's people search",
  'src/explore/TrendingPostsSection.tsx -> src/feed/FeedStore.ts':
    "the explore tab shows the feed store's most reacted posts and shares its comment sheet",
  'src/ekyc/EKycCountrySelectionScreen.tsx -> src/signup/EkycRegisterStore.ts':
    "the foreign card marks the older wizard's record as another country before its step 2 opens",
  'src/feed/HomeFeedScreen.tsx -> src/posts/PostThemesStore.ts':
    'the feed asks for the post backgrounds when it mounts, before its first posts draw',
  'src/feed/FeedPopups.tsx -> src/auth/settings/SettingStore.ts':
    "the matrix-card renewal offered on the feed registers the card through the settings' store",
  'src/posts/QnAScreen.tsx -> src/feed/FeedStore.ts':
    'the Q&A feed shows the Q&A posts and the comment sheet state the feed store keeps',
  'src/signup/useFirstLogin.ts -> src/auth/password/ConfirmedChangeStore.ts':
    'the first-login road changes the SMS password under the same send-once rule as the built change',
  'src/watchlist/stockListsTestHooks.ts -> src/stock/StockDetailStore.ts':
    'the browser tests open the matched prices and holders with what stock detail loads',
  'src/watchlist/SearchStockToAddWatchlistScreen.tsx -> src/trading/SearchStockStore.ts':
    'the search to add to the watchlist runs on the company search of the stock picker',
  'src/watchlist/WatchlistScreen.tsx -> src/explore/StockThemeStore.ts':
    'the watchlist screen shows the subscribed themes',
};

/** A file that holds a store: its name ends in Store. */
export const STORE_FILE = /Store\.tsx?$/;
/** A file that holds a screen: its name ends in Screen. */
export const SCREEN_FILE = /Screen(\.web)?\.tsx$/;
/** Test code sits outside the app's own graph: it may set up any layer it needs. */
export const TEST_FILE = /(\.test\.tsx?$|\/testing\/|TestBed\.tsx?$)/;
