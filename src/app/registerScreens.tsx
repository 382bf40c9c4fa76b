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
import { InAppNotificationCard } from './InAppNotificationCard';
import { LaunchScreen } from './LaunchScreen';
// Installs the queue host that the screen frame draws (its popups' code comes on demand).
import './modalQueue/queueHostOnDemand';
// The browser tests' light hooks load with the first bundle: the screens they open load on
// demand. Those that bring stores of their own are fetched only where hooks are on.
import './analytics/catalogTestHooks';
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
}
const onDemand = <M,>(
  load: () => PromiseLike<M>,
  pick: (module: M) => ComponentType<any>,
): OnDemand => ({
  load,
  pick: pick as (module: unknown) => ComponentType<any>,
});

type ScreenSource = ComponentType<any> | Reported | OnDemand;

/** Registered under two ids: the sign-up one and the first-login one. */
const signupConfirmPassword = onDemand(
  () => import('../signup/SignupConfirmPasswordScreen'),
  (m) => m.SignupConfirmPasswordScreen,
);
export type ScreenRow = readonly [id: string, screen: ScreenSource, frame?: FrameKind];

/* prettier-ignore */
/** Every screen of the app, in registration order. */
export const SCREEN_TABLE: readonly ScreenRow[] = [
  [SCREENS_ID.Chart, onDemand(() => import('../watchlist/DemoDonutChartScreen'), (m) => m.DemoDonutChartScreen)],
  [SCREENS_ID.Foreigner, onDemand(() => import('../ekyc/ForeignerRegisterScreen'), (m) => m.ForeignerRegisterScreen)],
  [SCREENS_ID.ReferralCode, onDemand(() => import('../signup/ReferralCodeScreen'), (m) => m.ReferralCodeScreen)],
  [SCREENS_ID.KoLFullCaption, onDemand(() => import('../people/KolFullCaptionScreen'), (m) => m.KolFullCaptionScreen)],
  [SCREENS_ID.FullEvents, onDemand(() => import('../market/FullEventsScreen'), (m) => m.FullEventsScreen)],
  [SCREENS_ID.ListHoldingRatio, onDemand(() => import('../watchlist/ListHoldingRatioScreen'), (m) => m.ListHoldingRatioScreen)],
  [SCREENS_ID.Settings, onDemand(() => import('../auth/settings/screens'), (m) => m.SettingsScreen)],
  [SCREENS_ID.ListThemes, onDemand(() => import('../explore/ListThemesScreen'), (m) => m.ListThemesScreen)],
  [SCREENS_ID.Top20Detail, onDemand(() => import('../explore/Top20DetailScreen'), (m) => m.Top20DetailScreen)],
  [SCREENS_ID.ListTop20, onDemand(() => import('../explore/ListTop20Screen'), (m) => m.ListTop20Screen)],
  [SCREENS_ID.InAppNotification, InAppNotificationCard, 'overlay'],
  [SCREENS_ID.Test, onDemand(() => import('../widgets/TestScreen'), (m) => m.TestScreen)],
  [SCREENS_ID.Feed, HomeFeedScreen, 'modalsOnMount'],
  [SCREENS_ID.Assets, onDemand(() => import('../assets/AssetsScreen'), (m) => m.AssetsScreen)],
  [SCREENS_ID.Watchlist, onDemand(() => import('../watchlist/WatchlistScreen'), (m) => m.WatchlistScreen)],
  [SCREENS_ID.WatchlistArranger, onDemand(() => import('../watchlist/WatchlistArrangerScreen'), (m) => m.WatchlistArrangerScreen)],
  [SCREENS_ID.Notification, onDemand(() => import('./notifications/NotificationScreen'), (m) => m.NotificationScreen)],
  [SCREENS_ID.Explore, onDemand(() => import('../explore/ExploreScreen'), (m) => m.ExploreScreen)],
  [SCREENS_ID.TradingViewChart, onDemand(() => import('../market/TradingViewChartScreen'), (m) => m.TradingViewChartScreen)],
  [SCREENS_ID.StockDetail, onDemand(() => import('../stock/StockDetailScreen'), (m) => m.StockDetailScreen)],
  [SCREENS_ID.MatchedPriceScreen, onDemand(() => import('../watchlist/MatchedPriceScreen'), (m) => m.MatchedPriceScreen)],
  [SCREENS_ID.PostDetail, onDemand(() => import('../posts/PostDetailScreen'), (m) => m.PostDetailScreen)],
  [SCREENS_ID.WebviewScreen, onDemand(() => import('../posts/WebviewScreen'), (m) => m.WebviewScreen)],
  [SCREENS_ID.News, onDemand(() => import('../stock/NewsScreen'), (m) => m.NewsScreen)],
  [SCREENS_ID.Events, onDemand(() => import('../stock/EventsScreen'), (m) => m.EventsScreen)],
  [SCREENS_ID.People, onDemand(() => import('../people/PeopleScreen'), (m) => m.PeopleScreen)],
  [SCREENS_ID.Profile, onDemand(() => import('../people/ProfileScreen'), (m) => m.ProfileScreen)],
  [SCREENS_ID.Follow, onDemand(() => import('../people/FollowScreen'), (m) => m.FollowScreen)],
  [SCREENS_ID.ThemeDetail, onDemand(() => import('../explore/ThemeDetailScreen'), (m) => m.ThemeDetailScreen)],
  [SCREENS_ID.SideBar, onDemand(() => import('./sideMenu/SideMenu'), (m) => m.SideMenu), 'drawer'],
  [SCREENS_ID.Reviews, onDemand(() => import('../stock/ReviewsScreen'), (m) => m.ReviewsScreen)],
  [SCREENS_ID.Community, onDemand(() => import('../stock/CommunityScreen'), (m) => m.CommunityScreen)],
  [SCREENS_ID.WriteReview, onDemand(() => import('../stock/WriteReviewScreen'), (m) => m.WriteReviewScreen)],
  [SCREENS_ID.Orders, onDemand(() => import('../trading/OrdersScreen'), (m) => m.OrdersScreen)],
  [SCREENS_ID.Login, LoginScreen],
  [SCREENS_ID.VerificationMethod, onDemand(() => import('../auth/settings/screens'), (m) => m.VerificationMethodScreen)],
  [SCREENS_ID.ConfirmScreen, onDemand(() => import('../auth/confirm/screens'), (m) => m.ConfirmScreen)],
  [SCREENS_ID.FirstLogin, onDemand(() => import('../auth/password/screens'), (m) => m.FirstLoginScreen)],
  [SCREENS_ID.Search, onDemand(() => import('../explore/SearchScreen'), (m) => m.SearchScreen)],
  [SCREENS_ID.ListTopSearch, onDemand(() => import('../explore/ListTopSearchScreen'), (m) => m.ListTopSearchScreen)],
  [SCREENS_ID.ListTopWatching, onDemand(() => import('../explore/ListTopWatchingScreen'), (m) => m.ListTopWatchingScreen)],
  [SCREENS_ID.ListNewIPO, onDemand(() => import('../explore/ListNewIPOScreen'), (m) => m.ListNewIPOScreen)],
  [SCREENS_ID.ListSuggestionUser, onDemand(() => import('../explore/ListSuggestionUserScreen'), (m) => m.ListSuggestionUserScreen)],
  [SCREENS_ID.ListKols, onDemand(() => import('../explore/ListKolsScreen'), (m) => m.ListKolsScreen)],
  [SCREENS_ID.EnterPhoneNumber, onDemand(() => import('../signup/EnterPhoneNumberScreen'), (m) => m.EnterPhoneNumberScreen)],
  [SCREENS_ID.EnterUsername, onDemand(() => import('../signup/EnterUsernameScreen'), (m) => m.EnterUsernameScreen)],
  [SCREENS_ID.EnterOtp, onDemand(() => import('../signup/EnterOtpScreen'), (m) => m.EnterOtpScreen)],
  [SCREENS_ID.EnterEmail, onDemand(() => import('../signup/EnterEmailScreen'), (m) => m.EnterEmailScreen)],
  [SCREENS_ID.EnterSignupOtp, onDemand(() => import('../signup/EnterSignupOtpScreen'), (m) => m.EnterSignupOtpScreen)],
  [SCREENS_ID.EnterName, onDemand(() => import('../signup/EnterNameScreen'), (m) => m.EnterNameScreen)],
  [SCREENS_ID.RegisterSuccess, onDemand(() => import('../signup/RegisterSuccessScreen'), (m) => m.RegisterSuccessScreen)],
  [SCREENS_ID.EnterPassword, onDemand(() => import('../signup/EnterPasswordScreen'), (m) => m.EnterPasswordScreen)],
  [SCREENS_ID.SignupConfirmPassword, signupConfirmPassword],
  [SCREENS_ID.ActiveAccountQuestion, onDemand(() => import('../ekyc/ActiveAccountQuestionScreen'), (m) => m.ActiveAccountQuestionScreen)],
  [
    SCREENS_ID.OrderDetail,
    onDemand(() => import('../trading/OrderDetailScreen'), (m) => m.OrderDetailScreen),
  ],
  [SCREENS_ID.SearchStock, onDemand(() => import('../trading/SearchStockScreen'), (m) => m.SearchStockScreen)],
  [SCREENS_ID.SearchStockToAddWatchlist, onDemand(() => import('../watchlist/SearchStockToAddWatchlistScreen'), (m) => m.SearchStockToAddWatchlistScreen)],
  [
    SCREENS_ID.ConfirmTransaction,
    onDemand(() => import('../trading/ConfirmTransactionScreen'), (m) => m.ConfirmTransactionScreen),
  ],
  [SCREENS_ID.FullUserCaption, onDemand(() => import('../people/FullUserCaptionScreen'), (m) => m.FullUserCaptionScreen)],
  [SCREENS_ID.EditProfile, onDemand(() => import('../people/EditProfileScreen'), (m) => m.EditProfileScreen)],
  [SCREENS_ID.CreateNewPost, onDemand(() => import('../posts/CreateNewPostScreen'), (m) => m.CreateNewPostScreen)],
  [SCREENS_ID.Market, onDemand(() => import('../market/MarketScreen'), (m) => m.MarketScreen)],
  [SCREENS_ID.Gifts, onDemand(() => import('../gifts/GiftsTab'), (m) => m.GiftsTab)],
  [SCREENS_ID.GiftDetail, onDemand(() => import('../gifts/GiftDetailScreen'), (m) => m.GiftDetailScreen)],
  [SCREENS_ID.RedeemHistory, onDemand(() => import('../gifts/RedeemHistoryScreen'), (m) => m.RedeemHistoryScreen)],
  [SCREENS_ID.SelectStockCoupon, onDemand(() => import('../watchlist/SelectStockCouponScreen'), (m) => m.SelectStockCouponScreen)],
  [SCREENS_ID.MoreSearchNews, onDemand(() => import('../explore/MoreSearchNewsScreen'), (m) => m.MoreSearchNewsScreen)],
  [SCREENS_ID.SearchMorePost, onDemand(() => import('../explore/SearchMorePostScreen'), (m) => m.SearchMorePostScreen)],
  [SCREENS_ID.Intro, onDemand(() => import('./intro/IntroScreen'), (m) => m.IntroScreen)],
  [SCREENS_ID.ConfirmPassword, signupConfirmPassword],
  [SCREENS_ID.SelectStocks, onDemand(() => import('./preferences/StockPickerScreen'), (m) => m.StockPickerScreen)],
  [SCREENS_ID.SelectThemes, onDemand(() => import('./preferences/ThemePickerScreen'), (m) => m.ThemePickerScreen)],
  [SCREENS_ID.SelectTopics, onDemand(() => import('./preferences/TopicPickerScreen'), (m) => m.TopicPickerScreen)],
  [SCREENS_ID.Root, reported(LaunchScreen)],
  [SCREENS_ID.EKyc, onDemand(() => import('../ekyc/EKycIntroScreen'), (m) => m.EKycIntroScreen)],
  [SCREENS_ID.EContract, onDemand(() => import('../ekyc/EContractScreen'), (m) => m.EContractScreen)],
  [SCREENS_ID.SignatureRecognition, onDemand(() => import('../ekyc/SignatureRecognitionScreen'), (m) => m.SignatureRecognitionScreen)],
  [SCREENS_ID.ChooseMethod, onDemand(() => import('../ekyc/EKycChooseMethodScreen'), (m) => m.EKycChooseMethodScreen)],
  [SCREENS_ID.EKycAgreement, onDemand(() => import('../ekyc/EKycAgreementScreen'), (m) => m.EKycAgreementScreen)],
  [SCREENS_ID.FalseOpenContract, onDemand(() => import('../ekyc/EKycFalseOpenContractScreen'), (m) => m.EKycFalseOpenContractScreen)],
  [SCREENS_ID.UploadCMTNew, onDemand(() => import('../ekyc/UploadCMTScreen'), (m) => m.UploadCMTScreen)],
  [SCREENS_ID.VerifyFalse, onDemand(() => import('../ekyc/VerifyFalseScreen'), (m) => m.VerifyFalseScreen)],
  [SCREENS_ID.EKycFaceMatchingFalse, onDemand(() => import('../ekyc/EKycFaceMatchingFalseScreen'), (m) => m.EKycFaceMatchingFalseScreen)],
  [SCREENS_ID.EKycCamera, onDemand(() => import('../ekyc/EKycCameraScreen'), (m) => m.EKycCameraScreen)],
  [SCREENS_ID.AddBankAccount, onDemand(() => import('../ekyc/EKycAddBankAccountScreen'), (m) => m.EKycAddBankAccountScreen)],
  [SCREENS_ID.ServicesRegistration, onDemand(() => import('../ekyc/EKycServicesRegistrationScreen'), (m) => m.EKycServicesRegistrationScreen)],
  [SCREENS_ID.CitizenVerification, onDemand(() => import('../ekyc/EKycCitizenVerificationScreen'), (m) => m.EKycCitizenVerificationScreen)],
  [SCREENS_ID.BasicInfoNew, onDemand(() => import('../ekyc/EKycBasicInfoScreen'), (m) => m.EKycBasicInfoScreen)],
  [SCREENS_ID.ScanFalse, onDemand(() => import('../ekyc/EKycScanFalseScreen'), (m) => m.EKycScanFalseScreen)],
  [SCREENS_ID.Scanning, onDemand(() => import('../ekyc/EKycScanningScreen'), (m) => m.EKycScanningScreen)],
  [SCREENS_ID.EKycEnterPhoneNumber, onDemand(() => import('../ekyc/EKycEnterPhoneNumberScreen'), (m) => m.EKycEnterPhoneNumberScreen)],
  [SCREENS_ID.EnterVerificationCode, onDemand(() => import('../ekyc/EKycEnterVerificationCodeScreen'), (m) => m.EKycEnterVerificationCodeScreen)],
  [SCREENS_ID.OpenAccount, onDemand(() => import('../ekyc/EKycOpenAccountScreen'), (m) => m.EKycOpenAccountScreen)],
  [SCREENS_ID.CountrySelection, onDemand(() => import('../ekyc/EKycCountrySelectionScreen'), (m) => m.EKycCountrySelectionScreen)],
  [SCREENS_ID.CompleteContract, onDemand(() => import('../ekyc/EKycCompleteContractScreen'), (m) => m.EKycCompleteContractScreen)],
  [SCREENS_ID.FacephiMatching, onDemand(() => import('../ekyc/FacephiMatchingScreen'), (m) => m.FacephiMatchingScreen)],
  [SCREENS_ID.ConfirmEContract, onDemand(() => import('../ekyc/ConfirmEContractScreen'), (m) => m.ConfirmEContractScreen)],
  [SCREENS_ID.ReUploadCMT, onDemand(() => import('../ekyc/ReUploadCMTScreen'), (m) => m.ReUploadCMTScreen)],
  [SCREENS_ID.AddSignatureRecognition, onDemand(() => import('../ekyc/AddSignatureRecognitionScreen'), (m) => m.AddSignatureRecognitionScreen)],
  [SCREENS_ID.EContractCompletion, onDemand(() => import('../ekyc/EContractCompletionScreen'), (m) => m.EContractCompletionScreen)],
  [SCREENS_ID.SignupStep1, onDemand(() => import('../signup/SignupStep1Screen'), (m) => m.SignupStep1Screen)],
  [SCREENS_ID.ConfirmOTP, onDemand(() => import('../signup/ConfirmOTPScreen'), (m) => m.ConfirmOTPScreen)],
  [SCREENS_ID.SignupStep2, onDemand(() => import('../signup/SignupStep2Screen'), (m) => m.SignupStep2Screen)],
  [SCREENS_ID.SignupStep3, onDemand(() => import('../signup/SignupStep3Screen'), (m) => m.SignupStep3Screen)],
  [SCREENS_ID.SignupStep4, onDemand(() => import('../signup/SignupStep4Screen'), (m) => m.SignupStep4Screen)],
  [SCREENS_ID.SignupComplete, onDemand(() => import('../signup/SignupCompleteScreen'), (m) => m.SignupCompleteScreen)],
  [SCREENS_ID.SignupCompleteEN, onDemand(() => import('../signup/SignupCompleteENScreen'), (m) => m.SignupCompleteENScreen)],
  [SCREENS_ID.Camera, onDemand(() => import('../widgets/PhotoCameraScreen'), (m) => m.PhotoCameraScreen)],
  [SCREENS_ID.MarketNewsList, onDemand(() => import('../market/MarketNewsListScreen'), (m) => m.MarketNewsListScreen)],
  [SCREENS_ID.MarketEventsList, onDemand(() => import('../market/MarketEventsListScreen'), (m) => m.MarketEventsListScreen)],
  [SCREENS_ID.ProfileVerification, onDemand(() => import('../people/ProfileVerificationScreen'), (m) => m.ProfileVerificationScreen)],
  [SCREENS_ID.AutoCompleteSearch, onDemand(() => import('../widgets/OptionPickerScreen'), (m) => m.OptionPickerScreen)],
  [SCREENS_ID.InviteFriend, onDemand(() => import('../gifts/InviteFriendScreen'), (m) => m.InviteFriendScreen)],
  [SCREENS_ID.AssetsInsightBuySubAccount, onDemand(() => import('../assets/AssetsDetailScreen'), (m) => m.AssetsDetailScreen)],
  [SCREENS_ID.RightList, onDemand(() => import('../assets/RightListScreen'), (m) => m.RightListScreen)],
  [SCREENS_ID.PortfolioDetail, onDemand(() => import('../assets/PortfolioDetailScreen'), (m) => m.PortfolioDetailScreen)],
  [SCREENS_ID.TopStockScreen, onDemand(() => import('../watchlist/TopStockScreen'), (m) => m.TopStockScreen)],
  [SCREENS_ID.BankTransfer, onDemand(() => import('../assets/BankTransferScreen'), (m) => m.BankTransferScreen)],
  [SCREENS_ID.PreDeposit, onDemand(() => import('../assets/CashAdvanceScreen'), (m) => m.CashAdvanceScreen)],
  [SCREENS_ID.RangerDatePicker, onDemand(() => import('../assets/DateRangePickerScreen'), (m) => m.DateRangePickerScreen)],
  [SCREENS_ID.CreateNewBankAccount, onDemand(() => import('../assets/CreateNewBankAccountScreen'), (m) => m.CreateNewBankAccountScreen)],
  [SCREENS_ID.FuninGuide, onDemand(() => import('../assets/FundInGuideScreen'), (m) => m.FundInGuideScreen)],
  [SCREENS_ID.ForgotPassword, onDemand(() => import('../auth/password/screens'), (m) => m.ForgotPasswordScreen)],
  [SCREENS_ID.TermCondition, onDemand(() => import('../signup/TermConditionScreen'), (m) => m.TermConditionScreen)],
  [SCREENS_ID.FilterOrders, onDemand(() => import('../trading/FilterOrdersScreen'), (m) => m.FilterOrdersScreen)],
  [SCREENS_ID.ChangePassword, onDemand(() => import('../auth/password/screens'), (m) => m.ChangePasswordScreen)],
  [SCREENS_ID.ChangeUsername, onDemand(() => import('../auth/password/screens'), (m) => m.ChangeUsernameScreen)],
  [SCREENS_ID.MaintainceScreen, onDemand(() => import('./viewers/MaintenanceModeScreen'), (m) => m.MaintenanceModeScreen)],
  [SCREENS_ID.ConfirmOTPSmartOTP, onDemand(() => import('../auth/confirm/screens'), (m) => m.SmartOtpConfirmOtpScreen)],
  [SCREENS_ID.TeamConditionSmartOTP, onDemand(() => import('../auth/confirm/screens'), (m) => m.SmartOtpTermsScreen)],
  [SCREENS_ID.setupPin, onDemand(() => import('../auth/settings/screens'), (m) => m.SmartOtpSetupPinScreen)],
  [SCREENS_ID.CouponIssue, onDemand(() => import('../posts/QnAScreen'), (m) => m.QnAScreen)],
  [SCREENS_ID.HtmlViewer, onDemand(() => import('./viewers/HtmlViewerScreen'), (m) => m.HtmlViewerScreen)],
  [SCREENS_ID.DeactivateAccountScreen, onDemand(() => import('../auth/DeactivateAccountScreen'), (m) => m.DeactivateAccountScreen)],
  [SCREENS_ID.ListPeopleYouKnow, onDemand(() => import('../people/PeopleYouKnowScreen'), (m) => m.PeopleYouKnowScreen)],
  [SCREENS_ID.SameBusiness, onDemand(() => import('../watchlist/SameBusinessScreen'), (m) => m.SameBusinessScreen)],
  [SCREENS_ID.NewAlsoOwn, onDemand(() => import('../watchlist/NewAlsoOwnScreen'), (m) => m.NewAlsoOwnScreen)],
  [SCREENS_ID.TermConditionView, onDemand(() => import('../signup/TermConditionViewScreen'), (m) => m.TermConditionViewScreen)],
  [SCREENS_ID.GiftsDovaDetail, onDemand(() => import('../gifts/GiftsDovaDetailScreen'), (m) => m.GiftsDovaDetailScreen)],
  [SCREENS_ID.WebViewDova, onDemand(() => import('../gifts/WebViewDovaScreen'), (m) => m.WebViewDovaScreen)],
  [SCREENS_ID.StockSearch, onDemand(() => import('../explore/StockSearchScreen'), (m) => m.StockSearchScreen)],
  [SCREENS_ID.AssetsOverview, onDemand(() => import('../assets/AssetsOverviewScreen'), (m) => m.AssetsOverviewScreen)],
  [PDF_VIEW_SCREEN_ID, onDemand(() => import('./viewers/PdfViewScreen'), (m) => m.PdfViewScreen)],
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
  if (platformOs() !== 'web')
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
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
