/**
 * Every name the app reports to the analytics and attribution services, in one table. The texts
 * are the services' own and go out exactly as written: leading and trailing blanks, letter case
 * and the no-break space in "Confirm Phone Number" (the event) included. Never retype one of
 * them elsewhere; take it from here.
 */
import type { AnalyticsValue } from '../../platform/analytics/analytics';
import { setPeople, timeEvent, trackEvent } from './catalogSenders';
import {
  START_ATTRIBUTION_EVENTS,
  START_EVENTS,
  START_KYC_STATUS,
  START_PEOPLE_PROPERTIES,
  START_PROPERTIES,
  START_VALUES,
  TAB_ATTRIBUTION_EVENTS,
} from './startNames';

/** Analytics events. */
export const ANALYTICS_EVENTS = Object.freeze({
  ViewScreen: 'View Screen',
  ExitScreen: 'Exit Screen',
  OpenApp: START_EVENTS.OpenApp,
  CloseApp: START_EVENTS.CloseApp,
  Login: 'Login',
  Logout: 'Logout',
  Register: 'Register',
  ContinueRegister: START_EVENTS.ContinueRegister,
  InvestmentPreference: 'Investment Preference',
  ViewTickerInfo: 'View Ticker Info',
  AddTicker: 'Add Ticker',
  RemoveTicker: 'Remove Ticker',
  StartOrder: 'Start Order',
  /** The stock detail's "more" links. */
  GetMoreInfoStock: 'Get more info',
  /** The company introduction expanded or collapsed: a leading blank. */
  GetMoreInfoIntroduce: ' Get more info',
  /** Information links of the funnel screens: capital "M" and "I". */
  GetMoreInfo: 'Get More Info',
  AnalyzeTicker: 'Analyze Ticker',
  ViewStockList: 'View Stock List',
  /** A highlight tag: a leading blank. */
  ViewStockListHighlight: ' View Stock List',
  CompleteBasicInfo: 'Complete Basic Info',
  CreateLoginName: 'Create Login Name',
  /** A no-break space (U+00A0) between the first two words. */
  ConfirmPhoneNumber: 'Confirm\u00A0Phone Number',
  ResendSMS: 'Resend SMS',
  FillReferralCode: 'Fill Referral Code',
  StartActivateVSD: 'Start Activate VSD',
  IDCapture: 'ID Capture',
  IDSubmit: 'ID Submit',
  RetakeID: 'Retake ID',
  FaceID: 'Face ID',
  ConfirmProfileInfo: 'Confirm Profile Info',
  ManuallyChangeProfileInfo: 'Manually Change Profile Info',
  SelectServices: 'Select Services',
  EContractAgreement: 'eContract Agreement',
} as const);

