// Constant tables shared across the app. Read-only: nothing here changes at run time.

/**
 * Every screen id of the app but the PDF viewer. Which of them a link or a server action may
 * open is `LINK_SCREENS` below.
 */
export const SCREENS_ID = Object.freeze({
  Chart: 'corvanta.mivo.chart',
  Foreigner: 'corvanta.mivo.foreignerRegister',
  ReferralCode: 'corvanta.mivo.referralCode',
  KoLFullCaption: 'corvanta.mivo.koLFullCaption',
  FullEvents: 'corvanta.mivo.fullEvents',
  ListHoldingRatio: 'corvanta.mivo.listHoldingRatio',
  Settings: 'corvanta.mivo.settings',
  ListThemes: 'corvanta.mivo.listThemes',
  Top20Detail: 'corvanta.mivo.top20Detail',
  ListTop20: 'corvanta.mivo.listTop20',
  InAppNotification: 'corvanta.mivo.inAppNotification',
  Test: 'corvanta.mivo.test',
  Feed: 'corvanta.mivo.feed',
  Assets: 'corvanta.mivo.assets',
  Watchlist: 'corvanta.mivo.watchlist',
  WatchlistArranger: 'corvanta.mivo.WatchlistArranger',
  Notification: 'corvanta.mivo.notification',
  Explore: 'corvanta.mivo.explore',
  TradingViewChart: 'corvanta.mivo.tradingViewChart',
  StockDetail: 'corvanta.mivo.stockDetail',
  MatchedPriceScreen: 'corvanta.mivo.matchedPrice',
  PostDetail: 'corvanta.mivo.postDetail',
  WebviewScreen: 'corvanta.mivo.webviewScreen',
  News: 'corvanta.mivo.news',
  Events: 'corvanta.mivo.events',
  People: 'corvanta.mivo.people',
  Profile: 'corvanta.mivo.profile',
  Follow: 'corvanta.mivo.follow',
  ThemeDetail: 'corvanta.mivo.themeDetail',
  SideBar: 'corvanta.mivo.sideBar',
  Reviews: 'corvanta.mivo.reviews',
  Community: 'corvanta.mivo.community',
  WriteReview: 'corvanta.mivo.writeReview',
  Orders: 'corvanta.mivo.orders',
  Login: 'corvanta.mivo.login',
  VerificationMethod: 'corvanta.mivo.verificationMethod',
  ConfirmScreen: 'corvanta.mivo.confirmScreen',
  FirstLogin: 'corvanta.mivo.firstLogin',
  Search: 'corvanta.mivo.search',
  ListTopSearch: 'corvanta.mivo.listTopSearch',
  ListTopWatching: 'corvanta.mivo.listTopWatching',
  ListNewIPO: 'corvanta.mivo.listNewIPO',
  ListSuggestionUser: 'corvanta.mivo.listSuggestionUser',
  ListKols: 'corvanta.mivo.listKols',
  EnterPhoneNumber: 'corvanta.mivo.signup.enterPhoneNumber',
  EnterUsername: 'corvanta.mivo.signup.enterUsername',
  EnterOtp: 'corvanta.mivo.signup.enterOtp',
  EnterEmail: 'corvanta.mivo.signup.enterEmail',
  EnterSignupOtp: 'corvanta.mivo.signup.EnterSignupOtp',
  EnterName: 'corvanta.mivo.signup.enterName',
  RegisterSuccess: 'corvanta.mivo.signup.registerSuccess',
  EnterPassword: 'corvanta.mivo.signup.enterPassword',
  SignupConfirmPassword: 'corvanta.mivo.signup.confirmPassword',
  ActiveAccountQuestion: 'corvanta.mivo.signup.activeAccountQuestion',
  OrderDetail: 'corvanta.mivo.orderDetail',
  SearchStock: 'corvanta.mivo.searchStock',
  SearchStockToAddWatchlist: 'corvanta.mivo.SearchStockToAddWatchlist',
  ConfirmTransaction: 'corvanta.mivo.confirmTransaction',
  FullUserCaption: 'corvanta.mivo.fullUserCaption',
  EditProfile: 'corvanta.mivo.editProfile',
  CreateNewPost: 'corvanta.mivo.createNewPost',
  Market: 'corvanta.mivo.market',
  Gifts: 'corvanta.mivo.gifts',
  GiftDetail: 'corvanta.mivo.giftDetail',
  RedeemHistory: 'corvanta.mivo.redeemHistory',
  SelectStockCoupon: 'corvanta.mivo.SelectStockCoupon',
  MoreSearchNews: 'corvanta.mivo.moreSearchNews',
  SearchMorePost: 'corvanta.mivo.searchMorePost',
  Intro: 'corvanta.mivo.intro',
  ConfirmPassword: 'corvanta.mivo.confirmPassword',
  SelectStocks: 'corvanta.mivo.selectStocks',
  SelectThemes: 'corvanta.mivo.selectThemes',
  SelectTopics: 'corvanta.mivo.selectTopics',
  Root: 'corvanta.mivo.root',
  EKyc: 'corvanta.mivo.EKyc',
  EContract: 'corvanta.mivo.EContract',
  SignatureRecognition: 'corvanta.mivo.SignatureRecognition',
  ChooseMethod: 'corvanta.mivo.EKycChooseMethod',
  EKycAgreement: 'corvanta.mivo.EKycAgreement',
  FalseOpenContract: 'corvanta.mivo.EKycFalseOpenContract',
  UploadCMTNew: 'corvanta.mivo.uploadCMT',
  VerifyFalse: 'corvanta.mivo.verifyFalse',
  EKycFaceMatchingFalse: 'corvanta.mivo.EKycFaceMatchingFalse',
  EKycCamera: 'corvanta.mivo.EKycCamera',
  AddBankAccount: 'corvanta.mivo.EKycAddBankAccount',
  ServicesRegistration: 'corvanta.mivo.EKycServicesRegistration',
  CitizenVerification: 'corvanta.mivo.EKycCitizenVerification',
  BasicInfoNew: 'corvanta.mivo.EKycBasicInfo',
  ScanFalse: 'corvanta.mivo.EKycScanFalse',
  Scanning: 'corvanta.mivo.EKycScanning',
  EKycEnterPhoneNumber: 'corvanta.mivo.EKycEnterPhoneNumber',
  EnterVerificationCode: 'corvanta.mivo.EKycEnterVerificationCode',
  OpenAccount: 'corvanta.mivo.EKycOpenAccount',
  CountrySelection: 'corvanta.mivo.EKycCountrySelection',
  CompleteContract: 'corvanta.mivo.EKycCompleteContract',
  FacephiMatching: 'corvanta.mivo.facephiMatching',
  ConfirmEContract: 'corvanta.mivo.ConfirmEContract',
  ReUploadCMT: 'corvanta.mivo.ReUploadCMT',
  AddSignatureRecognition: 'corvanta.mivo.AddSignatureRecognition',
  EContractCompletion: 'corvanta.mivo.EContractCompletion',
  SignupStep1: 'corvanta.mivo.signupStep1',
  ConfirmOTP: 'corvanta.mivo.confirmOTP',
  SignupStep2: 'corvanta.mivo.signupStep2',
  SignupStep3: 'corvanta.mivo.signupStep3',
  SignupStep4: 'corvanta.mivo.signupStep4',
  SignupComplete: 'corvanta.mivo.signupComplete',
  SignupCompleteEN: 'corvanta.mivo.signupCompleteEN',
  Camera: 'corvanta.mivo.camera',
  MarketNewsList: 'corvanta.mivo.marketNewsList',
  MarketEventsList: 'corvanta.mivo.marketEventsList',
  ProfileVerification: 'corvanta.mivo.profileVerification',
  AutoCompleteSearch: 'corvanta.mivo.autoCompleteSearch',
  InviteFriend: 'corvanta.mivo.inviteFriend',
  AssetsInsightBuySubAccount: 'corvanta.mivo.assetsDetail',
  RightList: 'corvanta.mivo.rightList',
  PortfolioDetail: 'corvanta.mivo.portfolioDetail',
  TopStockScreen: 'corvanta.mivo.topStocks',
  BankTransfer: 'corvanta.mivo.bankTransfer',
  PreDeposit: 'corvanta.mivo.cashAdvance',
  RangerDatePicker: 'corvanta.mivo.rangerDatePicker',
  CreateNewBankAccount: 'corvanta.mivo.createNewBankAccount',
  FuninGuide: 'corvanta.mivo.funin',
  ForgotPassword: 'corvanta.mivo.forgotPassword',
  TermCondition: 'corvanta.mivo.termCondition',
  FilterOrders: 'corvanta.mivo.filterOrders',
  ChangePassword: 'corvanta.mivo.changePassword',
  ChangeUsername: 'corvanta.mivo.changeUsername',
  MaintainceScreen: 'corvanta.mivo.maintainceMode',
  ConfirmOTPSmartOTP: 'corvanta.mivo.smartOTP.confirmOTP',
  TeamConditionSmartOTP: 'corvanta.mivo.smartOTP.termCondition',
  setupPin: 'corvanta.mivo.smartOTP.setupPin',
  CouponIssue: 'corvanta.mivo.couponIssue',
  HtmlViewer: 'corvanta.mivo.htmlViewer',
  DeactivateAccountScreen: 'corvanta.mivo.deactivateAccount',
  ListPeopleYouKnow: 'corvanta.mivo.listPeopleYouKnow',
  SameBusiness: 'corvanta.mivo.sameBusiness',
  NewAlsoOwn: 'corvanta.mivo.newAlsoOwn',
  TermConditionView: 'corvanta.mivo.termConditionView',
  GiftsDovaDetail: 'corvanta.mivo.giftsDovaDetail',
  WebViewDova: 'corvanta.mivo.webViewDova',
  StockSearch: 'corvanta.mivo.stockSearch',
  AssetsOverview: 'corvanta.mivo.assetsOverview',
} as const);

