/*
 * Serves each customer's notification lists, keeps their read marks in step with the account's
 * unread count, and stores device tokens for pushes. A request first resolves the session to a
 * customer, then works on that customer's record, which is seeded on first use and afterwards
 * changed in place. Activities and system items sit in separate lists but share the one unread
 * count, so marking either kind read has to go through the same helper. Token registrations live
 * in their own slice, keyed by device. The test routes add items and expose the registrations
 * without a session.
 */
import { customerByCif, findCustomer, type Customer } from '../accounts';
import { badRequest, bodyObject, notFound, optionalString, requireString } from '../lib/http';
import { accountRecord, sessionCustomer } from '../seed/accountProfiles';
import { requireSession } from '../session';
import { defineSlice, type BackendState } from '../state';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

/** One item of a customer's notification centre, as the service sends it. */
export interface CentreItem {
  /**
   * Unique across both of a customer's lists; the system route looks items up by it.
   */
  id: number;
  /**
   * The main key for marking an activity read. It joins a prefix, the cif and the id: cif
   * 0001000168 with id 268000 gives TX0001000168268000.
   */
  transactionId: string;
  caption: string;
  message: string;
  messageRead: string;
  icon: string;
  iconRead: string;
  /**
   * An ISO timestamp in UTC. Sorting and the split into new and old both parse it back to
   * milliseconds.
   */
  time: string;
  /**
   * False means unread. Change it to true through countRead, or the account's count drifts from
   * the lists.
   */
  readStatus: boolean;
  /**
   * JSON packed into a text, not an object; it is empty when a test item is added without one.
   */
  resource: string;
}

/**
 * The mutable state kept for one customer. The lists stay apart because the history route serves
 * either one or the other, never a mix.
 */
interface CentreRecord {
  activities: CentreItem[];
  system: CentreItem[];
}

