import React, { useState, type ComponentType } from 'react';

import { installFirstLoginGate } from '../auth/password/firstLoginGate';
import { LoginScreen } from '../auth/LoginScreen';
import { HomeFeedScreen } from '../feed/HomeFeedScreen';
import { SCREENS_ID } from '../market/AppConstants';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { platformOs } from '../platform/device/platformOs';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import { fetchOnDemand } from '../platform/onDemand/onDemandModule';
import { afterFirstScreen } from '../platform/splash/firstScreen';
import { LaunchScreen } from './LaunchScreen';
// Installs the queue host that the screen frame draws (its popups' code comes on demand).
import './modalQueue/queueHostOnDemand';
// The browser tests' light hooks load with the first bundle: the screens they open load on
// demand. Those that bring stores of their own are fetched only where hooks are on.
import '../feed/feedTestHooks';
import '../auth/testHooks';
import './sideMenu/showSideMenu';
import '../signup/signupTestHooks';
import { testHooks } from '../platform/testHooks/testHooks';
import { withScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFrame } from './ScreenFrame';
import { PDF_VIEW_SCREEN_ID } from './viewers/viewerIds';

// The tabs are kept from a first-login session from the start, not once the first-login screen's
// code has loaded.
installFirstLoginGate();

export { PDF_VIEW_SCREEN_ID };

/**
 * How the registry wraps a screen: the ordinary frame; the frame with the global modals live
 * from mount (the first tab); the touch-to-dismiss overlay frame; or a side drawer (no frame).
 */
export type FrameKind = 'framed' | 'modalsOnMount' | 'overlay' | 'drawer';

/** The LaunchScreen sits inside the crash reporter's wrapper, which sits inside the frame. */
interface Reported {
  reported: ComponentType<any>;
}
const reported = (component: ComponentType<any>): Reported => ({ reported: component });

/**
 * A screen the web build fetches, in its own chunk, the first time it opens: everything but the
 * launch, the login and the first tab, so that the first load carries only what the start needs.
 * Phones load every such screen at registration, so they open as before.
 */
interface OnDemand {
  load: () => PromiseLike<any>;
  pick: (module: any) => ComponentType<any>;
  /** Fetched once the first screen is drawn, not when first opened (a notice shows at once). */
  early?: boolean;
}
/** A screen of an on-demand chunk, by the name the chunk exports it under. */
const onDemand = <M,>(load: () => PromiseLike<M>, name: keyof M, early?: true): OnDemand => ({
  load,
  pick: (module: M) => module[name] as ComponentType<any>,
  early,
});
// The table names each id as briefly as it can: it is in the first script.
const S = SCREENS_ID;

type ScreenSource = ComponentType<any> | Reported | OnDemand;

/** Registered under two ids: the sign-up one and the first-login one. */
const signupConfirmPassword = onDemand(
  () => import('../signup/SignupConfirmPasswordScreen'),
  'SignupConfirmPasswordScreen',
);
export type ScreenRow = readonly [id: string, screen: ScreenSource, frame?: FrameKind];

