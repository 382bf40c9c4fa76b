import React, { type ComponentType } from 'react';

import {
  ConfirmScreen,
  SmartOtpConfirmOtpScreen,
  SmartOtpTermsScreen,
} from '../auth/confirm/screens';
import {
  ChangePasswordScreen,
  ChangeUsernameScreen,
  FirstLoginScreen,
  ForgotPasswordScreen,
} from '../auth/password/screens';
import { AssetsDetailScreen } from '../assets/AssetsDetailScreen';
import { BankTransferScreen } from '../assets/BankTransferScreen';
import { CashAdvanceScreen } from '../assets/CashAdvanceScreen';
import { DateRangePickerScreen } from '../assets/DateRangePickerScreen';
import { FundInGuideScreen } from '../assets/FundInGuideScreen';
import { RightListScreen } from '../assets/RightListScreen';
import { FeedStandInScreen } from '../feed/FeedStandInScreen';
import { DeactivateAccountScreen, LoginScreen } from '../auth/screens';
import {
  SettingsScreen,
  SmartOtpSetupPinScreen,
  VerificationMethodScreen,
} from '../auth/settings/screens';
import { SCREENS_ID } from '../market/AppConstants';
import { StockDetailScreen } from '../stock/StockDetailScreen';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { Navigation } from '../platform/navigation';
import { OptionPickerScreen } from '../widgets/OptionPickerScreen';
import { PhotoCameraScreen } from '../widgets/PhotoCameraScreen';
import { PostDetailScreen } from '../posts/PostDetailScreen';
import { WebviewScreen } from '../posts/WebviewScreen';
import { TestScreen } from '../widgets/TestScreen';
import { InAppNotificationCard } from './InAppNotificationCard';
import { IntroScreen } from './intro/IntroScreen';
import { LaunchScreen } from './LaunchScreen';
// Installs the queue host that the screen frame draws.
import './modalQueue/ModalQueueHost';
import './analytics/catalogTestHooks';
import { NotAvailableScreen } from './NotAvailableScreen';
import { NotificationScreen } from './notifications/NotificationScreen';
import { StockPickerScreen } from './preferences/StockPickerScreen';
import { ThemePickerScreen } from './preferences/ThemePickerScreen';
import { TopicPickerScreen } from './preferences/TopicPickerScreen';
import { ScreenFrame } from './ScreenFrame';
import { SideMenu } from './sideMenu/SideMenu';
import { HtmlViewerScreen } from './viewers/HtmlViewerScreen';
import { MaintenanceModeScreen } from './viewers/MaintenanceModeScreen';
import { PdfViewScreen } from './viewers/PdfViewScreen';

/** The PDF viewer: registered, but not in `SCREENS_ID`, so pushed actions cannot open it. */
export const PDF_VIEW_SCREEN_ID = 'corvanta.mivo.pdfView';

/**
 * How the registry wraps a screen: the ordinary frame; the frame with the global modals live
 * from mount (the first tab); the touch-to-dismiss overlay frame; or a side drawer (no frame).
 */
export type FrameKind = 'framed' | 'modalsOnMount' | 'overlay' | 'drawer';

/** A screen that is not built yet: the shared stand-in, named after the screen to come. */
interface Later {
  later: string;
}
const later = (component: string): Later => ({ later: component });

/** The LaunchScreen sits inside the crash reporter's wrapper, which sits inside the frame. */
interface Reported {
  reported: ComponentType<any>;
}
const reported = (component: ComponentType<any>): Reported => ({ reported: component });

type ScreenSource = ComponentType<any> | Later | Reported;
export type ScreenRow = readonly [id: string, screen: ScreenSource, frame?: FrameKind];

