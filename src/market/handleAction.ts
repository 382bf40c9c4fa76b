import { BOTTOM_TABS_ID } from '../app/Navigator';
import { Navigation } from '../platform/navigation';
import type { PassProps } from '../platform/navigation';
import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { isLinkScreen } from './AppConstants';

/** The actions a push message, a notification item or a server popup can carry. */
export const NOTIFICATION_ACTION_TYPES = Object.freeze({
  CHANGE_TAB: 'CHANGE_TAB',
  CHANGE_PAGE: 'CHANGE_PAGE',
  OPEN_LINK: 'OPEN_LINK',
} as const);

export type NotificationActionType =
  (typeof NOTIFICATION_ACTION_TYPES)[keyof typeof NOTIFICATION_ACTION_TYPES];

/** The action record of a push message or a notification item. */
export interface PushResource {
  actionType?: string;
  tabIndex?: number | string;
  pageName?: string;
  passProps?: PassProps | null;
  url?: string;
  url_notification?: string;
  notificationType?: string;
  forcePush?: string;
  [field: string]: unknown;
}

/** Number of tabs in the tab root. */
const TAB_COUNT = 5;

/** A tab index given as a number or a numeric text; undefined outside the tab root's tabs. */
export function readTabIndex(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n >= TAB_COUNT) return undefined;
  return n;
}

/** True for an address the app may hand to the system: http and https only. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/**
 * Opens a web address outside the app. Other schemes (a phone call, another app, script) are
 * refused: the address comes from the server or a push message and must not reach further.
 */
export function openWebAddress(url: unknown): void {
  if (!isWebAddress(url)) {
    logger.warn('action: link refused, only http and https addresses open');
    return;
  }
  linking.openURL(url.trim()).catch(() => logger.warn('action: the link could not be opened'));
}

function plainProps(value: unknown): PassProps {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const props: PassProps = { ...(value as PassProps) };
  delete props.componentId;
  return props;
}

export interface HandleActionArgs {
  resource: PushResource | null | undefined;
  componentId: string | undefined;
  /**
   * False when no one tapped (a forced push): links then stay closed, since a link must never
   * open on its own. Navigation within the app still runs.
   */
  userTap?: boolean;
}

/**
 * Performs the action of a push message or a notification item relative to the screen
 * `componentId`: switch tab (popping that screen), open a screen links may open, or open a web link.
 * Anything else does nothing.
 */
export function handleAction({ resource, componentId, userTap = true }: HandleActionArgs): void {
  if (!resource || typeof resource !== 'object') return;
  try {
    switch (resource.actionType) {
      case NOTIFICATION_ACTION_TYPES.CHANGE_TAB: {
        const tabIndex = readTabIndex(resource.tabIndex);
        if (tabIndex === undefined) return;
        if (componentId) Navigation.pop(componentId);
        Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: tabIndex } });
        return;
      }
      case NOTIFICATION_ACTION_TYPES.CHANGE_PAGE: {
        if (!componentId || !isLinkScreen(resource.pageName)) {
          logger.warn('action: this screen does not open from a message');
          return;
        }
        Navigation.push(componentId, {
          component: {
            name: resource.pageName,
            passProps: plainProps(resource.passProps),
            options: { bottomTabs: { visible: false } },
          },
        });
        return;
      }
      case NOTIFICATION_ACTION_TYPES.OPEN_LINK: {
        if (!userTap) {
          logger.warn('action: a link opens only after a tap');
          return;
        }
        openWebAddress(resource.url);
        return;
      }
      default:
        return;
    }
  } catch (e) {
    // A screen that is gone or not registered yet: nothing to act on.
    logger.warn(`action: not performed (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Parses a resource text; absent, not JSON or not an object gives an empty resource. */
export function parseResource(text: unknown): PushResource {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as PushResource)
      : {};
  } catch {
    return {};
  }
}

export default handleAction;