/** A device token registered for a customer's pushes. */
export interface PushRegistration {
  /**
   * Doubles as the key in the registrations map.
   */
  deviceToken: string;
  customerCif: string;
  appName: string;
  deviceInfo: string;
  receiver: string;
  /**
   * Time of the save in epoch milliseconds; saving the same token again replaces it.
   */
  at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Activities of the last three days before the reload time are "new"; the rest are older. */
const NEW_WINDOW_MS = 3 * DAY_MS;
const MAX_PAGE_SIZE = 100;
/**
 * Anchored at both ends, so a token with a space or a slash anywhere is refused, as is one shorter
 * than 8 or longer than 300 characters.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9:_\-.]{8,300}$/;
const ICON_BASE = `${SERVICE_PREFIXES.NotificationURL}/public/notification/icon`;

/**
 * Seeding cycles through these in order, so item 0 and item 3 carry the same text. Each resource
 * is turned into JSON text when an item is built.
 */
const ACTIVITY_TEMPLATES = [
  {
    caption: 'Lệnh khớp',
    message: 'Lệnh mua <bold>VIC</bold> đã khớp<br>100 cổ phiếu',
    resource: { actionType: 'CHANGE_TAB', tabIndex: '2' },
  },
  {
    caption: 'Có người nhắc đến bạn',
    message: 'Một nhà đầu tư nhắc đến bạn<br>trong bài viết về <bold>FPT</bold>',
    resource: {
      actionType: 'CHANGE_PAGE',
      pageName: 'corvanta.mivo.stockDetail',
      passProps: { stockCode: 'FPT' },
    },
  },
  {
    caption: 'Quà tặng mới',
    message: 'Bạn nhận được <bold>một phần quà</bold> mới',
    resource: { actionType: 'CHANGE_TAB', tabIndex: 3 },
  },
];

/**
 * Builds items from newest to oldest: the first is ageFrom milliseconds old and each later one is
 * step older, with ids counting up from startId. All start as read; seedCentre then picks the
 * unread ones.
 */
function seedItems(
  now: number,
  cif: string,
  count: number,
  startId: number,
  ageFrom: number,
  step: number,
) {
  const items: CentreItem[] = [];
  for (let i = 0; i < count; i += 1) {
    const template = ACTIVITY_TEMPLATES[i % ACTIVITY_TEMPLATES.length]!;
    const id = startId + i;
    items.push({
      id,
      transactionId: `TX${cif}${id}`,
      caption: template.caption,
      // What a customer reads, read or not: no numbering or state of the seed in the text.
      message: template.message,
      messageRead: template.message,
      icon: `${ICON_BASE}/unread.svg`,
      iconRead: `${ICON_BASE}/read.svg`,
      time: new Date(now - ageFrom - i * step).toISOString(),
      readStatus: true,
      resource: JSON.stringify(template.resource),
    });
  }
  return items;
}

/**
 * Spaces the items five hours apart, starting at now, so 25 of them reach back 120 hours. That
 * crosses the three-day window, which is harmless because the history route does not apply it to
 * system items.
 */
function seedSystem(now: number, cif: string, count: number, startId: number): CentreItem[] {
  const items: CentreItem[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = startId + i;
    items.push({
      id,
      transactionId: `SYS${cif}${id}`,
      caption: `Thông báo từ Corvanta ${i + 1}`,
      message: `Lịch nghỉ giao dịch<br>dịp lễ <bold>${i + 1}</bold>`,
      messageRead: `Lịch nghỉ giao dịch dịp lễ ${i + 1}`,
      icon: `${ICON_BASE}/unread.svg`,
      iconRead: `${ICON_BASE}/read.svg`,
      time: new Date(now - i * 5 * 60 * 60 * 1000).toISOString(),
      readStatus: true,
      resource: JSON.stringify({ url_notification: 'https://corvanta.example/notice' }),
    });
  }
  return items;
}

/**
 * A customer's centre: 45 new activities (three pages of 20), 25 older ones and 25 system
 * items, of which as many are unread as the customer's unread count says.
 */
function seedCentre(state: BackendState, customer: Customer): CentreRecord {
  // The last four digits of the cif give each customer a block of 1000 ids. For 0001000168 the
  // index is 168 and the base 268000, so activities get 268000 to 268044 and 268100 to 268124, and
  // system items 268500 to 268524. A cif whose ending is not a number falls back to index 0.
  const index = Number(customer.cif.slice(-4)) || 0;
  const base = 100000 + index * 1000;
  // Dated from the first read, so a long-running back end still has new items.
  const now = Date.now();
  // The first batch runs from one minute to about 44 hours old, inside the three-day window. The
  // second starts at four days and ends at 28, well outside it, so the split holds for a while
  // after seeding.
  const activities = [
    ...seedItems(now, customer.cif, 45, base, 60 * 1000, 60 * 60 * 1000),
    ...seedItems(now, customer.cif, 25, base + 100, 4 * DAY_MS, DAY_MS),
  ];
  const system = seedSystem(now, customer.cif, 25, base + 500);
  // A local copy: counting it down leaves the account's own count alone. One unread mark goes to
  // the newest system item and the rest to the newest activities, so a count of 5 gives one system
  // item and four activities.
  let unread = accountRecord(state, customer).unreadNotifications;
  if (unread > 0 && system.length > 0) {
    system[0]!.readStatus = false;
    unread -= 1;
  }
  for (const item of activities) {
    if (unread <= 0) break;
    item.readStatus = false;
    unread -= 1;
  }
  return { activities, system };
}

/**
 * Keyed by cif. It starts empty and fills as centreOf is asked for each customer.
 */
export const notificationCentreSlice = defineSlice<Map<string, CentreRecord>>(
  'notificationCentre',
  () => new Map(),
);

/**
 * Keyed by device token rather than by customer, so one customer can have several devices while a
 * device belongs to one customer.
 */
export const pushRegistrationsSlice = defineSlice<Map<string, PushRegistration>>(
  'pushRegistrations',
  () => new Map(),
);

/**
 * Seeds the record on first use and returns the stored object itself, not a copy. Read marks and
 * added items survive only because callers change that same object.
 */
function centreOf(state: BackendState, customer: Customer): CentreRecord {
  const records = state.get(notificationCentreSlice);
  let record = records.get(customer.cif);
  if (!record) {
    record = seedCentre(state, customer);
    records.set(customer.cif, record);
  }
  return record;
}

/**
 * Gives the fallback for an absent or empty value and refuses anything else outside 1 to max, both
 * ends allowed. With a max of 100, "100" passes while "0", "101" and "2.5" end in a 400.
 */
function positiveInt(raw: unknown, field: string, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  // Text that is no number becomes NaN here, which the whole-number test then rejects. Values that
  // are neither text nor number are stopped by the type test.
  const n = typeof raw === 'string' ? Number(raw) : raw;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > max) {
    throw badRequest(`Field "${field}" must be a whole number from 1 to ${max}`);
  }
  return n;
}

