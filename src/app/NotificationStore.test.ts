/**
 * @jest-environment node
 */
import { AccountStore } from '../services/AccountStore';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { resetStores } from '../services/storeResets';
import { NotificationStore, notificationTimeNow } from './NotificationStore';
import { signIn } from '../testing';

const bed = setUpServiceTestBed();
const HISTORY = '/svc/notification/private/notification/community/history';

/**
 * Activity pages and system pages share this path and differ only in the body. Mark-read requests
 * go to paths beneath it, so keeping only POST leaves the page loads.
 */
async function historyRequests() {
  return (await bed.received(HISTORY)).filter((r) => r.method === 'POST');
}

/** Resolves once the chained loads have all answered. */
async function settle(): Promise<void> {
  // Polls up to 50 times, 20 ms apart. An idle flag is checked again 60 ms later, so a load that
  // starts in between keeps the wait going. After the last round it returns without failing, and
  // the assertions that follow decide.
  for (let i = 0; i < 50; i += 1) {
    await new Promise((r) => setTimeout(r, 20));
    if (!NotificationStore.loading) {
      await new Promise((r) => setTimeout(r, 60));
      if (!NotificationStore.loading) return;
    }
  }
}

beforeEach(async () => {
  // The store is one shared instance, so lists and page counters would otherwise carry over
  // between tests.
  resetStores(['NotificationStore']);
  await signIn(bed);
  // Clearing comes after signing in, so requests made while signing in stay out of the counts
  // below.
  await bed.backend.control('requests-clear');
});