export type ScreenKey = keyof typeof SCREENS_ID;
export type ScreenId = (typeof SCREENS_ID)[ScreenKey];

const SCREEN_ID_SET: ReadonlySet<string> = new Set(Object.values(SCREENS_ID));

/** True when `name` is one of the screen ids above (compared exactly). */
export function isKnownScreenId(name: unknown): name is ScreenId {
  return typeof name === 'string' && SCREEN_ID_SET.has(name);
}

/**
 * Whether a link into the app (the start address, a push message, a server action) may open a
 * screen: every key of `SCREENS_ID` is decided here. Off the list: the confirmation steps and the
 * PIN set-up that follows one (they act on what the screen before them prepared), the order
 * detail, an account's asset detail and rights list (opened from the assets tab with the data
 * they show), closing the account, the shell's own screens, pickers that answer only the
 * screen that opened them, and the reviews list and review form (the review they start from, and
 * the form's send, belong to the screen that opened them), and the face-check failure screen (it
 * answers the face step of the ID-card screen below it), the two caption screens (they show the
 * profile that opened them), the identity page (the side menu opens it for a signed-in
 * customer), a top-20 list (its category comes from the card that opened it), the lists that
 * show what a stock page or a market section handed them (holding ratios, matched prices, a
 * top-movers section, "also own"), and the test and donut-chart demo screens. The PDF viewer
 * is not in `SCREENS_ID` at all.
 */
