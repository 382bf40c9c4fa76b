import type { FastifyRequest } from 'fastify';
import { customerByCif, findCustomer } from '../accounts';
import type { BackendContext } from '../context';
import { badRequest, bodyObject, notFound, optionalString, requestLang, text } from '../lib/http';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

/** What a coupon popup carries: the gift's amount and, for the reminder, its texts. */
export interface CouponPopup {
  amount?: number;
  title?: string;
  description?: string;
  buttonText?: string;
}

export interface MatrixNotice {
  id: string;
  type: string;
  message: string;
}

interface CustomerPopups {
  /** A redeemed gift, announced once. */
  redeemed?: CouponPopup;
  /** The gift waiting for a trading account; offered while the customer has none. */
  remind?: CouponPopup;
  matrix?: { id: string; type: string; message: { vi: string; en: string } };
}

export const POPUP_REMIND = 'POPUP_REMIND';
const NOTICE_ID = /^[A-Za-z0-9-]{1,40}$/;

/** Demo popups by login name; the texts of the reminder are keys of the app's string tables. */
const DEMO_POPUPS: Readonly<Record<string, CustomerPopups>> = Object.freeze({
  demo: {
    redeemed: { amount: 100_000 },
    matrix: {
      id: 'MN-168-01',
      type: 'EXPIRE_SOON',
      message: {
        vi: 'Thẻ Matrix của Quý khách đã được sử dụng hơn 12 tháng. Quý khách vui lòng làm mới thẻ để bảo vệ tài khoản.',
        en: 'Your Matrix card has been in use for more than 12 months. Please renew it to keep your account safe.',
      },
    },
  },
  newuser: {
    remind: {
      amount: 100_000,
      title: 'openAccountCoupon.title',
      description: 'openAccountCoupon.description',
      buttonText: 'openAccountCoupon.button',
    },
  },
});

interface PopupsState {
  /** Filled from the demo set the first time a popup is read (when the setting allows). */
  seeded: boolean;
  byCif: Map<string, CustomerPopups>;
}

const homePopupsSlice = defineSlice<PopupsState>('homePopups', () => ({
  seeded: false,
  byCif: new Map(),
}));

function loadDemo(ctx: BackendContext, state: PopupsState): void {
  for (const [username, popups] of Object.entries(DEMO_POPUPS)) {
    const customer = findCustomer(ctx.state, username);
    if (customer) state.byCif.set(customer.cif, structuredClone(popups));
  }
}

function popupsOf(ctx: BackendContext, cif: string): CustomerPopups {
  const state = ctx.state.get(homePopupsSlice);
  if (!state.seeded) {
    state.seeded = true;
    if (ctx.settings.demoPopups) loadDemo(ctx, state);
  }
  let popups = state.byCif.get(cif);
  if (!popups) state.byCif.set(cif, (popups = {}));
  return popups;
}

function hasTradingAccount(ctx: BackendContext, cif: string): boolean {
  const customer = customerByCif(ctx.state, cif);
  return customer?.custStat === 'PRO';
}

/** The popups a login finds on the home feed: redeemed and waiting gifts, the matrix notice. */
export const homePopupRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/private/coupon/popup', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const popupType = (req.query as Record<string, unknown> | undefined)?.popupType;
      const popups = popupsOf(ctx, cif);
      if (popupType === undefined || popupType === '') {
        const redeemed = popups.redeemed;
        delete popups.redeemed;
        return { data: redeemed ?? null };
      }
      if (popupType !== POPUP_REMIND) {
        throw badRequest(`Query "popupType" must be ${POPUP_REMIND} or absent`);
      }
      if (hasTradingAccount(ctx, cif)) return { data: null };
      return { data: popups.remind ?? null };
    });

    app.get('/private/matrix-noti', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const notice = popupsOf(ctx, cif).matrix;
      if (!notice) return { data: null };
      const lang = requestLang(req);
      return {
        data: {
          id: notice.id,
          type: notice.type,
          message: text(lang, notice.message.vi, notice.message.en),
        },
      };
    });

    app.put('/private/matrix-noti/update', async (req: FastifyRequest) => {
      const { cif } = requireSession(ctx.sessions, req);
      const id = (req.query as Record<string, unknown> | undefined)?.id;
      if (typeof id !== 'string' || !NOTICE_ID.test(id)) {
        throw badRequest('Query "id" must name a notice');
      }
      const popups = popupsOf(ctx, cif);
      // Only the customer's own notice can be marked handled.
      if (popups.matrix?.id !== id) throw badRequest('No such notice for this customer');
      delete popups.matrix;
      return { data: true };
    });
  },
};

function couponOf(value: unknown, field: string): CouponPopup | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`Field "${field}" must be an object or null`);
  }
  const v = value as Record<string, unknown>;
  if (v.amount !== undefined && (typeof v.amount !== 'number' || !Number.isFinite(v.amount))) {
    throw badRequest(`Field "${field}.amount" must be a number`);
  }
  const texts: Partial<CouponPopup> = {};
  for (const key of ['title', 'description', 'buttonText'] as const) {
    if (v[key] !== undefined) texts[key] = String(v[key]);
  }
  // A record without an amount is allowed: the app must treat it as no popup.
  return { ...(v.amount === undefined ? {} : { amount: v.amount as number }), ...texts };
}

/**
 * Test control: {demo: true} loads the demo popups; otherwise sets one customer's (username,
 * demo by default): any of couponPopup, openAccountCoupon (a record or null) and matrixNotice
 * ({id, type, message} or null).
 */
export const homePopupTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    app.post('/home-popups', async (req) => {
      const body = req.body && typeof req.body === 'object' ? bodyObject(req) : {};
      const state = ctx.state.get(homePopupsSlice);
      if (body.demo === true) {
        state.seeded = true;
        state.byCif.clear();
        loadDemo(ctx, state);
        return { data: true };
      }
      const customer = findCustomer(ctx.state, optionalString(body, 'username') ?? 'demo');
      if (!customer) throw notFound('No such customer');
      const popups = popupsOf(ctx, customer.cif);
      if ('couponPopup' in body) popups.redeemed = couponOf(body.couponPopup, 'couponPopup');
      if ('openAccountCoupon' in body) {
        popups.remind = couponOf(body.openAccountCoupon, 'openAccountCoupon');
      }
      if ('matrixNotice' in body) {
        const m = body.matrixNotice as Record<string, unknown> | null;
        if (m === null) delete popups.matrix;
        else if (typeof m !== 'object' || typeof m.id !== 'string' || !NOTICE_ID.test(m.id)) {
          throw badRequest('Field "matrixNotice" must be {id, type, message} or null');
        } else {
          const message = String(m.message ?? '');
          popups.matrix = {
            id: m.id,
            type: String(m.type ?? ''),
            message: { vi: message, en: message },
          };
        }
      }
      return { data: true };
    });
  },
};
