import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { badRequest } from '../lib/http';
import {
  COUPON_PICTURE,
  DEFAULT_COUPONS,
  defaultReferralCode,
  SEED_COUPON_AMOUNTS,
  SEED_COUPONS,
  SEED_REFERRAL_CODES,
  seedHistory,
  type SeedCoupon,
  type SeedHistoryEntry,
} from '../seed/gifts';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { giftCashSlice } from './orderEntry';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

interface GiftRecord {
  coupons: SeedCoupon[];
  referralCode: string;
  history: SeedHistoryEntry[];
}

/** Each customer's gifts, made from the seed the first time the customer asks. */
export const giftsSlice = defineSlice<Map<string, GiftRecord>>('gifts', () => new Map());

/** When the history's relative times count from: the back end's start (or last reset). */
const historyAnchorSlice = defineSlice<number>('giftsHistoryAnchor', () => Date.now());

export const GIFT_FILES_PREFIX = '/static/gifts';
const PICTURE_NAME = /^([a-z][a-z-]{0,31})\.svg$/;
const PICTURE_COLOURS: Record<string, [string, string]> = {
  'new-comer': ['#1d6cab', '#589dc0'],
  referral: ['#e5842a', '#f5b461'],
  'share-portfolio': ['#2e9e5b', '#7ccf98'],
  'dova-gift': ['#6a4fc4', '#a690ea'],
  summer: ['#d94f70', '#f29bb0'],
};
const MAX_PAGE_SIZE = 100;

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function giftRecord(ctx: BackendContext, cif: string): GiftRecord {
  const all = ctx.state.get(giftsSlice);
  let record = all.get(cif);
  if (!record) {
    record = {
      coupons: (SEED_COUPONS[cif] ?? DEFAULT_COUPONS)(),
      referralCode: SEED_REFERRAL_CODES[cif] ?? defaultReferralCode(cif),
      history: seedHistory(cif),
    };
    all.set(cif, record);
  }
  return record;
}

/** A gift picture: a ribbon-tied box on the programme's colours, 290 wide. */
function giftPicture(name: string): string {
  const [dark, light] = PICTURE_COLOURS[name] ?? ['#1d6cab', '#589dc0'];
  const { weight: w, height: h } = COUPON_PICTURE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="12" fill="url(#g)"/>` +
    `<circle cx="40" cy="30" r="36" fill="#ffffff" fill-opacity="0.15"/><circle cx="260" cy="120" r="46" fill="#ffffff" fill-opacity="0.12"/>` +
    `<rect x="110" y="50" width="70" height="62" rx="6" fill="#ffffff"/>` +
    `<rect x="104" y="38" width="82" height="18" rx="4" fill="#ffffff" stroke="${dark}" stroke-width="2"/>` +
    `<rect x="139" y="38" width="12" height="74" fill="${dark}"/>` +
    `<path d="M145 38 C130 18 112 26 122 38 Z M145 38 C160 18 178 26 168 38 Z" fill="${light}" stroke="${dark}" stroke-width="2"/>` +
    `</svg>`
  );
}

/** A positive whole number from the query, or the default when absent. */
function queryInt(raw: unknown, name: string, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d{1,7}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw badRequest(`Query "${name}" must be a whole number from 1 to ${max}`);
  }
  return n;
}

/** The gifts tab's reads of the main service: coupons, referral code, history, rewards points. */
export const giftRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/private/coupons', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const base = origin(req);
      const record = giftRecord(ctx, cif);
      return {
        data: {
          coupons: record.coupons.map(({ picture, ...c }) => ({
            ...c,
            icon: `${base}${GIFT_FILES_PREFIX}/${picture}.svg`,
            height: COUPON_PICTURE.height,
            weight: COUPON_PICTURE.weight,
            shareLink: `${base}/web/kelvo/gioi-thieu?ref=`,
          })),
          totalCash: ctx.state.get(giftCashSlice).get(cif) ?? 0,
          couponAmounts: (SEED_COUPON_AMOUNTS[cif] ?? []).map((row) => ({ ...row })),
        },
      };
    });

    app.get('/private/customer/referral', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      return { data: { refCode: giftRecord(ctx, cif).referralCode } };
    });

    app.get('/private/coupon/history', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const query = (req.query ?? {}) as Record<string, unknown>;
      const page = queryInt(query.page, 'page', 1, 100000);
      const pageSize = queryInt(query.pageSize, 'pageSize', 20, MAX_PAGE_SIZE);
      const base = origin(req);
      const anchor = ctx.state.get(historyAnchorSlice);
      const all = giftRecord(ctx, cif).history;
      const totalPages = Math.ceil(all.length / pageSize);
      const data = all
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ picture, hoursAgo, ...entry }) => ({
          ...entry,
          icon: `${base}${GIFT_FILES_PREFIX}/${picture}.svg`,
          createdAt: new Date(anchor - hoursAgo * 3_600_000).toISOString(),
        }));
      return { data, page, pageSize, totalPages, totalElements: all.length };
    });

    app.get('/private/coupon/dova/list', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const dova = giftRecord(ctx, cif).coupons.some((c) => c.couponCode === 'DOVA_GIFT');
      return {
        data: {
          coupons: dova
            ? [
                {
                  couponId: 7001,
                  couponAmount: 10_000,
                  expiredTime: '2027-03-31T23:59:00+07:00',
                  couponStatus: 'CLAIM',
                  buttonText: 'Claim',
                },
                {
                  couponId: 7002,
                  couponAmount: 50_000,
                  expiredTime: '2027-06-30T23:59:00+07:00',
                  couponStatus: 'NOT_JOIN',
                  buttonText: 'Claim',
                },
                {
                  couponId: 7003,
                  couponAmount: 20_000,
                  expiredTime: '2026-09-30T23:59:00+07:00',
                  couponStatus: 'CLAIMED',
                  buttonText: 'viewGift',
                },
              ]
            : [],
        },
      };
    });
  },
};

/** The gift pictures that the coupon and history replies point at. */
export const giftFileRoutes: RouteModule = {
  prefix: GIFT_FILES_PREFIX,
  register(app) {
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      const match = PICTURE_NAME.exec(req.params.file);
      if (!match) throw badRequest('Unknown gift picture');
      return reply.header('content-type', 'image/svg+xml').send(giftPicture(match[1]!));
    });
  },
};