/* prettier-ignore */
/** Every screen of the app, in registration order. */
export const SCREEN_TABLE: readonly ScreenRow[] = [
  [S.Chart, onDemand(() => import('../watchlist/DemoDonutChartScreen'), 'DemoDonutChartScreen')],
  [S.Foreigner, onDemand(() => import('../ekyc/ForeignerRegisterScreen'), 'ForeignerRegisterScreen')],
  [S.ReferralCode, onDemand(() => import('../signup/ReferralCodeScreen'), 'ReferralCodeScreen')],
  [S.KoLFullCaption, onDemand(() => import('../people/KolFullCaptionScreen'), 'KolFullCaptionScreen')],
  [S.FullEvents, onDemand(() => import('../market/FullEventsScreen'), 'FullEventsScreen')],
  [S.ListHoldingRatio, onDemand(() => import('../watchlist/ListHoldingRatioScreen'), 'ListHoldingRatioScreen')],
  [S.Settings, onDemand(() => import('../auth/settings/screens'), 'SettingsScreen')],
  [S.ListThemes, onDemand(() => import('../explore/ListThemesScreen'), 'ListThemesScreen')],
  [S.Top20Detail, onDemand(() => import('../explore/Top20DetailScreen'), 'Top20DetailScreen')],
  [S.ListTop20, onDemand(() => import('../explore/ListTop20Screen'), 'ListTop20Screen')],
  [S.InAppNotification, onDemand(() => import('./InAppNotificationCard'), 'InAppNotificationCard', true), 'overlay'],
  [S.Test, onDemand(() => import('../widgets/TestScreen'), 'TestScreen')],
  [S.Feed, HomeFeedScreen, 'modalsOnMount'],
  [S.Assets, onDemand(() => import('../assets/AssetsScreen'), 'AssetsScreen')],
  [S.Watchlist, onDemand(() => import('../watchlist/WatchlistScreen'), 'WatchlistScreen')],
  [S.WatchlistArranger, onDemand(() => import('../watchlist/WatchlistArrangerScreen'), 'WatchlistArrangerScreen')],
  [S.Notification, onDemand(() => import('./notifications/NotificationScreen'), 'NotificationScreen')],
  [S.Explore, onDemand(() => import('../explore/ExploreScreen'), 'ExploreScreen')],
  [S.TradingViewChart, onDemand(() => import('../market/TradingViewChartScreen'), 'TradingViewChartScreen')],
  [S.StockDetail, onDemand(() => import('../stock/StockDetailScreen'), 'StockDetailScreen')],
  [S.MatchedPriceScreen, onDemand(() => import('../watchlist/MatchedPriceScreen'), 'MatchedPriceScreen')],
  [S.PostDetail, onDemand(() => import('../posts/PostDetailScreen'), 'PostDetailScreen')],
  [S.WebviewScreen, onDemand(() => import('../posts/WebviewScreen'), 'WebviewScreen')],
  [S.News, onDemand(() => import('../stock/NewsScreen'), 'NewsScreen')],
  [S.Events, onDemand(() => import('../stock/EventsScreen'), 'EventsScreen')],
  [S.People, onDemand(() => import('../people/PeopleScreen'), 'PeopleScreen')],
  [S.Profile, onDemand(() => import('../people/ProfileScreen'), 'ProfileScreen')],
  [S.Follow, onDemand(() => import('../people/FollowScreen'), 'FollowScreen')],
  [S.ThemeDetail, onDemand(() => import('../explore/ThemeDetailScreen'), 'ThemeDetailScreen')],
  [S.SideBar, onDemand(() => import('./sideMenu/SideMenu'), 'SideMenu'), 'drawer'],
  [S.Reviews, onDemand(() => import('../stock/ReviewsScreen'), 'ReviewsScreen')],
  [S.Community, onDemand(() => import('../stock/CommunityScreen'), 'CommunityScreen')],
  [S.WriteReview, onDemand(() => import('../stock/WriteReviewScreen'), 'WriteReviewScreen')],
  [S.Orders, onDemand(() => import('../trading/OrdersScreen'), 'OrdersScreen')],
  [S.Login, LoginScreen],
  [S.VerificationMethod, onDemand(() => import('../auth/settings/screens'), 'VerificationMethodScreen')],
  [S.ConfirmScreen, onDemand(() => import('../auth/confirm/screens'), 'ConfirmScreen')],
  [S.FirstLogin, onDemand(() => import('../auth/password/screens'), 'FirstLoginScreen')],
  [S.Search, onDemand(() => import('../explore/SearchScreen'), 'SearchScreen')],
  [S.ListTopSearch, onDemand(() => import('../explore/ListTopSearchScreen'), 'ListTopSearchScreen')],
  [S.ListTopWatching, onDemand(() => import('../explore/ListTopWatchingScreen'), 'ListTopWatchingScreen')],
  [S.ListNewIPO, onDemand(() => import('../explore/ListNewIPOScreen'), 'ListNewIPOScreen')],
  [S.ListSuggestionUser, onDemand(() => import('../explore/ListSuggestionUserScreen'), 'ListSuggestionUserScreen')],
  [S.ListKols, onDemand(() => import('../explore/ListKolsScreen'), 'ListKolsScreen')],
  [S.EnterPhoneNumber, onDemand(() => import('../signup/EnterPhoneNumberScreen'), 'EnterPhoneNumberScreen')],
  [S.EnterUsername, onDemand(() => import('../signup/EnterUsernameScreen'), 'EnterUsernameScreen')],
  [S.EnterOtp, onDemand(() => import('../signup/EnterOtpScreen'), 'EnterOtpScreen')],
  [S.EnterEmail, onDemand(() => import('../signup/EnterEmailScreen'), 'EnterEmailScreen')],
  [S.EnterSignupOtp, onDemand(() => import('../signup/EnterSignupOtpScreen'), 'EnterSignupOtpScreen')],
  [S.EnterName, onDemand(() => import('../signup/EnterNameScreen'), 'EnterNameScreen')],
  [S.RegisterSuccess, onDemand(() => import('../signup/RegisterSuccessScreen'), 'RegisterSuccessScreen')],
  [S.EnterPassword, onDemand(() => import('../signup/EnterPasswordScreen'), 'EnterPasswordScreen')],
  [S.SignupConfirmPassword, signupConfirmPassword],
  [S.ActiveAccountQuestion, onDemand(() => import('../ekyc/ActiveAccountQuestionScreen'), 'ActiveAccountQuestionScreen')],
  [S.OrderDetail,
    onDemand(() => import('../trading/OrderDetailScreen'), 'OrderDetailScreen'),
  ],
  [S.SearchStock, onDemand(() => import('../trading/SearchStockScreen'), 'SearchStockScreen')],
  [S.SearchStockToAddWatchlist, onDemand(() => import('../watchlist/SearchStockToAddWatchlistScreen'), 'SearchStockToAddWatchlistScreen')],
  [S.ConfirmTransaction,
    onDemand(() => import('../trading/ConfirmTransactionScreen'), 'ConfirmTransactionScreen'),
  ],
  [S.FullUserCaption, onDemand(() => import('../people/FullUserCaptionScreen'), 'FullUserCaptionScreen')],
  [S.EditProfile, onDemand(() => import('../people/EditProfileScreen'), 'EditProfileScreen')],
  [S.CreateNewPost, onDemand(() => import('../posts/CreateNewPostScreen'), 'CreateNewPostScreen')],
  [S.Market, onDemand(() => import('../market/MarketScreen'), 'MarketScreen')],
  [S.Gifts, onDemand(() => import('../gifts/GiftsTab'), 'GiftsTab')],
  [S.GiftDetail, onDemand(() => import('../gifts/GiftDetailScreen'), 'GiftDetailScreen')],
  [S.RedeemHistory, onDemand(() => import('../gifts/RedeemHistoryScreen'), 'RedeemHistoryScreen')],
  [S.SelectStockCoupon, onDemand(() => import('../watchlist/SelectStockCouponScreen'), 'SelectStockCouponScreen')],
  [S.MoreSearchNews, onDemand(() => import('../explore/MoreSearchNewsScreen'), 'MoreSearchNewsScreen')],
  [S.SearchMorePost, onDemand(() => import('../explore/SearchMorePostScreen'), 'SearchMorePostScreen')],
  [S.Intro, onDemand(() => import('./intro/IntroScreen'), 'IntroScreen')],
  [S.ConfirmPassword, signupConfirmPassword],
  [S.SelectStocks, onDemand(() => import('./preferences/StockPickerScreen'), 'StockPickerScreen')],
  [S.SelectThemes, onDemand(() => import('./preferences/ThemePickerScreen'), 'ThemePickerScreen')],
  [S.SelectTopics, onDemand(() => import('./preferences/TopicPickerScreen'), 'TopicPickerScreen')],
  [S.Root, reported(LaunchScreen)],
  [S.EKyc, onDemand(() => import('../ekyc/EKycIntroScreen'), 'EKycIntroScreen')],
  [S.EContract, onDemand(() => import('../ekyc/EContractScreen'), 'EContractScreen')],
  [S.SignatureRecognition, onDemand(() => import('../ekyc/SignatureRecognitionScreen'), 'SignatureRecognitionScreen')],
  [S.ChooseMethod, onDemand(() => import('../ekyc/EKycChooseMethodScreen'), 'EKycChooseMethodScreen')],
  [S.EKycAgreement, onDemand(() => import('../ekyc/EKycAgreementScreen'), 'EKycAgreementScreen')],
  [S.FalseOpenContract, onDemand(() => import('../ekyc/EKycFalseOpenContractScreen'), 'EKycFalseOpenContractScreen')],
  [S.UploadCMTNew, onDemand(() => import('../ekyc/UploadCMTScreen'), 'UploadCMTScreen')],
  [S.VerifyFalse, onDemand(() => import('../ekyc/VerifyFalseScreen'), 'VerifyFalseScreen')],
  [S.EKycFaceMatchingFalse, onDemand(() => import('../ekyc/EKycFaceMatchingFalseScreen'), 'EKycFaceMatchingFalseScreen')],
  [S.EKycCamera, onDemand(() => import('../ekyc/EKycCameraScreen'), 'EKycCameraScreen')],
  [S.AddBankAccount, onDemand(() => import('../ekyc/EKycAddBankAccountScreen'), 'EKycAddBankAccountScreen')],
  [S.ServicesRegistration, onDemand(() => import('../ekyc/EKycServicesRegistrationScreen'), 'EKycServicesRegistrationScreen')],
  [S.CitizenVerification, onDemand(() => import('../ekyc/EKycCitizenVerificationScreen'), 'EKycCitizenVerificationScreen')],
  [S.BasicInfoNew, onDemand(() => import('../ekyc/EKycBasicInfoScreen'), 'EKycBasicInfoScreen')],
  [S.ScanFalse, onDemand(() => import('../ekyc/EKycScanFalseScreen'), 'EKycScanFalseScreen')],
  [S.Scanning, onDemand(() => import('../ekyc/EKycScanningScreen'), 'EKycScanningScreen')],
  [S.EKycEnterPhoneNumber, onDemand(() => import('../ekyc/EKycEnterPhoneNumberScreen'), 'EKycEnterPhoneNumberScreen')],
  [S.EnterVerificationCode, onDemand(() => import('../ekyc/EKycEnterVerificationCodeScreen'), 'EKycEnterVerificationCodeScreen')],
  [S.OpenAccount, onDemand(() => import('../ekyc/EKycOpenAccountScreen'), 'EKycOpenAccountScreen')],
  [S.CountrySelection, onDemand(() => import('../ekyc/EKycCountrySelectionScreen'), 'EKycCountrySelectionScreen')],
  [S.CompleteContract, onDemand(() => import('../ekyc/EKycCompleteContractScreen'), 'EKycCompleteContractScreen')],
  [S.FacephiMatching, onDemand(() => import('../ekyc/FacephiMatchingScreen'), 'FacephiMatchingScreen')],
  [S.ConfirmEContract, onDemand(() => import('../ekyc/ConfirmEContractScreen'), 'ConfirmEContractScreen')],
  [S.ReUploadCMT, onDemand(() => import('../ekyc/ReUploadCMTScreen'), 'ReUploadCMTScreen')],
  [S.AddSignatureRecognition, onDemand(() => import('../ekyc/AddSignatureRecognitionScreen'), 'AddSignatureRecognitionScreen')],
  [S.EContractCompletion, onDemand(() => import('../ekyc/EContractCompletionScreen'), 'EContractCompletionScreen')],
  [S.SignupStep1, onDemand(() => import('../signup/SignupStep1Screen'), 'SignupStep1Screen')],
  [S.ConfirmOTP, onDemand(() => import('../signup/ConfirmOTPScreen'), 'ConfirmOTPScreen')],
  [S.SignupStep2, onDemand(() => import('../signup/SignupStep2Screen'), 'SignupStep2Screen')],
  [S.SignupStep3, onDemand(() => import('../signup/SignupStep3Screen'), 'SignupStep3Screen')],
  [S.SignupStep4, onDemand(() => import('../signup/SignupStep4Screen'), 'SignupStep4Screen')],
  [S.SignupComplete, onDemand(() => import('../signup/SignupCompleteScreen'), 'SignupCompleteScreen')],
  [S.SignupCompleteEN, onDemand(() => import('../signup/SignupCompleteENScreen'), 'SignupCompleteENScreen')],
  [S.Camera, onDemand(() => import('../widgets/PhotoCameraScreen'), 'PhotoCameraScreen')],
  [S.MarketNewsList, onDemand(() => import('../market/MarketNewsListScreen'), 'MarketNewsListScreen')],
  [S.MarketEventsList, onDemand(() => import('../market/MarketEventsListScreen'), 'MarketEventsListScreen')],
  [S.ProfileVerification, onDemand(() => import('../people/ProfileVerificationScreen'), 'ProfileVerificationScreen')],
  [S.AutoCompleteSearch, onDemand(() => import('../widgets/OptionPickerScreen'), 'OptionPickerScreen')],
  [S.InviteFriend, onDemand(() => import('../gifts/InviteFriendScreen'), 'InviteFriendScreen')],
  [S.AssetsInsightBuySubAccount, onDemand(() => import('../assets/AssetsDetailScreen'), 'AssetsDetailScreen')],
  [S.RightList, onDemand(() => import('../assets/RightListScreen'), 'RightListScreen')],
  [S.PortfolioDetail, onDemand(() => import('../assets/PortfolioDetailScreen'), 'PortfolioDetailScreen')],
  [S.TopStockScreen, onDemand(() => import('../watchlist/TopStockScreen'), 'TopStockScreen')],
  [S.BankTransfer, onDemand(() => import('../assets/BankTransferScreen'), 'BankTransferScreen')],
  [S.PreDeposit, onDemand(() => import('../assets/CashAdvanceScreen'), 'CashAdvanceScreen')],
  [S.RangerDatePicker, onDemand(() => import('../assets/DateRangePickerScreen'), 'DateRangePickerScreen')],
  [S.CreateNewBankAccount, onDemand(() => import('../assets/CreateNewBankAccountScreen'), 'CreateNewBankAccountScreen')],
  [S.FuninGuide, onDemand(() => import('../assets/FundInGuideScreen'), 'FundInGuideScreen')],
  [S.ForgotPassword, onDemand(() => import('../auth/password/screens'), 'ForgotPasswordScreen')],
  [S.TermCondition, onDemand(() => import('../signup/TermConditionScreen'), 'TermConditionScreen')],
  [S.FilterOrders, onDemand(() => import('../trading/FilterOrdersScreen'), 'FilterOrdersScreen')],
  [S.ChangePassword, onDemand(() => import('../auth/password/screens'), 'ChangePasswordScreen')],
  [S.ChangeUsername, onDemand(() => import('../auth/password/screens'), 'ChangeUsernameScreen')],
  [S.MaintainceScreen, onDemand(() => import('./viewers/MaintenanceModeScreen'), 'MaintenanceModeScreen')],
  [S.ConfirmOTPSmartOTP, onDemand(() => import('../auth/confirm/screens'), 'SmartOtpConfirmOtpScreen')],
  [S.TeamConditionSmartOTP, onDemand(() => import('../auth/confirm/screens'), 'SmartOtpTermsScreen')],
  [S.setupPin, onDemand(() => import('../auth/settings/screens'), 'SmartOtpSetupPinScreen')],
  [S.CouponIssue, onDemand(() => import('../posts/QnAScreen'), 'QnAScreen')],
  [S.HtmlViewer, onDemand(() => import('./viewers/HtmlViewerScreen'), 'HtmlViewerScreen')],
  [S.DeactivateAccountScreen, onDemand(() => import('../auth/DeactivateAccountScreen'), 'DeactivateAccountScreen')],
  [S.ListPeopleYouKnow, onDemand(() => import('../people/PeopleYouKnowScreen'), 'PeopleYouKnowScreen')],
  [S.SameBusiness, onDemand(() => import('../watchlist/SameBusinessScreen'), 'SameBusinessScreen')],
  [S.NewAlsoOwn, onDemand(() => import('../watchlist/NewAlsoOwnScreen'), 'NewAlsoOwnScreen')],
  [S.TermConditionView, onDemand(() => import('../signup/TermConditionViewScreen'), 'TermConditionViewScreen')],
  [S.GiftsDovaDetail, onDemand(() => import('../gifts/GiftsDovaDetailScreen'), 'GiftsDovaDetailScreen')],
  [S.WebViewDova, onDemand(() => import('../gifts/WebViewDovaScreen'), 'WebViewDovaScreen')],
  [S.StockSearch, onDemand(() => import('../explore/StockSearchScreen'), 'StockSearchScreen')],
  [S.AssetsOverview, onDemand(() => import('../assets/AssetsOverviewScreen'), 'AssetsOverviewScreen')],
  [PDF_VIEW_SCREEN_ID, onDemand(() => import('./viewers/PdfViewScreen'), 'PdfViewScreen')],
];

