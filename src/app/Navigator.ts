import type { ImageSourcePropType } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { platformOs } from '../platform/device/device';
import { Navigation } from '../platform/navigation';
import { installAppShell, type InAppNotice } from '../services/AppShell';
import type { BottomTabsLayout, PassProps, StackLayout } from '../platform/navigation';
import { setFontS, vScale } from './ScreenScale';
import { logger } from '../platform/logger/logger';

/** Id of the five-tab root. */
export const BOTTOM_TABS_ID = 'BottomTabsId';

export type { InAppNotice };

interface HomeTab {
  name: string;
  id: string;
  en: string;
  vi: string;
  icon: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  selectedIconColor?: string;
  iconHeight: number;
}

export interface PushArgs {
  componentId: string;
  name: string;
  passProps?: PassProps;
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** The tabs of the tab root, in order, with their labels in both languages and their icons. */
export const HOME_TABS = Object.freeze([
  {
    name: SCREENS_ID.Feed,
    id: 'feed',
    en: 'Home',
    vi: 'Trang chủ',
    icon: require('../images/bottomTabs/home.png') as ImageSourcePropType,
    selectedIcon: require('../images/bottomTabs/home-active.png') as ImageSourcePropType,
    iconHeight: 40,
  },
  {
    name: SCREENS_ID.Explore,
    id: 'discovery',
    en: 'Explore',
    vi: 'Khám phá',
    icon: require('../images/bottomTabs/discovery.png') as ImageSourcePropType,
    selectedIcon: require('../images/bottomTabs/discovery-active.png') as ImageSourcePropType,
    iconHeight: 38,
  },
  {
    // Invest keeps its icon when selected; only its label changes colour.
    name: SCREENS_ID.Orders,
    id: 'trade',
    en: 'Invest',
    vi: 'Đầu tư',
    icon: require('../images/bottomTabs/trade.png') as ImageSourcePropType,
    iconHeight: 38,
  },
  {
    name: SCREENS_ID.Gifts,
    id: 'gifts',
    en: 'Gift',
    vi: 'Quà tặng',
    icon: require('../images/bottomTabs/gift.png') as ImageSourcePropType,
    selectedIcon: require('../images/bottomTabs/gift-active.png') as ImageSourcePropType,
    selectedIconColor: '#589dc0',
    iconHeight: 38,
  },
  {
    name: SCREENS_ID.Assets,
    id: 'assets',
    en: 'Assets',
    vi: 'Tài sản',
    icon: require('../images/bottomTabs/assets.png') as ImageSourcePropType,
    selectedIcon: require('../images/bottomTabs/assets-active.png') as ImageSourcePropType,
    iconHeight: 38,
  },
] as const satisfies readonly HomeTab[]);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Index of the orders tab (labelled Invest). */
export const ORDERS_TAB_INDEX = 2;
/** Index of the gifts tab. */
export const GIFTS_TAB_INDEX = 3;

const TAB_TEXT_COLOR = '#000000';
const TAB_SELECTED_TEXT_COLOR = 'rgb(0, 85, 129)';
const TAB_ICON_WIDTH = 40;

const LOGIN_SCREEN = SCREENS_ID.Login;
const IN_APP_NOTIFICATION_SCREEN = SCREENS_ID.InAppNotification;
const MAINTENANCE_SCREEN = SCREENS_ID.MaintainceScreen;

/** The label of a tab: English for "en", Vietnamese for any other code. */
export function tabLabel(tab: { en: string; vi: string }, lang?: string): string {
  return lang === 'en' ? tab.en : tab.vi;
}

/**
 * Runs one navigation command. A command the layer refuses (a screen not registered yet) is
 * reported on the console rather than thrown into the code that asked for it, which is often a
 * failure path itself.
 */
function run<T>(what: string, command: () => T): T | undefined {
  try {
    return command();
  } catch (e) {
    logger.error(`navigation ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The app's navigation service: roots, pushes and in-app notices. */
export const Navigator = {
  /** The tab root in a language (English for "en", Vietnamese otherwise) on a tab. */
  getRoot(lang?: string, tabIndex = 0): BottomTabsLayout {
    const fontSize = setFontS(platformOs() === 'android' ? 10 : 12);
    return {
      bottomTabs: {
        id: BOTTOM_TABS_ID,
        options: {
          bottomTabs: { currentTabIndex: tabIndex ?? 0, titleDisplayMode: 'alwaysShow' },
        },
        children: HOME_TABS.map((tab: HomeTab): StackLayout => ({
          stack: {
            children: [
              {
                component: {
                  id: tab.id,
                  name: tab.name,
                  options: {
                    bottomTab: {
                      text: tabLabel(tab, lang),
                      icon: tab.icon,
                      ...(tab.selectedIcon ? { selectedIcon: tab.selectedIcon } : {}),
                      ...(tab.selectedIconColor
                        ? { selectedIconColor: tab.selectedIconColor }
                        : {}),
                      iconWidth: vScale(TAB_ICON_WIDTH),
                      iconHeight: vScale(tab.iconHeight),
                      textColor: TAB_TEXT_COLOR,
                      selectedTextColor: TAB_SELECTED_TEXT_COLOR,
                      fontSize,
                      selectedFontSize: fontSize,
                      testID: `bottomTab.${tab.id}`,
                    },
                  },
                },
              },
            ],
          },
        })),
      },
    };
  },

  /** The tab root on the feed tab. */
  gotoHomePage(lang?: string): void {
    run('gotoHomePage', () => Navigation.setRoot(Navigator.getRoot(lang, 0)));
  },

  /** The tab root on the tab a link names. */
  goToAppropriateTabFromDeepLink(lang?: string, tabIndex = 0): void {
    run('goToAppropriateTabFromDeepLink', () =>
      Navigation.setRoot(Navigator.getRoot(lang, tabIndex)),
    );
  },

  /** The tab root on the gifts tab (the way back from the rewards site). */
  gotoVoucherPageFromTenquil(lang?: string): void {
    run('gotoVoucherPageFromTenquil', () =>
      Navigation.setRoot(Navigator.getRoot(lang, GIFTS_TAB_INDEX)),
    );
  },

  /** The maintenance screen alone. */
  gotoMaintaince(): void {
    run('gotoMaintaince', () =>
      Navigation.setRoot({ stack: { children: [{ component: { name: MAINTENANCE_SCREEN } }] } }),
    );
  },

  /**
   * Sets the root to the login screen. `callbackNavigation` is what the login screen runs after
   * a successful login in place of opening the tab root.
   */
  gotoLogin(callbackNavigation?: (hasProAccount: boolean) => void): void {
    run('gotoLogin', () =>
      Navigation.setRoot({
        stack: {
          children: [
            {
              component: {
                name: LOGIN_SCREEN,
                passProps: callbackNavigation ? { callbackNavigation } : {},
              },
            },
          ],
        },
      }),
    );
  },

  /** Pushes a screen with the bottom tabs hidden while it is on top. */
  push({ componentId, name, passProps }: PushArgs): void {
    run('push', () =>
      Navigation.push(componentId, {
        component: {
          name,
          passProps: passProps ?? {},
          options: { bottomTabs: { visible: false } },
        },
      }),
    );
  },

  /** Shows a notice card above everything; the overlay takes every touch while it is up. */
  showInAppNotification(notice: InAppNotice): void {
    const { title, content, type, timeOut } = notice;
    run('showInAppNotification', () =>
      Navigation.showOverlay({
        component: {
          name: IN_APP_NOTIFICATION_SCREEN,
          passProps: { title, content, type, timeOut },
          options: {
            overlay: { interceptTouchOutside: true },
            layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
          },
        },
      }),
    );
  },
};

// The lower layers reach the notices and the roots through the app-shell port.
installAppShell({
  notify: (notice) => Navigator.showInAppNotification(notice),
  gotoLogin: () => Navigator.gotoLogin(),
  gotoMaintenance: () => Navigator.gotoMaintaince(),
  push: (componentId, name) => Navigator.push({ componentId, name, passProps: {} }),
});

export default Navigator;