export const LINK_SCREENS: Readonly<Record<ScreenKey, boolean>> = Object.freeze({
  Chart: false,
  Foreigner: true,
  ReferralCode: false,
  KoLFullCaption: false,
  FullEvents: true,
  ListHoldingRatio: false,
  Settings: true,
  ListThemes: true,
  Top20Detail: false,
  ListTop20: true,
  InAppNotification: false,
  Test: false,
  Feed: true,
  Assets: true,
  Watchlist: true,
  WatchlistArranger: true,
  Notification: true,
  Explore: true,
  TradingViewChart: true,
  StockDetail: true,
  MatchedPriceScreen: false,
  PostDetail: true,
  WebviewScreen: true,
  News: true,
  Events: true,
  People: true,
  Profile: true,
  Follow: true,
  ThemeDetail: true,
  SideBar: false,
  Reviews: false,
  Community: true,
  WriteReview: false,
  Orders: true,
  Login: true,
  VerificationMethod: true,
  ConfirmScreen: false,
  FirstLogin: true,
  Search: true,
  ListTopSearch: true,
  ListTopWatching: true,
  ListNewIPO: true,
  ListSuggestionUser: true,
  ListKols: true,
  EnterPhoneNumber: true,
  EnterUsername: false,
  EnterOtp: true,
  // Only the checked code leads here, with the registration record.
  EnterEmail: false,
  EnterSignupOtp: false,
  EnterName: true,
  RegisterSuccess: true,
  EnterPassword: true,
  SignupConfirmPassword: false,
  ActiveAccountQuestion: true,
  OrderDetail: false,
  SearchStock: false,
  SearchStockToAddWatchlist: true,
  ConfirmTransaction: false,
  FullUserCaption: false,
  EditProfile: true,
  CreateNewPost: true,
  Market: true,
  Gifts: true,
  GiftDetail: true,
  RedeemHistory: true,
  SelectStockCoupon: true,
  MoreSearchNews: false,
  SearchMorePost: false,
  Intro: true,
  ConfirmPassword: false,
  SelectStocks: true,
  SelectThemes: true,
  SelectTopics: true,
  Root: false,
  EKyc: true,
  EContract: true,
  SignatureRecognition: true,
  ChooseMethod: true,
  EKycAgreement: true,
  FalseOpenContract: true,
  UploadCMTNew: true,
  VerifyFalse: true,
  EKycFaceMatchingFalse: false,
  EKycCamera: true,
  AddBankAccount: true,
  ServicesRegistration: true,
  CitizenVerification: true,
  BasicInfoNew: true,
  ScanFalse: true,
  // The wait for the reading of the photos just taken: from a link there are none to read.
  Scanning: false,
  EKycEnterPhoneNumber: true,
  EnterVerificationCode: true,
  OpenAccount: true,
  CountrySelection: true,
  CompleteContract: true,
  FacephiMatching: true,
  ConfirmEContract: false,
  ReUploadCMT: true,
  AddSignatureRecognition: true,
  // A success page for an update that was never sent: only the update itself shows it.
  EContractCompletion: false,
  SignupStep1: true,
  ConfirmOTP: false,
  SignupStep2: true,
  SignupStep3: true,
  SignupStep4: true,
  SignupComplete: true,
  SignupCompleteEN: true,
  Camera: false,
  MarketNewsList: true,
  MarketEventsList: true,
  ProfileVerification: false,
  AutoCompleteSearch: false,
  InviteFriend: true,
  AssetsInsightBuySubAccount: false,
  RightList: false,
  PortfolioDetail: false,
  TopStockScreen: false,
  BankTransfer: true,
  PreDeposit: true,
  RangerDatePicker: false,
  CreateNewBankAccount: true,
  FuninGuide: true,
  ForgotPassword: true,
  TermCondition: true,
  FilterOrders: false,
  ChangePassword: true,
  ChangeUsername: true,
  MaintainceScreen: false,
  ConfirmOTPSmartOTP: false,
  TeamConditionSmartOTP: true,
  setupPin: false,
  CouponIssue: true,
  HtmlViewer: true,
  DeactivateAccountScreen: false,
  ListPeopleYouKnow: false,
  SameBusiness: true,
  NewAlsoOwn: false,
  TermConditionView: false,
  GiftsDovaDetail: true,
  WebViewDova: true,
  StockSearch: true,
  AssetsOverview: true,
});