const isReported = (source: ScreenSource): source is Reported =>
  typeof source === 'object' && source !== null && 'reported' in source;

const isOnDemand = (source: ScreenSource): source is OnDemand =>
  typeof source === 'object' && source !== null && 'load' in source;

/**
 * The screen behind `React.lazy`; the navigation layer shows a spinner while its code loads.
 * Once loaded it renders at once; an open screen keeps the component it started with, so it is
 * never mounted twice. Code that cannot be fetched shows the screen's error view, whose retry
 * fetches it again.
 */
export function onDemandScreen(id: string, source: OnDemand): ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  // A lazy component keeps its failure: the error view's retry swaps in a fresh one, which
  // fetches the code again (not React's own second render, which would fetch in a loop).
  let failed = false;
  const fetchScreen = () =>
    fetchOnDemand(source.load).then(
      (module: unknown) => {
        loaded = source.pick(module);
        return { default: loaded };
      },
      (reason: unknown) => {
        failed = true;
        throw reason;
      },
    );
  const makeLazy = () => React.lazy(fetchScreen);
  let Lazy = makeLazy();
  function OnDemandScreen(props: object) {
    const [Screen] = useState(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  OnDemandScreen.displayName = `OnDemand(${id})`;
  OnDemandScreen.retryAfterFailure = () => {
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  // A phone has every screen in its one bundle: load them now, so none waits when it opens.
  // An early one comes once the first screen is drawn; a failure there leaves it to its opening.
  const quiet = () => undefined;
  if (platformOs() !== 'web') fetchScreen().then(quiet, quiet);
  else if (source.early) afterFirstScreen().then(fetchScreen).then(quiet, quiet);
  return OnDemandScreen;
}

function resolve(id: string, source: ScreenSource): ComponentType<any> {
  if (isReported(source)) return crashReporter.wrap(source.reported);
  if (isOnDemand(source)) return onDemandScreen(id, source);
  return source;
}

let registered = false;

function loadStoreTestHooks(): void {
  if (!testHooks.isEnabled()) return;
  import('./storeTestHooks').catch((e: unknown) =>
    logger.warn(`test hooks did not load: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** Registers every screen id with the navigation layer, once per process. */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  loadStoreTestHooks();
  for (const [id, source, frame = 'framed'] of SCREEN_TABLE) {
    const component = resolve(id, source);
    if (frame === 'drawer') {
      const guarded = withScreenErrorBoundary(component, id);
      Navigation.registerDrawerComponent(id, () => guarded);
      continue;
    }
    const framed = ScreenFrame(component, frame === 'overlay', frame === 'modalsOnMount', id);
    Navigation.registerComponent(id, () => framed);
  }
}

export default registerScreens;
