import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { notificationServer } from '../services/ServiceClients';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { logger } from '../platform/logger/logger';

/** One item of the notification centre, as the notification service sends it. */
export type NotificationItem = Record<string, unknown> & {
  id?: unknown;
  transactionId?: unknown;
  caption?: string;
  message?: string;
  messageRead?: string;
  icon?: string;
  iconRead?: string;
  time?: unknown;
  readStatus?: boolean;
  resource?: string;
};

export type NotificationListType = 'NEW' | 'OLD';

export const NOTIFICATION_PAGE_SIZE = 20;
export const SYSTEM_NOTIFICATION_TYPE = 'CORVANTA_MKT';

export const NOTIFICATION_PATHS = Object.freeze({
  history: '/private/notification/community/history',
  markSystemRead: '/private/notification/history/corvanta/',
  markActivityRead: '/private/notification/community/history/',
});

const APP_NAME_HEADER = Object.freeze({ 'App-Name': 'Kelvo' });

/** The local time as the notification service expects it in `lastTime`. */
export function notificationTimeNow(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** Writes the time of a full reload of the activities and reads it back. */
export async function stampLastTimeGetNotification(): Promise<string | undefined> {
  try {
    await setStoredItem('LAST_TIME_GET_NOTIFICATION', notificationTimeNow());
  } catch {
    logger.warn('notifications: the reload time was not stored');
  }
  return readLastTimeGetNotification();
}

export async function readLastTimeGetNotification(): Promise<string | undefined> {
  try {
    return await getStoredItem('LAST_TIME_GET_NOTIFICATION');
  } catch {
    return undefined;
  }
}

interface NumberedPage {
  data?: NotificationItem[];
  page?: number;
  totalPages?: number;
}

function pageOf(reply: unknown): NumberedPage {
  const body = (reply ?? {}) as Record<string, unknown>;
  // The page record is the reply itself, or under `data` when the service wraps it.
  const page = (
    Array.isArray(body.data) || body.data === undefined ? body : body.data
  ) as NumberedPage;
  return {
    data: Array.isArray(page.data) ? page.data : [],
    page: typeof page.page === 'number' ? page.page : Number(page.page) || 1,
    totalPages:
      typeof page.totalPages === 'number' ? page.totalPages : Number(page.totalPages) || 0,
  };
}

/** The notification centre's lists and their paging. */
class NotificationStoreClass {
  newNotifications: NotificationItem[] = [];
  oldNotifications: NotificationItem[] = [];
  systemNotifications: NotificationItem[] = [];
  loading = false;

  // Paging, read when the next page is asked for.
  currentType: string = 'NEW';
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
      processingData: action,
      setLoading: action,
    });
    registerStoreReset('NotificationStore', () => this.reset());
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Loads one activity page into the list of its type; rejects when the request fails. */
  async getNotifications(
    lastTime: string | undefined,
    type: string = 'NEW',
    page = 1,
    pageSize = NOTIFICATION_PAGE_SIZE,
  ): Promise<void> {
    this.setLoading(true);
    this.currentType = type;
    if (page === 1) {
      this.currentNewPage = 1;
      this.currentOldPage = 1;
    }
    let reply: unknown;
    try {
      reply = await notificationServer.post({
        url: NOTIFICATION_PATHS.history,
        params: { page, pageSize },
        data: { type, lastTime },
        headers: { ...APP_NAME_HEADER },
      });
    } catch (e) {
      this.setLoading(false);
      throw e;
    }
    this.setLoading(false);
    if (reply === undefined) return; // not sent: no session
    const { data, page: replyPage, totalPages } = pageOf(reply);
    this.processingData(data ?? [], type, page);
    if (type === 'NEW') {
      this.totalNewPages = totalPages ?? 0;
      this.currentNewPage = replyPage ?? page;
      if (totalPages === replyPage || totalPages === 0) {
        // The new section is complete: the older one begins.
        this.getNotifications(lastTime, 'OLD', this.currentOldPage, pageSize).catch(() => {});
      }
    } else {
      this.totalOldPages = totalPages ?? 0;
      this.currentOldPage = replyPage ?? page;
    }
  }

  /** Page 1 replaces the list of its type; later pages append. */
  processingData(items: NotificationItem[], type: string, page: number): void {
    const list = Array.isArray(items) ? items : [];
    if (type === 'NEW') {
      this.newNotifications = page === 1 ? [...list] : [...this.newNotifications, ...list];
    } else {
      this.oldNotifications = page === 1 ? [...list] : [...this.oldNotifications, ...list];
    }
  }

  /** The next page of the current activity type, while pages of it remain. */
  async handleGetMoreNotifications(lastTime: string | undefined): Promise<void> {
    if (this.currentType === 'NEW' && this.currentNewPage < this.totalNewPages) {
      await this.getNotifications(lastTime, 'NEW', this.currentNewPage + 1);
    } else if (this.currentType === 'OLD' && this.currentOldPage < this.totalOldPages) {
      await this.getNotifications(lastTime, 'OLD', this.currentOldPage + 1);
    }
  }

  /** System page 1 (refresh) or the next one; never rejects. */
  async getSystemNotifications(refresh = false, type: string = 'NEW'): Promise<void> {
    if (!refresh && this.currentSystemNotificationsPage >= this.totalSystemNotificationsPage) {
      return;
    }
    const page = refresh ? 1 : this.currentSystemNotificationsPage + 1;
    this.setLoading(true);
    try {
      const reply = await notificationServer.post({
        url: NOTIFICATION_PATHS.history,
        params: { page, pageSize: NOTIFICATION_PAGE_SIZE },
        data: { type, notificationType: SYSTEM_NOTIFICATION_TYPE },
        headers: { ...APP_NAME_HEADER },
      });
      if (reply !== undefined) {
        const { data, totalPages } = pageOf(reply);
        runInAction(() => {
          if (refresh) {
            this.currentSystemNotificationsPage = 1;
            this.systemNotifications = [...(data ?? [])];
          } else {
            this.currentSystemNotificationsPage += 1;
            this.systemNotifications = [...this.systemNotifications, ...(data ?? [])];
          }
          this.totalSystemNotificationsPage = totalPages ?? 0;
        });
      }
    } catch {
      // Reported by the pipeline; the list stays as it was.
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Marks an item read in every list that holds it, then tells the service. Never rejects: the
   * item stays read on screen whatever the service answers.
   */
  async markNotificationStatusRead(id: unknown): Promise<void> {
    if (id === undefined || id === null) return;
    let transactionId: unknown;
    let inSystem = false;
    const markIn = (list: NotificationItem[], onFound: (item: NotificationItem) => void) => {
      let changed = false;
      const next = list.map((item) => {
        if (item?.id !== id) return item;
        onFound(item);
        changed = true;
        return { ...item, readStatus: true };
      });
      return changed ? next : list;
    };
    runInAction(() => {
      this.newNotifications = markIn(
        this.newNotifications,
        (i) => (transactionId = i.transactionId),
      );
      this.oldNotifications = markIn(
        this.oldNotifications,
        (i) => (transactionId = i.transactionId),
      );
      this.systemNotifications = markIn(this.systemNotifications, () => (inSystem = true));
    });
    try {
      if (inSystem) {
        await notificationServer.put({
          url: `${NOTIFICATION_PATHS.markSystemRead}${encodeURIComponent(String(id))}`,
          params: { readStatus: true },
          headers: { ...APP_NAME_HEADER },
        });
      } else if (transactionId !== undefined && transactionId !== null && transactionId !== '') {
        await notificationServer.put({
          url: `${NOTIFICATION_PATHS.markActivityRead}${encodeURIComponent(String(transactionId))}`,
          params: { readStatus: true },
          headers: { ...APP_NAME_HEADER },
        });
      } else {
        // An item the lists have not loaded (a push tapped first): the service finds it by id.
        await notificationServer.put({
          url: `${NOTIFICATION_PATHS.markActivityRead}${encodeURIComponent(String(id))}`,
          params: { readStatus: true },
          headers: { ...APP_NAME_HEADER },
        });
      }
    } catch {
      // Reported by the pipeline; the row stays read.
    }
  }

  /** Empties the lists and starts paging again, so the next customer never sees these items. */
  reset(): void {
    this.newNotifications = [];
    this.oldNotifications = [];
    this.systemNotifications = [];
    this.loading = false;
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