const LINK_SCREEN_SET: ReadonlySet<string> = new Set(
  (Object.keys(LINK_SCREENS) as ScreenKey[])
    .filter((key) => LINK_SCREENS[key])
    .map((key) => SCREENS_ID[key]),
);

/** True when a link, a push or a server action may open the screen `name` (compared exactly). */
export function isLinkScreen(name: unknown): name is ScreenId {
  return typeof name === 'string' && LINK_SCREEN_SET.has(name);
}

// Ids of the pushed quote messages (`data.id` of a "public" event).
export const UPDATE_STOCK_DATA = 3220;
export const UPDATE_BID_ASK_DATA = 3210;
export const UPDATE_FOREIGN_DATA = 3250;
/** The index message has no constant of its own in the wider app; kept here for the socket layer. */
export const UPDATE_INDEX_DATA = 1101;

// Storage keys: each value is its own name.
export const CORVANTA_DEVICE_UUID = 'CORVANTA_DEVICE_UUID';
export const LAST_SORT_TYPE = 'LAST_SORT_TYPE';
export const LAST_TIME_GET_NOTIFICATION = 'LAST_TIME_GET_NOTIFICATION';

export const NOTIFICATION_TYPES = {
  ORDER_MATCH: 'ORDER_MATCH',
  ORDER_REJECT: 'ORDER_REJECT',
  ACTIVE_VSD_ACCOUNT: 'ACTIVE_VSD_ACCOUNT',
} as const;

export const EVENT_KEYS = {
  ORDER_MATCH: 'ORDER_MATCH',
} as const;

export const FEED_SORT_TYPE = {
  RECENT: 'Recent',
  HOT: 'Hot',
  MOST_RECENT: 'MOST_RECENT',
} as const;

export const PROFILE_SETTING_VALUES = {
  TRUE: '1',
  FALSE: '0',
} as const;

export const APP_CHANNELS = {
  QUANZO: 'QUANZO',
  KELVO: 'KELVO',
} as const;

export interface AppChannel {
  channelId: string;
  appName: string;
}

export const CHANNELS: Readonly<Record<'WEB_TRADING' | 'QUANZO' | 'KELVO', AppChannel>> = {
  WEB_TRADING: { channelId: 'WEB_TRADING', appName: 'Corvanta SmartOTP' },
  QUANZO: { channelId: 'QUANZO', appName: 'Quanzo' },
  KELVO: { channelId: 'KELVO', appName: 'Kelvo' },
};

/** Validity of one smart-OTP code, ms. */
export const EXPIRE_TIME_OTP = 30000;
