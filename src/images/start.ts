// Written by tools/images/build.ts from tools/images/catalogue.ts; edit those, not this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The registry's pictures that the first script's modules draw, the same files as in `Images`.
 * Only these come with that script; `Images` loads with the screens that use it.
 */
export const StartImages = Object.freeze({
  arrowRightCircleBlue: require('./arrow-right-circle-blue.png'),
  anonymous: require('./anonymous.png'),
  backIcon: require('./back.png'),
  editPen: require('./editPen.png'),
  filterIcon: require('./filterIcon.png'),
  icoArrowRight: require('./icoArrowRight.png'),
  icoKol: require('./icoKol.png'),
  iconHome: require('./ic-home.png'),
  investGain: require('./investGain.png'),
  KolStar: require('./KolStar.png'),
  loginCta: require('./login-cta.png'),
  marketFeed: require('./market-feed.png'),
  noWatchlist: require('./noWatchlist.png'),
  setting: require('./setting.png'),
}) satisfies Readonly<Record<string, ImageSourcePropType>>;

/** The pictures loaded by path that the first script's modules draw. */
export const StartPathImages = Object.freeze({
  'images/NavBar/noti.png': require('./NavBar/noti.png'),
  'images/NavBar/search.png': require('./NavBar/search.png'),
  'images/eye.png': require('./eye.png'),
  'images/faceId.png': require('./faceId.png'),
  'images/touchId.png': require('./touchId.png'),
}) satisfies Readonly<Record<string, ImageSourcePropType>>;
