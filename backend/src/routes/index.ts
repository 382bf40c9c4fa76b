import {
  accountCommunityRoutes,
  accountMainRoutes,
  accountNotificationRoutes,
  accountReportRoutes,
} from './account';
import { activityShareRoutes, shareFileRoutes } from './activityShare';
import { authRoutes } from './auth';
import { bankTransferRoutes } from './bankTransfer';
import { captchaRoutes } from './captcha';
import { brantuRoutes } from './brantu';
import { closeAccountRoutes } from './closeAccount';
import { collectRoutes } from './collect';
import { companySearchRoutes } from './companySearch';
import { commentRoutes, mentionSearchRoutes } from './comments';
import { companyTaggingRoutes, productPictureRoutes } from './companyTagging';
import { communityRoutes } from './community';
import { communityFileRoutes, communityPageRoutes } from './communityFiles';
import { coreRoutes } from './core';
import { corvRoutes } from './corv';
import { eContractPageRoutes } from './eContractPages';
import { exploreRoutes, top20PictureRoutes } from './explore';
import { faceServiceRoutes } from './faceService';
import { eContractUpdateRoutes, eContractUpdateTestRoutes } from './eContractUpdate';
import { ekycMainRoutes } from './ekyc';
import { ekycTestRoutes } from './ekycControls';
import { bankLogoRoutes, fundInRoutes } from './fundIn';
import { giftFileRoutes, giftRoutes, giftTestRoutes, giftWriteRoutes } from './gifts';
import { linkPreviewRoutes } from './linkPreview';
import { logoRoutes } from './logos';
import { postWriteRoutes } from './postWrites';
import { mainRoutes } from './main';
import { mongoRoutes } from './mongo';
import { peopleCommunityRoutes, peopleMainRoutes, peoplePictureRoutes } from './people';
import { notificationRoutes } from './notification';
import { coverPictureRoutes, profileCommunityRoutes, profileMainRoutes } from './profiles';
import { notificationCentreRoutes, notificationCentreTestRoutes } from './notificationCentre';
import { coreProbeRoutes, mainProbeRoutes } from './pipelineProbe';
import { preferencesRoutes, staticFileRoutes } from './preferences';
import { reportRoutes } from './report';
import { termsConsentRoutes } from './termsConsent';
import { hashtagRoutes } from './hashtags';
import { homePopupRoutes, homePopupTestRoutes } from './homePopups';
import { s8089Routes } from './s8089';
import { seeMore8089Routes, seeMoreCommunityRoutes } from './seeMore';
import { searchCommunityRoutes, searchMainRoutes } from './search';
import { registerListRoutes } from './registerLists';
import { s8186Routes } from './s8186';
import { secondFactorTestRoutes } from './secondFactorTest';
import { olderSignupRoutes } from './olderSignup';
import { signatureRoutes, signatureTestRoutes } from './signature';
import { signupRoutes } from './signup';
import { smartotpRoutes } from './smartotp';
import { STOCK_DETAIL_ROUTE_MODULES } from './stockDetail';
import { stockListRoutes, themeRoutes } from './stockLists';
import { testControlRoutes } from './testControls';
import { tradingRoutes } from './trading';
import { MARKET_ROUTE_MODULES } from './marketFeatures';
import type { RouteModule } from './types';
import { uploadPhotoRoutes, uploadRoutes } from './upload';
import { videoEmbedRoutes } from './videoEmbed';
import { pageViewerDemoRoutes } from './pageViewerDemo';
import { storePageRoutes } from './storePages';
import { rewardsSiteRoutes, webPageRoutes } from './webPages';
import { chartImageRoutes, watchlistScreenRoutes } from './watchlistScreen';

/** Every route file of the back end. Add a file: export a RouteModule and list it here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  mainRoutes,
  closeAccountRoutes,
  coreRoutes,
  communityRoutes,
  postWriteRoutes,
  linkPreviewRoutes,
  commentRoutes,
  mentionSearchRoutes,
  notificationRoutes,
  notificationCentreRoutes,
  notificationCentreTestRoutes,
  termsConsentRoutes,
  s8089Routes,
  hashtagRoutes,
  s8186Routes,
  brantuRoutes,
  signatureRoutes,
  signatureTestRoutes,
  eContractUpdateRoutes,
  eContractUpdateTestRoutes,
  bankTransferRoutes,
  signupRoutes,
  olderSignupRoutes,
  registerListRoutes,
  corvRoutes,
  fundInRoutes,
  bankLogoRoutes,
  tradingRoutes,
  authRoutes,
  smartotpRoutes,
  secondFactorTestRoutes,
  uploadRoutes,
  uploadPhotoRoutes,
  reportRoutes,
  mongoRoutes,
  collectRoutes,
  testControlRoutes,
  ekycMainRoutes,
  faceServiceRoutes,
  ekycTestRoutes,
  watchlistScreenRoutes,
  giftRoutes,
  giftWriteRoutes,
  giftFileRoutes,
  giftTestRoutes,
  homePopupRoutes,
  homePopupTestRoutes,
  chartImageRoutes,
  companySearchRoutes,
  companyTaggingRoutes,
  productPictureRoutes,
  ...MARKET_ROUTE_MODULES,
  ...STOCK_DETAIL_ROUTE_MODULES,
  stockListRoutes,
  themeRoutes,
  exploreRoutes,
  top20PictureRoutes,
  seeMoreCommunityRoutes,
  seeMore8089Routes,
  activityShareRoutes,
  shareFileRoutes,
  coreProbeRoutes,
  mainProbeRoutes,
  accountMainRoutes,
  accountCommunityRoutes,
  accountNotificationRoutes,
  accountReportRoutes,
  preferencesRoutes,
  staticFileRoutes,
  logoRoutes,
  webPageRoutes,
  pageViewerDemoRoutes,
  rewardsSiteRoutes,
  storePageRoutes,
  eContractPageRoutes,
  captchaRoutes,
  communityFileRoutes,
  communityPageRoutes,
  videoEmbedRoutes,
  peopleMainRoutes,
  peopleCommunityRoutes,
  peoplePictureRoutes,
  profileMainRoutes,
  profileCommunityRoutes,
  coverPictureRoutes,
  searchMainRoutes,
  searchCommunityRoutes,
];