/** Event property keys. */
export const ANALYTICS_PROPERTIES = Object.freeze({
  ScreenName: 'Screen Name',
  ScreenType: 'Screen Type',
  SourceChannel: 'Source Channel',
  SourceValue: 'Source Value',
  PreviousScreen: 'Previous Screen',
  ExitType: 'Exit Type',
  NextScreen: 'Next Screen',
  /** The stock lists' back exit: a leading blank. */
  NextScreenStockList: ' Next Screen',
  Ticker: 'Ticker',
  Platform: START_PROPERTIES.Platform,
  LoginStatus: START_PROPERTIES.LoginStatus,
  TimeOfLastVisit: START_PROPERTIES.TimeOfLastVisit,
  LoginMethod: 'Login Method',
  CTAType: START_PROPERTIES.CTAType,
  RegisterCTALocation: START_PROPERTIES.RegisterCTALocation,
  AcquisitionSource: 'Acquisition Source',
  StartRegistrationDate: 'Start Registration Date',
  KYCStatus: START_PROPERTIES.KYCStatus,
  CompanyOfInterest: 'Company Of Interest',
  IndustryOfInterest: 'Industry Of Interest',
  TopicOfInterest: 'Topic Of Interest',
  TickerLocation: 'Ticker Location',
  TickerLocationDetail: 'Ticker Location Detail',
  TickerType: 'Ticker Type',
  ButtonLocation: 'Button Location',
  /** A leading blank. */
  WatchlistName: ' Watchlist Name',
  NumberOfStockInWatchlist: 'Number of Stock in Watchlist',
  OrderSide: 'Order Side',
  Location: 'Location',
  InfoGroup: 'Info Group',
  InfoDetail: 'Info Detail',
  InfoType: 'Info Type',
  PresetName: 'Preset Name',
  PresetGroup: 'Preset Group',
  ListFeature: 'List Feature',
  ListLocation: 'List Location',
  SubmitStatus: 'Submit Status',
  Email: '$email',
  Phone: '$phone',
  Username: 'Username',
  ErrorCode: 'Error Code',
  ErrorMessage: 'Error Message',
  PhoneNumber: 'Phone Number',
  ReferralCode: 'Referral Code',
  ReferralType: 'Referral Type',
  CampaignName: 'Campaign Name',
  ReferredBy: 'Referred By',
  IDSide: 'ID Side',
  SubmitType: 'Submit Type',
  RetakeType: 'Retake Type',
  FieldChanged: 'Field Changed',
  ServiceEnabled: 'Service Enabled',
} as const);

/** Super properties, carried by every later event. */
export const SUPER_PROPERTIES = Object.freeze({
  Platform: START_PROPERTIES.Platform,
  LoginStatus: START_PROPERTIES.LoginStatus,
  KYCStatus: START_PROPERTIES.KYCStatus,
} as const);

/** Properties written into the user's profile. */
export const PEOPLE_PROPERTIES = Object.freeze({
  TimeOfLastVisit: START_PEOPLE_PROPERTIES.TimeOfLastVisit,
  Username: 'Username',
  Name: '$name',
  LastSeen: 'Last Seen',
  KYCStatus: START_PEOPLE_PROPERTIES.KYCStatus,
  RegistrationPlatform: 'Registration Platform',
  PhoneVerified: 'Phone Verified',
  StartRegistrationDate: 'Start Registration Date',
  Email: '$email',
  Phone: '$phone',
  AcquisitionSource: 'Acquisition Source',
  LastScreenView: 'Last Screen View',
  CompanyOfInterest: 'Company Of Interest',
  IndustryOfInterest: 'Industry Of Interest',
  TopicOfInterest: 'Topic Of Interest',
  MarginAccount: 'Margin Account',
  CashAdvanced: 'Cash Advanced',
  DOB: 'DOB',
  Gender: 'Gender',
  CityContactAddress: 'City Contact Address',
  Occupation: 'Occupation',
  IDExpireDate: 'ID Expire Date',
  EKYCCompletionDate: 'eKYC Completion Date',
  ReferredBy: 'Referred By',
} as const);

/** Steps of the account-opening funnel, the values of "KYC Status". */
export const KYC_STATUS = Object.freeze({
  Unidentified: 'Unidentified',
  CompleteVSDAccount: 'Complete VSD Account',
  StartRegisterAccount: 'Start Register Account',
  CompleteBasicInfo: 'Complete Basic Info',
  /** The super property after the login name is registered: a trailing blank. */
  CompleteBasicInfoLoginName: 'Complete Basic Info ',
  ConfirmPhoneNumber: 'Confirm Phone Number',
  StartActivateVSDAccount: START_KYC_STATUS.StartActivateVSDAccount,
  SkipActivateVSDAccount: 'Skip Activate VSD Account',
  FrontIDCapture: 'Front ID Capture',
  BackIDCapture: 'Back ID Capture',
  CitizenIDSubmit: 'Citizen ID Submit',
  RetakeID: 'Retake ID',
  FaceLivenessRecognization: 'Face Liveness Recognization',
  ConfirmProfileInfo: 'Confirm Profile Info',
  ManualChangeProfileInfo: 'Manual Change Profile Info',
  ChooseServiceOptIn: 'Choose Service Opt-in',
  CompleteEKYC: 'Complete eKYC',
} as const);

