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
 * follows). Every feature and the shell may import them without an entry. They live beside the
 * feature that loads them; a shared store still imports no screen and no cycle.
 */
export const SHARED_STORES = [
  'src/market/PortfolioStore.ts',
  'src/market/WatchlistStore.ts',
  'src/market/TradingStore.ts',
  'src/market/MarketStore.ts',
  'src/ekyc/EContractStore.ts',
  'src/feed/PeopleStore.ts',
];

/**
 * Other stores that a feature folder (or the shell) other than their own may import at run
 * time, each with the reason the app needs the reach. Anything else crosses between features
 * through the shared stores, the app shell, the event bus or the store-reset registry. The
 * stores of src/widgets serve every feature and need no entry; an entry that no import uses
 * fails the check.
 */
export const CROSS_FEATURE_STORES: Record<string, string> = {
  'src/people/ProfileHeader.tsx -> src/posts/CreatePostStore.ts':
    'a new cover goes up as a community photo through a post store made for that upload',
  'src/people/ProfilePostsTab.tsx -> src/feed/FeedStore.ts':
    'a post written from the own empty posts page goes first in the home feed',
  'src/people/PeopleYouKnowScreen.tsx -> src/explore/SearchStore.ts':
    "the people-you-know list pages the search store's people search",
  'src/explore/TrendingPostsSection.tsx -> src/feed/FeedStore.ts':
    "the explore tab shows the feed store's most reacted posts and shares its comment sheet",
  'src/stock/useShareActivity.ts -> src/explore/StockThemeStore.ts':
    'a theme share reloads the theme activities so an open theme page lists the new one',
  'src/ekyc/EKycCountrySelectionScreen.tsx -> src/signup/EkycRegisterStore.ts':
    "the foreign card marks the older wizard's record as another country before its step 2 opens",
  'src/feed/HomeFeedScreen.tsx -> src/auth/settings/SettingStore.ts':
    "the matrix-card renewal offered on the feed registers the card through the settings' store",
  'src/posts/PostContentView.tsx -> src/feed/FeedStore.ts':
    'a short post finds its background among the post themes the feed store loaded',
  'src/posts/PostCard.tsx -> src/feed/FeedStore.ts':
    'a card asks whose post it is, hides a post from the feed and hands an edit to the feed lists',
  'src/posts/PostDetailScreen.tsx -> src/feed/FeedStore.ts':
    "post detail asks whose post it is and hands the owner's edit or delete to the feed lists",
  'src/posts/CreateNewPostScreen.tsx -> src/feed/FeedStore.ts':
    'the composer offers the post backgrounds the feed store loaded',
  'src/posts/ComposerOptionsPanel.tsx -> src/feed/FeedStore.ts':
    "the background picker lists the feed store's post themes",
  'src/posts/QnAScreen.tsx -> src/feed/FeedStore.ts':
    'the Q&A feed shows the Q&A posts and the comment sheet state the feed store keeps',
  'src/ekyc/ActiveAccountQuestionScreen.tsx -> src/auth/LoginStore.ts':
    'activating later right after sign-up signs the new customer in on a login store of its own',
  'src/signup/ReferralCodeScreen.tsx -> src/auth/LoginStore.ts':
    'the last account-opening step logs the new customer in with the pair sign-up kept',
  'src/signup/EkycRegisterStore.ts -> src/ekyc/EkycStore.ts':
    'the registration code check hands the e-contract token of its reply to the eKYC flow',
  'src/signup/olderOtp.ts -> src/ekyc/EkycStore.ts':
    'the older SMS code check hands the e-contract token of its reply to the eKYC flow',
  'src/signup/useFirstLogin.ts -> src/auth/LoginStore.ts':
    'the first-login road posts to the login path the login store names',
  'src/signup/useFirstLogin.ts -> src/auth/password/ConfirmedChangeStore.ts':
    'the first-login road changes the SMS password under the same send-once rule as the built change',
  'src/signup/useSignup.ts -> src/ekyc/EkycStore.ts':
    "a new registration empties the last applicant's account-opening record",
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
