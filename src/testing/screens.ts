import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';

const Blank = () => null;

/** The screens of the tab root, for tests that build it. */
export const TAB_SCREEN_IDS: readonly string[] = [
  SCREENS_ID.Feed,
  SCREENS_ID.Explore,
  SCREENS_ID.Orders,
  SCREENS_ID.Gifts,
  SCREENS_ID.Assets,
];

/** Registers an empty screen under each id the test's navigation opens (an id once). */
export function registerBlankScreens(ids: readonly string[]): void {
  for (const id of ids) {
    if (!Navigation.isRegistered(id)) Navigation.registerComponent(id, () => Blank);
  }
}