/** "Screen Name", "Previous Screen" and "Next Screen" values of the funnel screens. */
export const SCREEN_NAMES = Object.freeze({
  StockDetail: 'Stock Detail',
  RegisterCorvantaAccount: 'Register Corvanta Account',
  ConfirmPhoneNumber: 'Confirm Phone Number',
  CreateLoginName: 'Create Login Name',
  ActivateVSD: 'Activate VSD',
  /** Its "Last Screen View": a leading blank. */
  ActivateVSDLastView: ' Activate VSD',
  CitizenIDSubmit: 'Citizen ID Submit',
  FaceRecognization: 'Face Recognization',
  /** Its Close App and To Next Screen exits: a leading blank. */
  FaceRecognizationExit: ' Face Recognization',
  ConfirmProfileInfo: 'Confirm Profile Info',
  ChooseServiceOptIn: 'Choose Service Opt-in',
  EContractAgreement: 'eContract Agreement',
  FillReferralCode: 'Fill Referral Code',
  CompleteBasicInfo: 'Complete Basic Info',
  Welcome: 'Welcome',
  Login: 'Login',
  Trading: 'Trading',
  Reviews: 'Reviews',
  InvestmentPreferences: 'Investment Preferences',
  FaceMatchingFalse: 'Face Matching False',
  Home: 'Home',
  MainBusinessTagging: 'Main Business Tagging',
  HighlightTagging: 'Highlight Tagging',
  TaggingSubsidiaries: 'Tagging Subsidiaries',
} as const);

export const SCREEN_TYPES = Object.freeze({
  Feature: 'Feature',
  EKYC: 'eKYC',
  StockList: 'Stock List',
} as const);

export const EXIT_TYPES = Object.freeze({
  TurnBack: 'Turn Back',
  ToNextScreen: 'To Next Screen',
  CloseApp: 'Close App',
} as const);

