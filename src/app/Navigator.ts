import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import type { BottomTabsLayout, PassProps, StackLayout } from '../platform/navigation';

/** Id of the five-tab root. */
export const BOTTOM_TABS_ID = 'BottomTabsId';

/** One short notice shown as an overlay card. */
export interface InAppNotice {
  type?: string;
  title?: string;
  content?: string;
  /** How long the card stays, in milliseconds; 3000 when not given or 0. */
  timeOut?: number;
}

export interface PushArgs {
  componentId: string;
  name: string;
  passProps?: PassProps;
}

/** The tabs of the tab root, in order. */
export const HOME_TABS = Object.freeze([
  { name: SCREENS_ID.Feed, id: 'feed', en: 'Home', vi: 'Trang chủ' },
  { name: SCREENS_ID.Explore, id: 'discovery', en: 'Explore', vi: 'Khám phá' },
  { name: SCREENS_ID.Orders, id: 'trade', en: 'Invest', vi: 'Đầu tư' },
  { name: SCREENS_ID.Gifts, id: 'gifts', en: 'Gift', vi: 'Quà tặng' },
  { name: SCREENS_ID.Assets, id: 'assets', en: 'Assets', vi: 'Tài sản' },
]);

const LOGIN_SCREEN = SCREENS_ID.Login;
const IN_APP_NOTIFICATION_SCREEN = SCREENS_ID.InAppNotification;

/**
 * Runs one navigation command. A command the layer refuses (a screen not registered yet) is
 * reported on the console rather than thrown into the code that asked for it, which is often a
 * failure path itself.
 */
function run<T>(what: string, command: () => T): T | undefined {
  try {
    return command();
  } catch (e) {
    console.error(`navigation ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The app's navigation service: roots, pushes and in-app notices. */
export const Navigator = {
  /** The tab root in a language (English for "en", Vietnamese otherwise) on a tab. */
  getRoot(lang?: string, tabIndex = 0): BottomTabsLayout {
    return {
      bottomTabs: {
        id: BOTTOM_TABS_ID,
        options: { bottomTabs: { currentTabIndex: tabIndex, titleDisplayMode: 'alwaysShow' } },
        children: HOME_TABS.map((tab): StackLayout => ({
          stack: {
            children: [
              {
                component: {
                  id: tab.id,
                  name: tab.name,
                  options: {
                    bottomTab: {
                      text: lang === 'en' ? tab.en : tab.vi,
                      textColor: '#000000',
                      selectedTextColor: 'rgb(0, 85, 129)',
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

  gotoHomePage(lang?: string): void {
    run('gotoHomePage', () => Navigation.setRoot(Navigator.getRoot(lang, 0)));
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

export default Navigator;