/**
 * Returns epoch milliseconds; a missing or empty time counts as now.
 */
function parseLastTime(text: string | undefined): number {
  if (!text) return Date.now();
  // "YYYY-MM-DD HH:mm:ss" in the phone's local time; read as this machine's local time.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw badRequest('Field "lastTime" must be "YYYY-MM-DD HH:mm:ss"');
  // The leading comma skips the full match, which is NaN after the conversion. The month drops by
  // one because Date counts months from 0.
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime();
}

/** Keeps the bell's count in step when an item turns read. */
function countRead(state: BackendState, customer: Customer, item: CentreItem): void {
  // Makes repeated marks harmless: a second call for the same item must not lower the count again.
  if (item.readStatus) return;
  item.readStatus = true;
  const record = accountRecord(state, customer);
  record.unreadNotifications = Math.max(0, record.unreadNotifications - 1);
}

/** The notification centre's lists, read marks and push-token registrations. */
export const notificationCentreRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.NotificationURL,
  register(app, ctx) {
    app.post('/private/notification/community/history', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const query = (req.query ?? {}) as Record<string, unknown>;
      const body = bodyObject(req);
      const page = positiveInt(query.page, 'page', 1, 100000);
      const pageSize = positiveInt(query.pageSize, 'pageSize', 20, MAX_PAGE_SIZE);
      const type = optionalString(body, 'type') ?? 'NEW';
      if (type !== 'NEW' && type !== 'OLD') throw badRequest('Field "type" must be NEW or OLD');
      const notificationType = optionalString(body, 'notificationType');
      const centre = centreOf(ctx.state, customer);
      let list: CentreItem[];
      // System items skip the age split, so lastTime is not even parsed on this branch; type has
      // still been checked above.
      if (notificationType === 'CORVANTA_MKT') {
        list = centre.system;
      } else if (notificationType !== undefined) {
        // An unfamiliar notificationType is answered with an empty list and zero pages, not with
        // an error.
        list = [];
      } else {
        const lastTime = parseLastTime(optionalString(body, 'lastTime'));
        // An item exactly 72 hours old counts as OLD. One dated after lastTime has a negative age
        // and therefore counts as NEW.
        list = centre.activities.filter((item) => {
          const age = lastTime - Date.parse(item.time);
          return type === 'NEW' ? age < NEW_WINDOW_MS : age >= NEW_WINDOW_MS;
        });
      }
      // Sorts a copy, since sort works in place and list may be the stored system array itself.
      const sorted = [...list].sort((a, b) => Date.parse(b.time) - Date.parse(a.time));
      // With 45 items and a page size of 20 this gives 3 pages, and page 3 takes positions 40 to
      // 59, which hold the last five. A page past the end gets empty data with the same totals.
      const totalPages = Math.ceil(sorted.length / pageSize);
      const data = sorted.slice((page - 1) * pageSize, page * pageSize).map((i) => ({ ...i }));
      return { data, page, pageSize, totalPages, totalElements: sorted.length };
    });

    // A system item, by its id.
    app.put('/private/notification/history/corvanta/:id', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      // An id that is not a number becomes NaN, equals no item's id and so ends in the 404 below.
      const id = Number((req.params as { id: string }).id);
      const item = centreOf(ctx.state, customer).system.find((i) => i.id === id);
      if (!item) throw notFound('No such notification');
      countRead(ctx.state, customer, item);
      return { data: true };
    });

    // An activity, by its transaction id (or by its id, for a push tapped before the lists load).
    app.put('/private/notification/community/history/:key', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const key = (req.params as { key: string }).key;
      const centre = centreOf(ctx.state, customer);
      // The transaction id is tried first. Only then is the key compared with the plain ids, over
      // both lists, so a system item can be marked read here too.
      const item =
        centre.activities.find((i) => i.transactionId === key) ??
        [...centre.activities, ...centre.system].find((i) => String(i.id) === key);
      if (!item) throw notFound('No such notification');
      countRead(ctx.state, customer, item);
      return { data: true };
    });

    app.post('/private/notification/save-token', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const body = bodyObject(req);
      const customerCif = requireString(body, 'customerCif', { maxLength: 20 });
      // A phone may only ask for its own customer's pushes.
      if (customerCif !== customer.cif) throw badRequest('Field "customerCif" is not yours');
      const deviceToken = requireString(body, 'deviceToken', { pattern: TOKEN_PATTERN });
      const deviceInfo = requireString(body, 'deviceInfo', { maxLength: 20 });
      if (deviceInfo !== 'IOS' && deviceInfo !== 'ANDROID') {
        throw badRequest('Field "deviceInfo" must be IOS or ANDROID');
      }
      const registration: PushRegistration = {
        deviceToken,
        customerCif,
        appName: requireString(body, 'appName', { maxLength: 40 }),
        deviceInfo,
        receiver: optionalString(body, 'receiver') ?? '',
        at: Date.now(),
      };
      // One customer per device: a new login takes the token over.
      ctx.state.get(pushRegistrationsSlice).set(deviceToken, registration);
      return { data: true };
    });

    // The session decides whose token may go; a customerCif in the body is not consulted. A
    // missing, unknown or foreign token gets the same answer as a removed one.
    app.post('/private/notification/delete-token', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const body = bodyObject(req);
      const deviceToken = optionalString(body, 'deviceToken');
      const registrations = ctx.state.get(pushRegistrationsSlice);
      const existing = deviceToken ? registrations.get(deviceToken) : undefined;
      if (existing && existing.customerCif === customer.cif) registrations.delete(deviceToken!);
      return { data: true };
    });

    app.get('/public/notification/icon/:name', async (req, reply) => {
      const name = (req.params as { name: string }).name;
      // These two names are the ones the items link to through ICON_BASE, so a new icon needs a
      // change in both places.
      if (name !== 'unread.svg' && name !== 'read.svg') throw notFound('No such icon');
      const fill = name === 'unread.svg' ? '#005581' : '#b8c4cc';
      reply.type('image/svg+xml');
      return `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><circle cx="25" cy="25" r="25" fill="${fill}"/><path d="M25 13a8 8 0 0 0-8 8v6l-3 4h22l-3-4v-6a8 8 0 0 0-8-8zm-3 20a3 3 0 0 0 6 0z" fill="#fff"/></svg>`;
    });
  },
};

