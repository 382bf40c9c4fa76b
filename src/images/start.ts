// Written by tools/images/build.ts from tools/images/catalogue.ts; edit those, not this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The registry's pictures that the first script's modules draw, the same files as in `Images`.
 * Only these come with that script; `Images` loads with the screens that use it.
 */
export const StartImages = Object.freeze({
  arrow: require('./arrow.png'),
  arrowRightCircleBlue: require('./arrow-right-circle-blue.png'),
  anonymous: require('./anonymous.png'),
  backIcon: require('./back.png'),
  BlurBG: require('./blur-bg.png'),
  callCenter: require('./call-center.png'),
  check: require('./check.png'),
  circleCheck: require('./circle-check.png'),
  closeCircle: require('./close-circle.png'),
  closeIcon: require('./closeIcon.png'),
  documentText: require('./document-text.png'),
  editPen: require('./editPen.png'),
  filterIcon: require('./filterIcon.png'),
  followImage: require('./followImage.png'),
  heart: require('./heart.png'),
  icoArrowRight: require('./icoArrowRight.png'),
  icoHidePost: require('./icoHidePost.png'),
  icoKol: require('./icoKol.png'),
  icolikeTheme: require('./ico_like_theme.png'),
  icoMenu: require('./icoMenu.png'),
  icoReport: require('./icoReport.png'),
  icoTrash: require('./icoTrash.png'),
  icoUnlikeTheme: require('./ico_unlike_theme.png'),
  iconHome: require('./ic-home.png'),
  investGain: require('./investGain.png'),
  KolStar: require('./KolStar.png'),
  loginCta: require('./login-cta.png'),
  logo: require('./logo.png'),
  logoVietStock: require('./logoVietStock.png'),
  marketFeed: require('./market-feed.png'),
  mayknow: require('./sportlight.png'),
  noWatchlist: require('./noWatchlist.png'),
  openTradingAccount: require('./openTradingAccount.png'),
  phone: require('./phone.png'),
  redHeart: require('./redHeart.png'),
  reLogin: require('./relogin.png'),
  setting: require('./setting.png'),
  shareIcon: require('./share-icon.png'),
  tree: require('./tree.png'),
  verifedIcon: require('./verifedIcon.png'),
  view: require('./view.png'),
}) satisfies Readonly<Record<string, ImageSourcePropType>>;

/** The pictures loaded by path that the first script's modules draw. */
export const StartPathImages = Object.freeze({
  'images/NavBar/noti.png': require('./NavBar/noti.png'),
  'images/NavBar/search.png': require('./NavBar/search.png'),
  'images/comment.png': require('./comment.png'),
  'images/eye.png': require('./eye.png'),
  'images/faceId.png': require('./faceId.png'),
  'images/logo-fallback.png': require('./logo-fallback.png'),
  'images/notification-error.png': require('./notification-error.png'),
  'images/notification-info.png': require('./notification-info.png'),
  'images/notification-success.png': require('./notification-success.png'),
  'images/notification-warning.png': require('./notification-warning.png'),
  'images/touchId.png': require('./touchId.png'),
}) satisfies Readonly<Record<string, ImageSourcePropType>>;
