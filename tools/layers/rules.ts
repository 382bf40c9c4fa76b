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
 * Stores that a feature folder (or the shell) other than their own may import at run time, each with the reason the app
 * needs the reach. Anything else crosses between features through the app shell, the event bus
 * or the store-reset registry. The stores of src/widgets serve every feature and need no entry;
 * an entry that no import uses fails the check.
 */
export const CROSS_FEATURE_STORES: Record<string, string> = {
  'src/people/UserProfileStore.ts -> src/market/PortfolioStore.ts':
    "the own profile's portfolio page shows the positions the portfolio store holds",
  'src/people/UserProfileStore.ts -> src/market/WatchlistStore.ts':
    "the own profile reloads the customer's watchlist, and another member's rows are mapped alike",
  'src/people/ProfileScreen.tsx -> src/feed/FeedStore.ts':
    'leaving a profile reloads the home feed, where a follow there may change what it shows',
  'src/people/ProfileFollowButton.tsx -> src/feed/PeopleStore.ts':
    'the profile follow button follows and unfollows through the people store',
  'src/people/ProfileHeader.tsx -> src/posts/CreatePostStore.ts':
    'a new cover goes up as a community photo through a post store made for that upload',
  'src/people/ProfileWatchlistTab.tsx -> src/market/WatchlistStore.ts':
    "the own profile's watchlist page shows the customer's watchlist as the watchlist store holds it",
  'src/people/ProfilePostsTab.tsx -> src/feed/FeedStore.ts':
    'a post written from the own empty posts page goes first in the home feed',
  'src/explore/ExploreScreen.tsx -> src/ekyc/EContractStore.ts':
    'the explore tab shows the e-contract prompt while it is the visible screen',
  'src/explore/ExploreScreen.tsx -> src/feed/PeopleStore.ts':
    'the explore tab reloads the suggested people and the influencers at each appearance',
  'src/explore/ExploreScreen.tsx -> src/market/WatchlistStore.ts':
    "the explore tab loads the customer's watchlist when it mounts",
  'src/explore/KolCard.tsx -> src/feed/PeopleStore.ts':
    'a follow in the full influencer list also marks the person in the carousel’s list',
  'src/explore/NewIpoSection.tsx -> src/market/WatchlistStore.ts':
    'the explore tab lists the newly listed stocks the watchlist store loads',
  'src/explore/TopWatchingSection.tsx -> src/market/WatchlistStore.ts':
    'the explore tab lists the most watched stocks the watchlist store loads',
  'src/people/PeopleYouKnowScreen.tsx -> src/explore/SearchStore.ts':
    "the people-you-know list pages the search store's people search",
  'src/people/UserRow.tsx -> src/feed/PeopleStore.ts':
    "a people row follows and unfollows through the people store's calls",
  'src/explore/TrendingPostsSection.tsx -> src/feed/FeedStore.ts':
    "the explore tab shows the feed store's most reacted posts and shares its comment sheet",
  'src/app/preferences/PreferencePickerService.ts -> src/market/WatchlistStore.ts':
    'the onboarding stock picker adds the chosen codes to the watchlist',
  'src/app/sideMenu/SideMenu.tsx -> src/ekyc/EContractStore.ts':
    'the side menu reads the e-contract state and opens its information sheet',
  'src/assets/assetsScreenParts.tsx -> src/ekyc/EContractStore.ts':
    'the assets tab and overview show the e-contract prompt while they are the visible screen',
  'src/assets/AssetsOverviewScreen.tsx -> src/market/PortfolioStore.ts':
    'the assets overview draws and reloads the positions and total assets',
  'src/assets/AssetsScreen.tsx -> src/market/PortfolioStore.ts':
    'the assets tab draws the positions and total assets and reloads them at each appearance',
  'src/assets/BankTransferStore.ts -> src/market/PortfolioStore.ts':
    'a withdrawal refreshes the total assets',
  'src/assets/assetsTestHooks.ts -> src/market/PortfolioStore.ts':
    'the browser tests open the assets detail with the totals the assets tab hands it',
  'src/stock/StockDetailPageState.ts -> src/market/WatchlistStore.ts':
    'the stock page watches and unwatches the stock through the customer watchlist',
  'src/stock/useShareActivity.ts -> src/explore/StockThemeStore.ts':
    'a theme share reloads the theme activities so an open theme page lists the new one',
  'src/feed/FeedHeader.tsx -> src/market/PortfolioStore.ts':
    'the invest card above the feed shows the positions and their gain or loss',
  'src/feed/HomeFeedScreen.tsx -> src/market/PortfolioStore.ts':
    'the feed reloads the positions and total assets of a trading customer',
  'src/ekyc/EKycCountrySelectionScreen.tsx -> src/signup/EkycRegisterStore.ts':
    "the foreign card marks the older wizard's record as another country before its step 2 opens",
  'src/feed/FeedStore.ts -> src/ekyc/EContractStore.ts':
    "the feed's popup check runs the e-contract decision on what login stored",
  'src/feed/HomeFeedScreen.tsx -> src/auth/settings/SettingStore.ts':
    "the matrix-card renewal offered on the feed registers the card through the settings' store",
  'src/feed/HomeFeedScreen.tsx -> src/ekyc/EContractStore.ts':
    'the feed shows the e-contract prompt that the e-contract decision raised',
  'src/feed/HomeFeedScreen.tsx -> src/market/WatchlistStore.ts':
    'the feed reloads the watchlist and keeps its price channels joined while it is in view',
  'src/feed/WatchlistStrip.tsx -> src/market/WatchlistStore.ts':
    'the feed header shows the first stocks of the watchlist',
  'src/posts/CommentModal.tsx -> src/feed/FeedStore.ts':
    'the comment sheet of the Q&A feed reloads the Q&A posts when it closes',
  'src/posts/PostContentView.tsx -> src/feed/FeedStore.ts':
    'a short post finds its background among the post themes the feed store loaded',
  'src/posts/CreatePostStore.ts -> src/feed/FeedStore.ts':
    'a new Q&A question reloads the Q&A posts of the feed store',
  'src/posts/PostCard.tsx -> src/feed/FeedStore.ts':
    'a card asks whose post it is, hides a post from the feed and hands an edit to the feed lists',
  'src/posts/PostDetailScreen.tsx -> src/feed/FeedStore.ts':
    "post detail asks whose post it is and hands the owner's edit or delete to the feed lists",
  'src/posts/PostActionService.ts -> src/feed/FeedStore.ts':
    'a like, unlike or report patches the pages of the feed store once the service has answered',
  'src/posts/CreateNewPostScreen.tsx -> src/feed/FeedStore.ts':
    'the composer offers the post backgrounds the feed store loaded',
  'src/posts/ComposerOptionsPanel.tsx -> src/feed/FeedStore.ts':
    "the background picker lists the feed store's post themes",
  'src/posts/QnAScreen.tsx -> src/feed/FeedStore.ts':
    'the Q&A feed shows the Q&A posts and the comment sheet state the feed store keeps',
  'src/auth/LoginStore.ts -> src/ekyc/EkycStore.ts':
    'a login hands the e-contract token of its reply to the eKYC flow',
  'src/ekyc/ActiveAccountQuestionScreen.tsx -> src/auth/LoginStore.ts':
    'activating later right after sign-up signs the new customer in on a login store of its own',
  'src/auth/ReLoginSheet.tsx -> src/ekyc/EContractStore.ts':
    'a re-login as someone else empties the e-contract state',
  'src/auth/ReLoginSheet.tsx -> src/market/PortfolioStore.ts':
    'after a re-login the portfolio and total assets are loaded again',
  'src/auth/ReLoginSheet.tsx -> src/market/TradingStore.ts':
    'a re-login resets the trading store and reloads the coupon cash',
  'src/gifts/GiftsTab.tsx -> src/ekyc/EContractStore.ts':
    'the gifts tab hosts the e-contract prompt while it is visible and the flag is set',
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
  'src/trading/OrdersScreen.tsx -> src/market/TradingStore.ts':
    'each appearance of the Invest tab reloads the gift cash of the order form',
  'src/trading/ConfirmTransactionStore.ts -> src/market/PortfolioStore.ts':
    'a placed or modified order reloads the total assets and positions a second later',
  'src/trading/ConfirmTransactionStore.ts -> src/market/TradingStore.ts':
    'the confirmation clears the order entry after each submit and reloads the gift cash',
  'src/trading/OrderDetailStore.ts -> src/market/PortfolioStore.ts':
    'a cancelled order reloads the positions and total assets a second later',
  'src/trading/OrdersScreen.tsx -> src/ekyc/EContractStore.ts':
    'the orders tab shows the e-contract prompt while it is the visible screen',
  'src/trading/CouponAllocationPopup.tsx -> src/market/PortfolioStore.ts':
    'the allocation popup bounds the gift part by the buying power',
  'src/trading/CouponAllocationPopup.tsx -> src/market/TradingStore.ts':
    'the allocation popup splits the current order of the trading store and closes through its flag',
  'src/trading/GiftCashSection.tsx -> src/market/TradingStore.ts':
    'the gift-cash block shows the amounts of the current order and opens the allocation and type pickers',
  'src/trading/SearchStockScreen.tsx -> src/market/TradingStore.ts':
    'the stock picker lists and marks the coupon stocks the order form has loaded',
  'src/trading/orderForm.ts -> src/market/PortfolioStore.ts':
    'the order computation reads the buying power and the sellable balances',
  'src/trading/orderForm.ts -> src/market/TradingStore.ts':
    'the order computation reads and keeps the order-entry state of the trading store',
  'src/trading/TradingOrderController.ts -> src/market/PortfolioStore.ts':
    'the order form loads the positions and total assets when nothing has loaded them yet',
  'src/trading/TradingOrderController.ts -> src/market/TradingStore.ts':
    'the order form loads the chosen stock, its limits and gift cash into the trading store',
  'src/trading/TradingOrderForm.tsx -> src/market/PortfolioStore.ts':
    'the order form lists the sellable positions on the sell side',
  'src/trading/TradingOrderForm.tsx -> src/market/TradingStore.ts':
    'the order form shows the live quote, side and flags of the trading store',
  'src/watchlist/SelectStockCouponScreen.tsx -> src/market/TradingStore.ts':
    'the gift-cash stock choice lists the coupon stocks and cash the order form has loaded',
  'src/watchlist/stockListsTestHooks.ts -> src/market/MarketStore.ts':
    'the browser tests open the top-stocks list with the top movers the market tab hands it',
  'src/watchlist/stockListsTestHooks.ts -> src/market/TradingStore.ts':
    'the browser tests open the coupon stock choice with the gift cash the order form loads',
  'src/watchlist/stockListsTestHooks.ts -> src/stock/StockDetailStore.ts':
    'the browser tests open the matched prices and holders with what stock detail loads',
  'src/trading/tradedStock.ts -> src/market/TradingStore.ts':
    'the order form reads the code, exchange and order price of the traded stock apart from its live quote',
  'src/watchlist/SearchStockToAddWatchlistScreen.tsx -> src/market/WatchlistStore.ts':
    'a search result is added to the arranger only when the watchlist did not hold it',
  'src/watchlist/SearchStockToAddWatchlistScreen.tsx -> src/trading/SearchStockStore.ts':
    'the search to add to the watchlist runs on the company search of the stock picker',
  'src/watchlist/WatchlistArrangerScreen.tsx -> src/market/WatchlistStore.ts':
    'the arranger edits a copy of the watchlist and saves its order',
  'src/watchlist/SuggestedStocksStore.ts -> src/market/WatchlistStore.ts':
    'the watch toggle adds to or removes from the watchlist',
  'src/watchlist/WatchHeartButton.tsx -> src/market/WatchlistStore.ts':
    'the heart shows whether the watchlist holds the stock',
  'src/watchlist/WatchlistScreen.tsx -> src/explore/StockThemeStore.ts':
    'the watchlist screen shows the subscribed themes',
  'src/watchlist/WatchlistScreen.tsx -> src/market/WatchlistStore.ts':
    'the watchlist screen draws the live rows of the watchlist',
};

/** A file that holds a store: its name ends in Store. */
export const STORE_FILE = /Store\.tsx?$/;
/** A file that holds a screen: its name ends in Screen. */
export const SCREEN_FILE = /Screen(\.web)?\.tsx$/;
/** Test code sits outside the app's own graph: it may set up any layer it needs. */
export const TEST_FILE = /(\.test\.tsx?$|\/testing\/|TestBed\.tsx?$)/;