/** Property values other than screen names and funnel steps. */
export const ANALYTICS_VALUES = Object.freeze({
  Platform: START_VALUES.Platform,
  LoginStatus: START_VALUES.LoginStatus,
  LoginMethod: { Password: 'Password', FaceID: 'FaceID', TouchID: 'TouchID' },
  CTAType: START_VALUES.CTAType,
  RegisterCTALocation: START_VALUES.RegisterCTALocation,
  TickerType: { Stock: 'Stock' },
  ButtonLocation: { StockDetail: 'Stock Detail' },
  WatchlistName: { PersonalWatchlist: 'Personal Watchlist' },
  OrderSide: { Buy: 'Buy' },
  Location: { StockDetail: 'Stock Detail' },
  /** "Info Group" and "Info Detail" pairs. */
  InfoGroup: {
    News: 'News',
    TradingInfo: 'Trading Info',
    SocialInfo: 'Social Info',
    FinancialInfo: 'Financial info',
    CompanyProfile: 'Company Profile',
    Matching: 'matching',
    Guide: 'Guide',
    TermsAndConditions: 'Terms and Conditions',
    ServicesInformation: 'Services Information',
    ContactCorvanta: 'Contact Corvanta',
    FundamentalAnalysis: 'Fundamental Analysis',
    /** A trading-information tab: a leading blank. */
    PriceAnalysis: ' Price Analysis',
  },
  InfoDetail: {
    RelatedNews: 'Related News',
    StockEventCalendar: 'Stock Event Calendar',
    CommunityRatings: 'Community Ratings',
    HoldingRatio: 'Holding ratio',
    SubsidiariesList: 'Subsidiaries List',
    MatchingInfo: 'Matching info',
    /** A leading blank. */
    IntroduceCompany: ' Introduce Company',
    RegistrationGuide: 'Registration Guide',
    CreateLoginName: 'Create Login Name',
    RegisterTermsAndConditions: 'Register Terms and Conditions',
    MarginAccountInformation: 'Margin Account Information',
    AutoCashAdvances: 'Auto Cash Advances',
    ForeignerRegister: 'Foreigner Register',
    SocialInteractions: 'Social Interactions',
  },
  InfoType: { FinancialMetrics: 'Financial Metrics' },
  PresetGroup: {
    MainBusinessTagging: 'Main Business Tagging',
    HighlightTagging: 'Highlight Tagging',
  },
  ListFeature: { Tagging: 'Tagging' },
  ListLocation: { StockDetail: 'Stock Detail' },
  /** Tag names of the highlight list carry this before them. */
  HighlightPrefix: '#',
  SubmitStatus: { Success: 'Success', Failed: 'Failed', Skip: 'Skip', Succeed: 'Succeed' },
  ErrorCode: { BadRequest: '400', ServerError: '500' },
  ErrorMessage: {
    SubmitBasicInfoFailed: 'Submit basic info failed',
    ResendOtpFailed: 'Resend otp failed',
    UploadFrontImageFail: 'Upload front image fail',
    UploadBackImageFail: 'Upload back image fail',
    FaceMatchingFail: 'Face matching fail',
    EContractAgreementFail: 'eContract Agreement Fail',
  },
  ReferralType: { InviteFriends: 'Invite Friends' },
  CampaignName: { InviteFriendsKelvo: 'Invite Friends Kelvo' },
  IDSide: { Front: 'Front', Back: 'Back' },
  SubmitType: { ManualNext: 'Manual Next', AutoNext: 'Auto Next' },
  RetakeType: {
    FrontID: 'Front ID',
    BackID: 'Back ID',
    FrontIDFailedFaceID: 'Front ID due to failed Face ID',
  },
  ServiceEnabled: { AutoCashAdvance: 'Auto Cash Advance', MarginAccount: 'Margin Account' },
  /** "Field Changed" of the identity review: the field the customer touched. */
  FieldChanged: {
    FirstName: 'First Name',
    LastName: 'Last Name',
    IdCardNumber: 'ID Card Number',
    PermanentAddress: 'Permanent Address',
    ContactAddress: 'Contact Address',
    Birthday: 'Birthday',
    IdCardIssueDate: 'Id Card IssueDate',
    IdCardExpiredDate: 'Id Card ExpiredDate',
    IdCardIssueBy: 'Id Card IssueBy',
    Gender: 'Gender',
    Occupation: 'Occupation',
  },
  PhoneVerified: { Verified: 'Verified', NotVerified: 'Not Verified' },
  MarginAccount: { Interested: 'Interested', Disable: 'Disable' },
  CashAdvanced: { Enable: 'Enable', Disable: 'Disable' },
  Gender: { Male: 'Male', Female: 'Female' },
  RegistrationPlatform: 'Kelvo',
  /** "Acquisition Source" is always sent empty. */
  AcquisitionSource: '',
} as const);

/** Attribution events, sent by name alone (besides the screen id of each shown screen). */
export const ATTRIBUTION_EVENTS = Object.freeze({
  FeedScreen: START_ATTRIBUTION_EVENTS.FeedScreen,
  DiscoveryScreen: START_ATTRIBUTION_EVENTS.DiscoveryScreen,
  TradingScreen: START_ATTRIBUTION_EVENTS.TradingScreen,
  GiftsScreen: START_ATTRIBUTION_EVENTS.GiftsScreen,
  AssetsScreen: START_ATTRIBUTION_EVENTS.AssetsScreen,
  LoginSuccess: 'Login_success',
  FollowUser: START_ATTRIBUTION_EVENTS.FollowUser,
  UnfollowUser: START_ATTRIBUTION_EVENTS.UnfollowUser,
  FilterTopic: START_ATTRIBUTION_EVENTS.FilterTopic,
  GoToAssetsFromFeed: START_ATTRIBUTION_EVENTS.GoToAssetsFromFeed,
  GoThemeDetailFromSharePost: 'Go theme detail from share post',
  GoStockDetailFromSharePost: 'Go stock detail from share post',
  CancelPost: 'Cancel Post',
  AddWatchlist: 'Add watchlist',
  DeleteWatchlist: 'Delete watchlist',
  CreateOrder: 'Create order',
  SubmitCreateOrder: 'Submit create order',
  SubmitUpdateOrder: 'Submit update order',
  EKYCAgreeAgreement: '9_EKYC_AgreeAgreement',
} as const);