/**
 * A cif wins over a username, and with neither the demo customer is used.
 */
function customerFrom(state: BackendState, body: Record<string, unknown>): Customer {
  const cif = optionalString(body, 'cif');
  const username = optionalString(body, 'username');
  const customer = cif ? customerByCif(state, cif) : findCustomer(state, username ?? 'demo');
  if (!customer) throw notFound('No such customer');
  return customer;
}

/** Test controls: add a centre item, read the token registrations. */
export const notificationCentreTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    // {username? | cif?, system?: boolean, caption?, message?, resource?} -> the new item.
    app.post('/notification-centre/item', async (req) => {
      const body = bodyObject(req);
      const customer = customerFrom(ctx.state, body);
      // Must come before the unread count is raised below. Seeding reads that count, so raising it
      // first would mark one seeded item too many as unread.
      const centre = centreOf(ctx.state, customer);
      const all = [...centre.activities, ...centre.system];
      // Takes the highest id of both lists plus one, so an id never points to two items. For a
      // freshly seeded 0001000168 that is 268525; the 0 covers empty lists.
      const id = Math.max(0, ...all.map((i) => i.id)) + 1;
      const resource = body.resource;
      const item: CentreItem = {
        id,
        transactionId: `TX${customer.cif}${id}`,
        caption: optionalString(body, 'caption') ?? 'Thông báo mới',
        message: optionalString(body, 'message') ?? 'Bạn có thông báo mới',
        messageRead: optionalString(body, 'messageRead') ?? 'Bạn có thông báo mới (đã đọc)',
        icon: `${ICON_BASE}/unread.svg`,
        iconRead: `${ICON_BASE}/read.svg`,
        time: new Date().toISOString(),
        readStatus: false,
        resource:
          typeof resource === 'string' ? resource : resource ? JSON.stringify(resource) : '',
      };
      if (body.system === true) centre.system.unshift(item);
      else centre.activities.unshift(item);
      // The new item starts unread, so the count has to rise with it; countRead takes the one back
      // later.
      accountRecord(ctx.state, customer).unreadNotifications += 1;
      return { ok: true, data: item };
    });

    app.get('/push-tokens', async () => ({
      data: [...ctx.state.get(pushRegistrationsSlice).values()],
    }));
  },
};
