import type { HandleActionArgs, PushResource } from '../../market/handleAction';
import { NOTIFICATION_TYPES } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { push } from '../../platform/push/push';
import type { PushNotification } from '../../platform/push/push';
import { AccountStore } from '../../services/AccountStore';
import { EVENT_BUS_KEYS, EventBus } from '../../services/EventBus';
import { setBeforeLogout } from '../../services/beforeLogout';
import { BOTTOM_TABS_ID } from '../Navigator';
import { UiStore } from '../UiStore';
import { removeFcmTokenBeforeLogout } from './pushTokens';
import { logger } from '../../platform/logger/logger';
import { onDemandModule } from '../../platform/onDemand/onDemandModule';

// The notification centre's store comes with its screen; a tap that marks an item read before
// then waits for it (and for the next fetch, when one fails).
const notificationStoreCode = onDemandModule(() => import('../NotificationStore'));
// So does what a tapped push does; the tap's action runs once it is in, in the order tapped.
const handleActionCode = onDemandModule(() => import('../../market/handleAction'));
const handleAction = (args: HandleActionArgs): void =>
  handleActionCode.later((module) => module.handleAction(args));

/** The payload text of a notification as a resource; undefined when it carries none. */
export function payloadOf(data: unknown): PushResource | undefined {
  const text = (data as { data?: unknown } | null | undefined)?.data;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return {};
    return typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as PushResource)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The notification-centre item a message stands for, when it names one. */
export function notificationIdOf(resource: PushResource): unknown {
  const passProps = resource.passProps as { item?: { notification_id?: unknown } } | undefined;
  const id = passProps?.item?.notification_id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

function hasTabRoot(): boolean {
  const root = Navigation.snapshot().root;
  return root?.kind === 'bottomTabs' && root.id === BOTTOM_TABS_ID;
}

// A tapped action that arrived before the tab root existed (the one that opened the app).
let pendingAction: { resource: PushResource; userTap: boolean } | undefined;
let pendingWatch: { remove(): void } | undefined;

function performWhenTabRootExists(resource: PushResource, userTap: boolean): void {
  if (hasTabRoot()) {
    handleAction({ resource, componentId: UiStore.currentComponentId, userTap });
    return;
  }
  pendingAction = { resource, userTap };
  if (pendingWatch) return;
  pendingWatch = Navigation.events.registerComponentDidAppearListener(() => {
    if (!pendingAction || !hasTabRoot()) return;
    const action = pendingAction;
    pendingAction = undefined;
    pendingWatch?.remove();
    pendingWatch = undefined;
    // After the appear listeners of the shell have set the visible screen.
    setTimeout(() => {
      handleAction({
        resource: action.resource,
        componentId: UiStore.currentComponentId,
        userTap: action.userTap,
      });
    }, 0);
  });
}

/** Drops an action still waiting for the tab root (tests; a logout before it ran). */
export function clearPendingPushAction(): void {
  pendingAction = undefined;
  pendingWatch?.remove();
  pendingWatch = undefined;
}

/**
 * Handles each notification the push layer reports: runs its action when tapped or forced,
 * marks its centre item read, reacts to its type, and always signals completion.
 */
export function onNotification(notification: PushNotification): void {
  try {
    const resource = payloadOf(notification?.data);
    if (resource) {
      const tapped = notification.userInteraction === true;
      if (tapped || resource.forcePush === 'true') {
        performWhenTabRootExists(resource, tapped);
        const id = notificationIdOf(resource);
        if (id !== undefined) {
          notificationStoreCode.later(({ NotificationStore }) => {
            void NotificationStore.markNotificationStatusRead(id)
              .then(() => AccountStore.getNotificationCount())
              .catch(() => undefined);
          });
        }
      }
      switch (resource.notificationType) {
        case NOTIFICATION_TYPES.ORDER_MATCH:
        case NOTIFICATION_TYPES.ORDER_REJECT:
          EventBus.emit(EVENT_BUS_KEYS.ORDER_MATCH);
          break;
        case NOTIFICATION_TYPES.ACTIVE_VSD_ACCOUNT:
          void AccountStore.getAsyncMyProfileInfoAndSetting().catch(() => undefined);
          break;
        default:
          break;
      }
    }
  } catch (e) {
    logger.warn(`push: notification not handled (${e instanceof Error ? e.name : 'error'})`);
  } finally {
    notification?.finish?.('noData');
  }
}

/**
 * Installs the tap handler once per process (start-up), and makes every logout remove this
 * device's push registration first.
 */
let configured = false;
export function configurePushNotifications(): void {
  if (configured) return;
  configured = true;
  setBeforeLogout(() => removeFcmTokenBeforeLogout());
  push.configure({ onNotification });
}
