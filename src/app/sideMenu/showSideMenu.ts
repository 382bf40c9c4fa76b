import { SCREENS_ID } from '../../market/AppConstants';
import { logger } from '../../platform/logger/logger';
import { Navigation, drawerPanelCode, type PassProps } from '../../platform/navigation';
import { testHooks } from '../../platform/testHooks/testHooks';
import { loadOrTellCodeFailure } from '../modals/codeFailure';
import { Navigator } from '../Navigator';

/** How the drawer slides in from the feed's top bar. */
export const SIDE_MENU_OPTIONS = Object.freeze({
  sideMenu: {
    left: {
      width: '80%' as const,
      openDuration: 300,
      closeDuration: 300,
      closeOnTouchOutside: true,
      dimOpacity: 0,
    },
  },
  layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
});

/** Opens the drawer over a tab screen. Kept apart from the menu, which loads when it opens. */
export function showSideMenu(parentComponentId: string): void {
  // The drawer's code comes on demand: a press before it is in opens the drawer once it is.
  if (!drawerPanelCode.current()) {
    void loadOrTellCodeFailure(drawerPanelCode.load).then((code) => {
      if (code) showSideMenu(parentComponentId);
    });
    return;
  }
  try {
    Navigation.showDrawer({
      component: {
        name: SCREENS_ID.SideBar,
        passProps: { parentComponentId },
        options: SIDE_MENU_OPTIONS,
      },
    });
  } catch (e) {
    logger.error(`side menu failed to open: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// The browser tests open the drawer and screens of this part directly while the feed's top bar
// is not there to do it.
testHooks.expose('menu', {
  showSideMenu,
  open: (name: string, passProps?: PassProps, parentComponentId = 'feed') =>
    Navigator.push({ componentId: parentComponentId, name, ...(passProps ? { passProps } : {}) }),
});
