import { action, makeObservable, observable, observableRef } from 'mobx';

import { registerStoreReset } from '../services/storeResets';

/** One item of the notification centre, as the notification service sends it. */
export type NotificationItem = Record<string, unknown>;

/** The notification centre's lists and their paging. */
class NotificationStoreClass {
  newNotifications: NotificationItem[] = [];
  oldNotifications: NotificationItem[] = [];
  systemNotifications: NotificationItem[] = [];
  loading = false;

  // Paging, read when the next page is asked for.
  currentType = 'NEW';
  currentNewPage = 1;
  totalNewPages = 1;
  currentOldPage = 1;
  totalOldPages = 1;
  currentSystemNotificationsPage = 1;
  totalSystemNotificationsPage = 1;

  constructor() {
    makeObservable(this, {
      newNotifications: observableRef,
      oldNotifications: observableRef,
      systemNotifications: observableRef,
      loading: observable,
      reset: action,
    });
    registerStoreReset('NotificationStore', () => this.reset());
  }

  /** Empties the lists and starts paging again, so the next customer never sees these items. */
  reset(): void {
    this.newNotifications = [];
    this.oldNotifications = [];
    this.systemNotifications = [];
    this.currentType = 'NEW';
    this.currentNewPage = 1;
    this.totalNewPages = 1;
    this.currentOldPage = 1;
    this.totalOldPages = 1;
    this.currentSystemNotificationsPage = 1;
    this.totalSystemNotificationsPage = 1;
  }
}

export type { NotificationStoreClass };
export const NotificationStore = new NotificationStoreClass();
export default NotificationStore;