/* prettier-ignore */
/** Every screen of the app, in registration order. Later work replaces `later(...)` entries. */
export const SCREEN_TABLE: readonly ScreenRow[] = [
  [SCREENS_ID.Chart, later('DemoDonutChartScreen')],
  [SCREENS_ID.Foreigner, later('ForeignerRegisterScreen')],
  [SCREENS_ID.ReferralCode, later('ReferralCodeScreen')],
  [SCREENS_ID.KoLFullCaption, later('KolFullCaptionScreen')],
  [SCREENS_ID.FullEvents, later('FullEventsScreen')],
  [SCREENS_ID.ListHoldingRatio, later('ListHoldingRatioScreen')],
  [SCREENS_ID.Settings, SettingsScreen],
  [SCREENS_ID.ListThemes, later('ListThemesScreen')],
  [SCREENS_ID.Top20Detail, later('Top20DetailScreen')],
  [SCREENS_ID.ListTop20, later('ListTop20Screen')],
  [SCREENS_ID.InAppNotification, InAppNotificationCard, 'overlay'],
  [SCREENS_ID.Test, TestScreen],
  [SCREENS_ID.Feed, FeedStandInScreen, 'modalsOnMount'],
  [SCREENS_ID.Assets, later('AssetsScreen')],
  [SCREENS_ID.Watchlist, later('WatchlistScreen')],
  [SCREENS_ID.WatchlistArranger, later('WatchlistArrangerScreen')],
  [SCREENS_ID.Notification, NotificationScreen],
  [SCREENS_ID.Explore, later('ExploreScreen')],
  [SCREENS_ID.TradingViewChart, later('TradingViewChartScreen')],
  [SCREENS_ID.StockDetail, StockDetailScreen],
  [SCREENS_ID.MatchedPriceScreen, later('MatchedPriceScreen')],
  [SCREENS_ID.PostDetail, PostDetailScreen],
  [SCREENS_ID.WebviewScreen, WebviewScreen],
  [SCREENS_ID.News, later('NewsScreen')],
  [SCREENS_ID.Events, later('EventsScreen')],
  [SCREENS_ID.People, later('PeopleScreen')],
  [SCREENS_ID.Profile, later('ProfileScreen')],
  [SCREENS_ID.Follow, later('FollowScreen')],
  [SCREENS_ID.ThemeDetail, later('ThemeDetailScreen')],
  [SCREENS_ID.SideBar, SideMenu, 'drawer'],
  [SCREENS_ID.Reviews, later('ReviewsScreen')],
  [SCREENS_ID.Community, later('CommunityScreen')],
  [SCREENS_ID.WriteReview, later('WriteReviewScreen')],
  [SCREENS_ID.Orders, later('OrdersScreen')],
  [SCREENS_ID.Login, LoginScreen],
  [SCREENS_ID.VerificationMethod, VerificationMethodScreen],
  [SCREENS_ID.ConfirmScreen, ConfirmScreen],
  [SCREENS_ID.FirstLogin, FirstLoginScreen],
  [SCREENS_ID.Search, later('SearchScreen')],
  [SCREENS_ID.ListTopSearch, later('ListTopSearchScreen')],
  [SCREENS_ID.ListTopWatching, later('ListTopWatchingScreen')],
  [SCREENS_ID.ListNewIPO, later('ListNewIPOScreen')],
  [SCREENS_ID.ListSuggestionUser, later('ListSuggestionUserScreen')],
  [SCREENS_ID.ListKols, later('ListKolsScreen')],
  [SCREENS_ID.EnterPhoneNumber, later('EnterPhoneNumberScreen')],
  [SCREENS_ID.EnterUsername, later('EnterUsernameScreen')],
  [SCREENS_ID.EnterOtp, later('EnterOtpScreen')],
  [SCREENS_ID.EnterSignupOtp, later('EnterSignupOtpScreen')],
  [SCREENS_ID.EnterName, later('EnterNameScreen')],
  [SCREENS_ID.RegisterSuccess, later('RegisterSuccessScreen')],
  [SCREENS_ID.EnterPassword, later('EnterPasswordScreen')],
  [SCREENS_ID.SignupConfirmPassword, later('SignupConfirmPasswordScreen')],
  [SCREENS_ID.ActiveAccountQuestion, later('ActiveAccountQuestionScreen')],
  [SCREENS_ID.OrderDetail, later('OrderDetailScreen')],
  [SCREENS_ID.SearchStock, later('SearchStockScreen')],
  [SCREENS_ID.SearchStockToAddWatchlist, later('SearchStockToAddWatchlistScreen')],
  [SCREENS_ID.ConfirmTransaction, later('ConfirmTransactionScreen')],
  [SCREENS_ID.FullUserCaption, later('FullUserCaptionScreen')],
  [SCREENS_ID.EditProfile, later('EditProfileScreen')],
  [SCREENS_ID.CreateNewPost, later('CreateNewPostScreen')],
  [SCREENS_ID.Market, later('MarketScreen')],
  [SCREENS_ID.Gifts, later('GiftsTab')],
  [SCREENS_ID.GiftDetail, later('GiftDetailScreen')],
  [SCREENS_ID.RedeemHistory, later('RedeemHistoryScreen')],
  [SCREENS_ID.SelectStockCoupon, later('SelectStockCouponScreen')],
  [SCREENS_ID.MoreSearchNews, later('MoreSearchNewsScreen')],
  [SCREENS_ID.SearchMorePost, later('SearchMorePostScreen')],
  [SCREENS_ID.Intro, IntroScreen],
  [SCREENS_ID.ConfirmPassword, later('SignupConfirmPasswordScreen')],
  [SCREENS_ID.SelectStocks, StockPickerScreen],
  [SCREENS_ID.SelectThemes, ThemePickerScreen],
  [SCREENS_ID.SelectTopics, TopicPickerScreen],
  [SCREENS_ID.Root, reported(LaunchScreen)],
  [SCREENS_ID.EKyc, later('EKycIntroScreen')],
  [SCREENS_ID.EContract, later('EContractScreen')],
  [SCREENS_ID.SignatureRecognition, later('SignatureRecognitionScreen')],
  [SCREENS_ID.ChooseMethod, later('EKycChooseMethodScreen')],
  [SCREENS_ID.EKycAgreement, later('EKycAgreementScreen')],
  [SCREENS_ID.FalseOpenContract, later('EKycFalseOpenContractScreen')],
  [SCREENS_ID.UploadCMTNew, later('UploadCMTScreen')],
  [SCREENS_ID.VerifyFalse, later('VerifyFalseScreen')],
  [SCREENS_ID.EKycFaceMatchingFalse, later('EKycFaceMatchingFalseScreen')],
  [SCREENS_ID.EKycCamera, later('EKycCameraScreen')],
  [SCREENS_ID.AddBankAccount, later('EKycAddBankAccountScreen')],
  [SCREENS_ID.ServicesRegistration, later('EKycServicesRegistrationScreen')],
  [SCREENS_ID.CitizenVerification, later('EKycCitizenVerificationScreen')],
  [SCREENS_ID.BasicInfoNew, later('EKycBasicInfoScreen')],
  [SCREENS_ID.ScanFalse, later('EKycScanFalseScreen')],
  [SCREENS_ID.Scanning, later('EKycScanningScreen')],
  [SCREENS_ID.EKycEnterPhoneNumber, later('EKycEnterPhoneNumberScreen')],
  [SCREENS_ID.EnterVerificationCode, later('EKycEnterVerificationCodeScreen')],
  [SCREENS_ID.OpenAccount, later('EKycOpenAccountScreen')],
  [SCREENS_ID.CountrySelection, later('EKycCountrySelectionScreen')],
  [SCREENS_ID.CompleteContract, later('EKycCompleteContractScreen')],
  [SCREENS_ID.FacephiMatching, later('FacephiMatchingScreen')],
  [SCREENS_ID.ConfirmEContract, later('ConfirmEContractScreen')],
  [SCREENS_ID.ReUploadCMT, later('ReUploadCMTScreen')],
  [SCREENS_ID.AddSignatureRecognition, later('AddSignatureRecognitionScreen')],
  [SCREENS_ID.EContractCompletion, later('EContractCompletionScreen')],
  [SCREENS_ID.SignupStep1, later('SignupStep1Screen')],
  [SCREENS_ID.ConfirmOTP, later('ConfirmOTPScreen')],
  [SCREENS_ID.SignupStep2, later('SignupStep2Screen')],
  [SCREENS_ID.SignupStep3, later('SignupStep3Screen')],
  [SCREENS_ID.SignupStep4, later('SignupStep4Screen')],
  [SCREENS_ID.SignupComplete, later('SignupCompleteScreen')],
  [SCREENS_ID.SignupCompleteEN, later('SignupCompleteENScreen')],
  [SCREENS_ID.Camera, PhotoCameraScreen],
  [SCREENS_ID.MarketNewsList, later('MarketNewsListScreen')],
  [SCREENS_ID.MarketEventsList, later('MarketEventsListScreen')],
  [SCREENS_ID.ProfileVerification, later('ProfileVerificationScreen')],
  [SCREENS_ID.AutoCompleteSearch, OptionPickerScreen],
  [SCREENS_ID.InviteFriend, later('InviteFriendScreen')],
  [SCREENS_ID.AssetsInsightBuySubAccount, AssetsDetailScreen],
  [SCREENS_ID.RightList, RightListScreen],
  [SCREENS_ID.PortfolioDetail, later('PortfolioDetailScreen')],
  [SCREENS_ID.TopStockScreen, later('TopStockScreen')],
  [SCREENS_ID.BankTransfer, BankTransferScreen],
  [SCREENS_ID.PreDeposit, CashAdvanceScreen],
  [SCREENS_ID.RangerDatePicker, DateRangePickerScreen],
  [SCREENS_ID.CreateNewBankAccount, later('CreateNewBankAccountScreen')],
  [SCREENS_ID.FuninGuide, FundInGuideScreen],
  [SCREENS_ID.ForgotPassword, ForgotPasswordScreen],
  [SCREENS_ID.TermCondition, later('TermConditionScreen')],
  [SCREENS_ID.FilterOrders, later('FilterOrdersScreen')],
  [SCREENS_ID.ChangePassword, ChangePasswordScreen],
  [SCREENS_ID.ChangeUsername, ChangeUsernameScreen],
  [SCREENS_ID.MaintainceScreen, MaintenanceModeScreen],
  [SCREENS_ID.ConfirmOTPSmartOTP, SmartOtpConfirmOtpScreen],
  [SCREENS_ID.TeamConditionSmartOTP, SmartOtpTermsScreen],
  [SCREENS_ID.setupPin, SmartOtpSetupPinScreen],
  [SCREENS_ID.CouponIssue, later('QnAScreen')],
  [SCREENS_ID.HtmlViewer, HtmlViewerScreen],
  [SCREENS_ID.DeactivateAccountScreen, DeactivateAccountScreen],
  [SCREENS_ID.ListPeopleYouKnow, later('PeopleYouKnowScreen')],
  [SCREENS_ID.SameBusiness, later('SameBusinessScreen')],
  [SCREENS_ID.NewAlsoOwn, later('NewAlsoOwnScreen')],
  [SCREENS_ID.TermConditionView, later('TermConditionViewScreen')],
  [SCREENS_ID.GiftsDovaDetail, later('GiftsDovaDetailScreen')],
  [SCREENS_ID.WebViewDova, later('WebViewDovaScreen')],
  [SCREENS_ID.StockSearch, later('StockSearchScreen')],
  [SCREENS_ID.AssetsOverview, later('AssetsOverviewScreen')],
  [PDF_VIEW_SCREEN_ID, PdfViewScreen],
];

const isLater = (source: ScreenSource): source is Later =>
  typeof source === 'object' && source !== null && 'later' in source;
const isReported = (source: ScreenSource): source is Reported =>
  typeof source === 'object' && source !== null && 'reported' in source;

/** The stand-in for one screen id (one per id, so the id shows in the page). */
function standIn(screenId: string): ComponentType<{ componentId: string }> {
  function StandIn(props: { componentId: string }) {
    return <NotAvailableScreen {...props} screenId={screenId} />;
  }
  StandIn.displayName = `NotAvailable(${screenId})`;
  return StandIn;
}

function resolve(id: string, source: ScreenSource): ComponentType<any> {
  if (isLater(source)) return standIn(id);
  if (isReported(source)) return crashReporter.wrap(source.reported);
  return source;
}

let registered = false;

/** Registers every screen id with the navigation layer, once per process. */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  for (const [id, source, frame = 'framed'] of SCREEN_TABLE) {
    const component = resolve(id, source);
    if (frame === 'drawer') {
      Navigation.registerDrawerComponent(id, () => component);
      continue;
    }
    const framed = ScreenFrame(component, frame === 'overlay', frame === 'modalsOnMount');
    Navigation.registerComponent(id, () => framed);
  }
}

export default registerScreens;
