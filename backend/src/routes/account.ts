import type { BackendContext } from '../context';
import {
  badRequest,
  bodyObject,
  optionalString,
  requestLang,
  requireString,
  text as tr,
} from '../lib/http';
import { fold } from '../seed/companies';
import { SUPPORT_MEMBER } from '../seed/comments';
import { customerOwner } from '../uploads';
import {
  ACTIVITY_SHARE_TEMPLATE,
  TERMS_DOCUMENTS,
  accountRecord,
  sessionCustomer,
  usageStatisticsSlice,
} from '../seed/accountProfiles';
import { newToken, requireSession } from '../session';
import { ownProfileFields } from './profiles';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const SETTING_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const MAX_SETTING_VALUE = 200;

/**
 * Profile fields the customer may change. Status, identity and account fields (the address,
 * gender and date of birth among them) come from the broker's records and are never taken from
 * the app, which sends its whole profile.
 */
const EDITABLE_PROFILE_FIELDS: Readonly<Record<string, number>> = {
  displayName: 120,
  position: 200,
  bio: 1000,
  caption: 1000,
  avatar: 500,
  coverImage: 500,
};

/** Profile pictures: only a photo this service's upload handed out. */
const PICTURE_FIELDS: ReadonlySet<string> = new Set(['avatar', 'coverImage']);
const UPLOADED_PHOTO = /^\/svc\/uploadphoto\/files\/([A-Za-z0-9._-]{1,128})$/;
/** The support member's name, reduced to its letters and digits; no customer may take it. */
const RESERVED_NAME = reducedName(SUPPORT_MEMBER.displayName);

function reducedName(name: string): string {
  return fold(name).replace(/[^a-z0-9]/g, '');
}

/** A picture the customer may set: one of their own photo uploads. */
function isOwnPhoto(ctx: BackendContext, cif: string, address: string): boolean {
  const name = UPLOADED_PHOTO.exec(address)?.[1];
  const file = name ? ctx.uploads.read(name)?.info : undefined;
  return file !== undefined && file.area === 'photo' && file.owner === customerOwner(cif);
}

function query(req: { query: unknown }): Record<string, unknown> {
  const q = req.query;
  return q !== null && typeof q === 'object' ? (q as Record<string, unknown>) : {};
}

/** The signed-in customer on the main service: profile, settings, terms, logout. */
export const accountMainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/private/customer/profile', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      return {
        data: {
          ...accountRecord(ctx.state, customer).profile,
          ...ownProfileFields(ctx.state, customer),
        },
      };
    });

    app.get('/private/customer/settings', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      return { data: { ...accountRecord(ctx.state, customer).settings } };
    });

    // One setting, sent as query parameters with no body.
    app.post('/private/customer/setting', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const q = query(req);
      const key = requireString(q, 'key', { maxLength: 64, pattern: SETTING_KEY });
      const value = q.value;
      if (typeof value !== 'string' || value.length > MAX_SETTING_VALUE) {
        throw badRequest('Field "value" is required and must be a text');
      }
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') {
        throw badRequest('Field "key" has an invalid format');
      }
      accountRecord(ctx.state, customer).settings[key] = value;
      return { data: true };
    });

    app.put('/private/customer/update', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      const body = bodyObject(req);
      const lang = requestLang(req);
      const record = accountRecord(ctx.state, customer);
      const next = { ...record.profile };
      for (const [field, maxLength] of Object.entries(EDITABLE_PROFILE_FIELDS)) {
        if (!Object.hasOwn(body, field)) continue;
        const value = body[field];
        if (value === null) {
          next[field] = null;
          continue;
        }
        const text = optionalString(body, field) ?? '';
        if (text.length > maxLength) throw badRequest(`Field "${field}" is too long`);
        // The whole profile comes back each time: a picture already set stands as it is.
        const kept = text === '' || text === record.profile[field];
        if (PICTURE_FIELDS.has(field) && !kept && !isOwnPhoto(ctx, customer.cif, text)) {
          throw badRequest(
            tr(
              lang,
              'Ảnh đại diện và ảnh bìa phải là ảnh bạn đã tải lên',
              'The profile and cover pictures must be photos you uploaded',
            ),
          );
        }
        if (
          field === 'displayName' &&
          RESERVED_NAME.length > 0 &&
          reducedName(text) === RESERVED_NAME
        ) {
          throw badRequest(
            tr(lang, 'Tên hiển thị này đã được dành riêng', 'This display name is reserved'),
          );
        }
        next[field] = text;
      }
      record.profile = next;
      return { data: record.profile };
    });

    app.get('/private/user-info/contract', async (req) => {
      requireSession(ctx.sessions, req);
      return { data: { session: newToken(16), list: TERMS_DOCUMENTS.map((d) => ({ ...d })) } };
    });

    // Ends the session of the request; answering it is all the app waits for.
    app.post('/private/customer/logout', async (req) => {
      const session = requireSession(ctx.sessions, req);
      ctx.sessions.expire({ token: session.accessToken });
      return { data: true };
    });
  },
};

/** Share templates and shared orders on the community service. */
export const accountCommunityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get('/private/configuration/settings', async (req) => {
      requireSession(ctx.sessions, req);
      return { data: { ...ACTIVITY_SHARE_TEMPLATE } };
    });

    app.get('/private/activity/shared-orders', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      return { data: accountRecord(ctx.state, customer).sharedOrders.map((o) => ({ ...o })) };
    });
  },
};

/** The unread count of the notification service. */
export const accountNotificationRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.NotificationURL,
  register(app, ctx) {
    app.get('/private/notification/community/history/countV2', async (req) => {
      const customer = sessionCustomer(ctx.state, requireSession(ctx.sessions, req));
      return { data: accountRecord(ctx.state, customer).unreadNotifications };
    });
  },
};

const CATEGORY_CODE = /^[A-Z][A-Z0-9_]{0,63}$/;

/** Usage statistics; public, so only well-formed records are kept. */
export const accountReportRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ReportURL,
  register(app, ctx) {
    app.post('/trading/public/save-statistic', async (req) => {
      const body = bodyObject(req);
      const categoryCode = requireString(body, 'categoryCode', { pattern: CATEGORY_CODE });
      const list = ctx.state.get(usageStatisticsSlice);
      list.push({
        customerId: optionalString(body, 'customerId') ?? '',
        guid: optionalString(body, 'guid') ?? '',
        categoryCode,
        referenceId: optionalString(body, 'referenceId') ?? categoryCode,
        fromType: optionalString(body, 'fromType') ?? '',
        at: Date.now(),
      });
      if (list.length > 1000) list.splice(0, list.length - 1000);
      return { data: true };
    });
  },
};