describe('activity pages', () => {
  // The seeded data holds 45 new items and 25 older ones. At 20 a page that makes new pages of 20,
  // 20 and 5, then older pages of 20 and 5.
  it('fills the new section page by page and starts the older one after the last new page', async () => {
    const lastTime = notificationTimeNow();
    await NotificationStore.getNotifications(lastTime);
    expect(NotificationStore.newNotifications).toHaveLength(20);
    expect(NotificationStore.totalNewPages).toBe(3);
    expect(NotificationStore.oldNotifications).toHaveLength(0);

    await NotificationStore.handleGetMoreNotifications(lastTime);
    expect(NotificationStore.currentNewPage).toBe(2);
    expect((await historyRequests()).every((r) => (r.body as any).type === 'NEW')).toBe(true);

    // Page 3 of 3 makes the store start older page 1 by itself. That load is not awaited by this
    // call, so settle has to wait for it.
    await NotificationStore.handleGetMoreNotifications(lastTime);
    await settle();
    expect(NotificationStore.newNotifications).toHaveLength(45);
    expect(NotificationStore.oldNotifications).toHaveLength(20);
    expect(NotificationStore.currentType).toBe('OLD');

    // The current type is now OLD with page 1 of 2 loaded, so the same call asks for older page 2
    // and the list grows from 20 to 25.
    await NotificationStore.handleGetMoreNotifications(lastTime);
    expect(NotificationStore.oldNotifications).toHaveLength(25);
    // The last page of the older section: nothing more is asked for.
    await NotificationStore.handleGetMoreNotifications(lastTime);

    const sent = await historyRequests();
    // Five requests come from five calls: the third call caused both NEW 3 and OLD 1, and the last
    // one sent nothing because page 2 of 2 was reached.
    expect(sent.map((r) => [(r.body as any).type, r.query.page])).toEqual([
      ['NEW', '1'],
      ['NEW', '2'],
      ['NEW', '3'],
      ['OLD', '1'],
      ['OLD', '2'],
    ]);
    // The chained older load must pass on the same lastTime, so both sections are asked for
    // relative to one moment.
    expect(sent.every((r) => (r.body as any).lastTime === lastTime)).toBe(true);
    // The store sends the header as App-Name; Node lowercases incoming header names.
    expect(sent.every((r) => r.headers['app-name'] === 'Kelvo')).toBe(true);
  });

  it('a refresh replaces the new section and leaves the older one until its page 1 arrives', async () => {
    NotificationStore.oldNotifications = [{ id: 'kept' }];
    await NotificationStore.getNotifications(notificationTimeNow());
    // Page 1 of 3 does not complete the new section, so no older load starts and the placeholder
    // item survives.
    expect(NotificationStore.oldNotifications).toEqual([{ id: 'kept' }]);
    expect(NotificationStore.newNotifications).toHaveLength(20);
  });

  it('an empty new section goes straight on to the older items', async () => {
    // Ten days on, every seeded item is older.
    const later = new Date(Date.now() + 10 * 24 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the same local-time format as notificationTimeNow. getMonth counts from 0, hence the
    // added 1, and pad turns 5 into "05".
    const lastTime = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}:${pad(later.getSeconds())}`;
    await NotificationStore.getNotifications(lastTime);
    await settle();
    expect(NotificationStore.newNotifications).toHaveLength(0);
    expect(NotificationStore.oldNotifications).toHaveLength(20);
  });

  it('a failed page clears loading, rejects and keeps both lists', async () => {
    NotificationStore.newNotifications = [{ id: 1 }];
    NotificationStore.oldNotifications = [{ id: 2 }];
    // The fault applies to one request only, so later tests are served normally.
    await bed.backend.control('faults', { path: HISTORY, status: 500, count: 1 });
    // The lists are written only after a reply arrives, so a rejected request leaves both as they
    // were.
    await expect(NotificationStore.getNotifications(notificationTimeNow())).rejects.toBeDefined();
    expect(NotificationStore.loading).toBe(false);
    expect(NotificationStore.newNotifications).toEqual([{ id: 1 }]);
    expect(NotificationStore.oldNotifications).toEqual([{ id: 2 }]);
  });
});

describe('system pages', () => {
  it('refresh loads page 1, the end loads page 2, and the last page sends nothing', async () => {
    await NotificationStore.getSystemNotifications(true);
    expect(NotificationStore.systemNotifications).toHaveLength(20);
    expect(NotificationStore.totalSystemNotificationsPage).toBe(2);
    await NotificationStore.getSystemNotifications(false);
    expect(NotificationStore.systemNotifications).toHaveLength(25);
    expect(NotificationStore.currentSystemNotificationsPage).toBe(2);
    // With page 2 of 2 loaded, the store returns before sending, so three calls produce two
    // requests.
    await NotificationStore.getSystemNotifications(false);
    const sent = await historyRequests();
    expect(sent).toHaveLength(2);
    // System pages are selected by notificationType and carry no lastTime, unlike activity pages.
    expect(sent[0]!.body).toEqual({ type: 'NEW', notificationType: 'CORVANTA_MKT' });
  });

  it('a failure keeps the list and its counters and never rejects', async () => {
    await NotificationStore.getSystemNotifications(true);
    await bed.backend.control('faults', { path: HISTORY, status: 500, count: 1 });
    await expect(NotificationStore.getSystemNotifications(false)).resolves.toBeUndefined();
    expect(NotificationStore.systemNotifications).toHaveLength(20);
    // The counter moves only once a reply is in, so the next call asks for page 2 again instead of
    // skipping it.
    expect(NotificationStore.currentSystemNotificationsPage).toBe(1);
    expect(NotificationStore.loading).toBe(false);
  });
});

describe('marking read', () => {
  it('a system item: read at once, by id on the system path, and the count drops', async () => {
    await NotificationStore.getSystemNotifications(true);
    await AccountStore.getNotificationCount();
    const before = AccountStore.notificationCount;
    const unread = NotificationStore.systemNotifications.find((i) => !i.readStatus)!;
    // Left unawaited on purpose: the lists are updated before the method first waits on the
    // service, so the next check sees the item read while the request is still under way.
    const pending = NotificationStore.markNotificationStatusRead(unread.id);
    // Looked up again because marking puts a copy in the list; the object in unread keeps its old
    // status.
    expect(NotificationStore.systemNotifications.find((i) => i.id === unread.id)!.readStatus).toBe(
      true,
    );
    await pending;
    // Takes in every path under this prefix, so a PUT sent by mistake to the activity path would
    // show up too.
    const puts = (await bed.received('/svc/notification/private/notification')).filter(
      (r) => r.method === 'PUT',
    );
    expect(puts.map((r) => [r.path, r.query.readStatus])).toEqual([
      [`/svc/notification/private/notification/history/corvanta/${String(unread.id)}`, 'true'],
    ]);
    // Marking does not change the count in AccountStore; it drops only when fetched again.
    await AccountStore.getNotificationCount();
    expect(AccountStore.notificationCount).toBe(before - 1);
  });

  it('an activity goes by its transaction id; an id no list holds still reaches the service', async () => {
    await NotificationStore.getNotifications(notificationTimeNow());
    const unread = NotificationStore.newNotifications.find((i) => !i.readStatus)!;
    await NotificationStore.markNotificationStatusRead(unread.id);
    // Emptying the lists makes the same id unknown to the store, as when a push is tapped before
    // anything has loaded.
    resetStores(['NotificationStore']);
    await NotificationStore.markNotificationStatusRead(unread.id);
    const puts = (await bed.received('/svc/notification/private/notification')).filter(
      (r) => r.method === 'PUT',
    );
    // The first request ends in the transaction id found in the list, the second in the item's own
    // id, and the service accepts both.
    expect(puts.map((r) => [r.path, r.status])).toEqual([
      [
        `/svc/notification/private/notification/community/history/${String(unread.transactionId)}`,
        200,
      ],
      [`/svc/notification/private/notification/community/history/${String(unread.id)}`, 200],
    ]);
  });

  it('a failed request keeps the item read', async () => {
    await NotificationStore.getNotifications(notificationTimeNow());
    const unread = NotificationStore.newNotifications.find((i) => !i.readStatus)!;
    // The trailing slash aims the fault at the mark-read request, whose path continues with an id.
    await bed.backend.control('faults', {
      path: '/svc/notification/private/notification/community/history/',
      status: 500,
      count: 1,
    });
    // The failure is swallowed and nothing is rolled back, so the row does not flip back to unread
    // on screen.
    await expect(NotificationStore.markNotificationStatusRead(unread.id)).resolves.toBeUndefined();
    expect(NotificationStore.newNotifications.find((i) => i.id === unread.id)!.readStatus).toBe(
      true,
    );
  });
});