export { TAB_ATTRIBUTION_EVENTS };
export {
  analyticsNow,
  identifyUser,
  logAttributionEvent,
  registerSuperProperties,
  registerSuperPropertiesOnce,
  setPeople,
  setPeopleOnce,
  timeEvent,
  trackEvent,
} from './catalogSenders';

type ValuesOf<T> = T[keyof T];
export type AnalyticsEventName = ValuesOf<typeof ANALYTICS_EVENTS>;
export type AnalyticsPropertyKey = ValuesOf<typeof ANALYTICS_PROPERTIES>;
export type SuperPropertyKey = ValuesOf<typeof SUPER_PROPERTIES>;
export type PeoplePropertyKey = ValuesOf<typeof PEOPLE_PROPERTIES>;
export type KycStatus = ValuesOf<typeof KYC_STATUS>;
export type ScreenName = ValuesOf<typeof SCREEN_NAMES>;
export type ExitType = ValuesOf<typeof EXIT_TYPES>;
export type AttributionEventName = ValuesOf<typeof ATTRIBUTION_EVENTS>;

export type CatalogProperties<K extends string> = Partial<Record<K, AnalyticsValue>>;

/**
 * A funnel screen appears: "View Screen" with its name and type (source fields empty), the
 * people property "Last Screen View" (unless the screen writes none), and the exit timer.
 */
export function trackViewScreen({
  screenName,
  screenType,
  previousScreen,
  lastScreenView = screenName,
  timeExit = true,
  extra,
}: {
  screenName: string;
  screenType: ValuesOf<typeof SCREEN_TYPES>;
  previousScreen?: string;
  /** null: the screen writes no "Last Screen View". */
  lastScreenView?: string | null;
  timeExit?: boolean;
  extra?: CatalogProperties<AnalyticsPropertyKey>;
}): void {
  trackEvent(ANALYTICS_EVENTS.ViewScreen, {
    ...extra,
    [ANALYTICS_PROPERTIES.ScreenName]: screenName,
    [ANALYTICS_PROPERTIES.ScreenType]: screenType,
    [ANALYTICS_PROPERTIES.SourceChannel]: '',
    [ANALYTICS_PROPERTIES.SourceValue]: '',
    ...(previousScreen !== undefined
      ? { [ANALYTICS_PROPERTIES.PreviousScreen]: previousScreen }
      : {}),
  });
  if (lastScreenView !== null) setPeople({ [PEOPLE_PROPERTIES.LastScreenView]: lastScreenView });
  if (timeExit) timeEvent(ANALYTICS_EVENTS.ExitScreen);
}

/** A funnel screen is left: "Exit Screen" with its name, how it was left and where to. */
export function trackExitScreen({
  screenName,
  exitType,
  nextScreen,
  nextScreenKey = ANALYTICS_PROPERTIES.NextScreen,
  extra,
}: {
  screenName: string;
  exitType: ExitType;
  nextScreen?: string;
  nextScreenKey?:
    typeof ANALYTICS_PROPERTIES.NextScreen | typeof ANALYTICS_PROPERTIES.NextScreenStockList;
  extra?: CatalogProperties<AnalyticsPropertyKey>;
}): void {
  trackEvent(ANALYTICS_EVENTS.ExitScreen, {
    ...extra,
    [ANALYTICS_PROPERTIES.ScreenName]: screenName,
    [ANALYTICS_PROPERTIES.ExitType]: exitType,
    ...(nextScreen !== undefined ? { [nextScreenKey]: nextScreen } : {}),
  });
}
