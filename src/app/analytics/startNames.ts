/**
 * The catalogue's names that the launch and the feed send, kept apart so that the first script
 * carries these few and not the whole table. The catalogue takes each of them from here.
 */

export const START_EVENTS = Object.freeze({
  OpenApp: 'Open App',
  CloseApp: 'Close App',
  ContinueRegister: 'Continue Register',
} as const);

export const START_PROPERTIES = Object.freeze({
  Platform: 'Platform',
  LoginStatus: 'Login Status',
  TimeOfLastVisit: 'Time of Last Visit',
  CTAType: 'CTA Type',
  RegisterCTALocation: 'Register CTA Location',
  KYCStatus: 'KYC Status',
} as const);

export const START_PEOPLE_PROPERTIES = Object.freeze({
  TimeOfLastVisit: START_PROPERTIES.TimeOfLastVisit,
  KYCStatus: START_PROPERTIES.KYCStatus,
} as const);

export const START_KYC_STATUS = Object.freeze({
  StartActivateVSDAccount: 'Start Activate VSD Account',
} as const);

export const START_VALUES = Object.freeze({
  Platform: 'Kelvo',
  LoginStatus: { Login: 'Login', Failed: 'Failed', NotLogin: 'Not Login' },
  CTAType: {
    RegisterLink: 'Register Link',
    FirstTimeWelcome: 'First-time Welcome',
    CTAInApp: 'CTA in App',
  },
  RegisterCTALocation: {
    Login: 'Login',
    WelcomeScreen: 'Welcome Screen',
    Popup: 'Popup',
    Home: 'Home',
    Asset: 'Asset',
    Setting: 'Setting',
  },
} as const);

export const START_ATTRIBUTION_EVENTS = Object.freeze({
  FeedScreen: 'FeedScreen',
  DiscoveryScreen: 'DiscoveryScreen',
  TradingScreen: 'TradingScreen',
  GiftsScreen: 'GiftsScreen',
  AssetsScreen: 'AssetsScreen',
  FollowUser: 'Follow user',
  UnfollowUser: 'Unfollow user',
  FilterTopic: 'Filter topic',
  GoToAssetsFromFeed: 'Go to assets from Feed',
} as const);

/** The attribution event of each bottom tab, by tab index. */
export const TAB_ATTRIBUTION_EVENTS = Object.freeze([
  START_ATTRIBUTION_EVENTS.FeedScreen,
  START_ATTRIBUTION_EVENTS.DiscoveryScreen,
  START_ATTRIBUTION_EVENTS.TradingScreen,
  START_ATTRIBUTION_EVENTS.GiftsScreen,
  START_ATTRIBUTION_EVENTS.AssetsScreen,
] as const);
