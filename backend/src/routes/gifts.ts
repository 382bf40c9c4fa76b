/*
 * Keeps one `GiftRecord` per customer in shared state and serves the coupons, referral code,
 * invited friends and history from it. Customer routes take the `cif` from the session and reach
 * the record through `giftRecord`, which seeds it on first use and pays claims that have waited
 * long enough; no timer does this, so payment happens on a later access. A claim goes from CLAIM
 * through CLAIMED_PENDING to CLAIMED, and that last step credits `giftCashSlice`. Test-only routes
 * force settling or a status, and a file route draws the pictures that the replies link to.
 */
import type { FastifyRequest } from 'fastify';
import { customerByCif, customers, findCustomer } from '../accounts';
import type { BackendContext } from '../context';
import { badRequest, bodyObject, notFound, optionalString, requestLang, text } from '../lib/http';
import {
  COUPON_PICTURE,
  DEFAULT_COUPONS,
  defaultReferralCode,
  SEED_COUPON_AMOUNTS,
  SEED_COUPONS,
  SEED_REFERRAL_CODES,
  seedHistory,
  type CouponStatus,
  type SeedCoupon,
  type SeedHistoryEntry,
} from '../seed/gifts';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { giftCashSlice } from './orderEntry';
import { limitRefusal } from '../limits';
import { accountRecord, publicName } from '../seed/accountProfiles';
import {
  NO_REFERRAL_FRIENDS,
  REFERRAL_FRIENDS,
  type SeedInvitedFriend,
  type SeedReferralFriends,
} from '../seed/referralFriends';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

interface GiftRecord {
  coupons: SeedCoupon[];
  /**
   * Kept in the case the customer typed; comparisons uppercase both sides.
   */
  referralCode: string;
  history: SeedHistoryEntry[];
  /** Claims sent through the app: coupon id -> when it was claimed. */
  claimedAt: Map<number, number>;
  /** Who joined with the customer's code, with the coupons earned through them. */
  friends: SeedReferralFriends;
  /** The rewards-points coupons (only for a customer with the rewards-points gift). */
  dova: DovaCoupon[];
}

interface DovaCoupon {
  couponId: number;
  couponAmount: number;
  expiredTime: string;
  couponStatus: string;
  buttonText: string;
}

/**
 * Builds new rows on each call. Claims write into these rows, so a shared constant would show one
 * customer's claim to another.
 */
const seedDova = (): DovaCoupon[] => [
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
  {
    couponId: 7004,
    couponAmount: 5_000,
    expiredTime: '2026-06-30T23:59:00+07:00',
    couponStatus: 'EXPIRED',
    buttonText: 'Expired',
  },
];

/** How long a claim waits before the gift cash is paid (the test control pays at once). */
export const CLAIM_SETTLE_MS = 60_000;
/**
 * Anchored at both ends, so a space or accented letter anywhere fails; the update route trims the
 * code before testing it.
 */
const REFERRAL_CODE = /^[A-Za-z0-9]{4,20}$/;
/**
 * The `CouponStatus` type is gone at run time, so this list is what request input is checked
 * against. A status added to the type must be added here too, or the test control refuses it.
 */
const COUPON_STATUSES: readonly CouponStatus[] = [
  'NOT_JOIN',
  'JOINED_NOT_ACTIVE',
  'CLAIM',
  'CLAIMED_PENDING',
  'CLAIMED',
  'EXPIRED',
];

/** Each customer's gifts, made from the seed the first time the customer asks. */
export const giftsSlice = defineSlice<Map<string, GiftRecord>>('gifts', () => new Map());

/** When the history's relative times count from: the back end's start (or last reset). */
const historyAnchorSlice = defineSlice<number>('giftsHistoryAnchor', () => Date.now());

export const GIFT_FILES_PREFIX = '/static/gifts';
/**
 * A letter, then up to 31 letters or hyphens, all lowercase. The group captures the name without
 * its extension, which is the key into `PICTURE_COLOURS`.
 */
const PICTURE_NAME = /^([a-z][a-z-]{0,31})\.svg$/;
/**
 * Each pair is the dark colour, then the light one; `giftPicture` unpacks them in that order.
 */
const PICTURE_COLOURS: Record<string, [string, string]> = {
  'new-comer': ['#1d6cab', '#589dc0'],
  referral: ['#e5842a', '#f5b461'],
  'share-portfolio': ['#2e9e5b', '#7ccf98'],
  'dova-gift': ['#6a4fc4', '#a690ea'],
  summer: ['#d94f70', '#f29bb0'],
};
const MAX_PAGE_SIZE = 100;

/**
 * Builds links on the host the request was sent to, so they work under whichever address the
 * client used; a request with no Host header gets the loopback address.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Gets or creates the customer's record and settles due claims before returning it, so callers see
 * current statuses. The returned object is the stored one: changing it changes the state.
 */
function giftRecord(ctx: BackendContext, cif: string): GiftRecord {
  const all = ctx.state.get(giftsSlice);
  let record = all.get(cif);
  if (!record) {
    record = {
      coupons: (SEED_COUPONS[cif] ?? DEFAULT_COUPONS)(),
      referralCode: SEED_REFERRAL_CODES[cif] ?? defaultReferralCode(cif),
      history: seedHistory(cif),
      claimedAt: new Map(),
      friends: (REFERRAL_FRIENDS[cif] ?? NO_REFERRAL_FRIENDS)(),
      dova: [],
    };
    // Rewards-points coupons exist only alongside a DOVA_GIFT coupon; other customers keep the
    // empty list.
    if (record.coupons.some((c) => c.couponCode === 'DOVA_GIFT')) record.dova = seedDova();
    all.set(cif, record);
  }
  // The cutoff is 60 seconds ago. A claim made at 100,000 ms is still waiting at 130,000 (cutoff
  // 70,000) and is paid from 160,000 on (cutoff 100,000).
  settleClaims(ctx, cif, record, Date.now() - CLAIM_SETTLE_MS);
  return record;
}

/** Claims made before `before` are paid: the gift becomes CLAIMED and its award gift cash. */
function settleClaims(ctx: BackendContext, cif: string, record: GiftRecord, before: number) {
  // Deleting the current entry while looping over a Map is well defined: the remaining entries are
  // still visited.
  for (const [couponId, at] of record.claimedAt) {
    if (at > before) continue;
    // Removed before paying, so one claim cannot be paid again on the next access.
    record.claimedAt.delete(couponId);
    const cash = ctx.state.get(giftCashSlice);
    const coupon = record.coupons.find((c) => c.couponId === couponId);
    // The status is checked again because the test control can move a coupon out of
    // CLAIMED_PENDING after the claim; such a claim is dropped without payment.
    if (coupon?.status === 'CLAIMED_PENDING') {
      coupon.status = 'CLAIMED';
      coupon.statusButton = 'viewGift';
      cash.set(cif, (cash.get(cif) ?? 0) + coupon.awardAmount);
    }
    // `claimedAt` holds the ids of gifts and of friend coupons without saying which is which, so
    // both lists are searched.
    const friend = record.friends.claims.find((f) => f.couponId === couponId);
    if (friend?.couponStatus === 'CLAIMED_PENDING') {
      friend.couponStatus = 'CLAIMED';
      cash.set(cif, (cash.get(cif) ?? 0) + (friend.couponAmount ?? 0));
    }
  }
}

/** The referral code a customer has now, without making their gift record. */
function referralCodeOf(ctx: BackendContext, cif: string): string {
  // A code the customer changed lives only in the record, so it must come first. The two fallbacks
  // are the same ones `giftRecord` stores, so the answer does not shift when the record is made.
  return (
    ctx.state.get(giftsSlice).get(cif)?.referralCode ??
    SEED_REFERRAL_CODES[cif] ??
    defaultReferralCode(cif)
  );
}

/** A gift picture: a ribbon-tied box on the programme's colours, 290 wide. */
function giftPicture(name: string): string {
  // The name serves only to look up colours and is not written into the SVG; an unlisted name gets
  // the default pair.
  const [dark, light] = PICTURE_COLOURS[name] ?? ['#1d6cab', '#589dc0'];
  // `weight` is used as the width. The shapes below have fixed coordinates centred on x = 145,
  // half of 290, so another picture size means moving them as well.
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
  // An empty value such as `?page=` counts as absent.
  if (raw === undefined || raw === '') return fallback;
  // Digits only, which rules out signs, decimals and exponents. A repeated parameter arrives as an
  // array, becomes NaN and is refused; "0" passes the pattern but fails the lower bound.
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
      // The inner `picture` name is taken out of each coupon and sent as a full URL in `icon`
      // instead.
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
      // Counting back from a fixed moment keeps an entry's `createdAt` the same on every request;
      // from the current time it would drift forward.
      const anchor = ctx.state.get(historyAnchorSlice);
      const all = giftRecord(ctx, cif).history;
      // Rounded up: 45 entries at 20 a page make 3 pages, and an empty history makes 0.
      const totalPages = Math.ceil(all.length / pageSize);
      // Page 3 at 20 a page takes indexes 40 to 59. A page past the end yields an empty list, not
      // an error.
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
      // Copied so that the reply shares no rows with the record, which later claims change.
      return { data: { coupons: structuredClone(giftRecord(ctx, cif).dova) } };
    });
  },
};

/** What the gift detail changes: claims, the referral code, the portfolio share. */
export const giftWriteRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  // Claims and reminders check the whole list before their first change, so a refused request
  // marks none of its items. New checks belong ahead of those writes.
  register(app, ctx) {
    // {couponIds: [id]}: each must be one of the customer's own gifts that is ready to claim.
    app.post('/private/coupon/claim', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      const ids = bodyObject(req).couponIds;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > 20) {
        throw badRequest('Field "couponIds" must be a list of 1 to 20 coupon ids');
      }
      const record = giftRecord(ctx, cif);
      // Compared as text, so 1002 and "1002" name the same gift.
      const same = (id: unknown, own: number) => String(own) === String(id);
      const gifts: SeedCoupon[] = [];
      const friends: SeedInvitedFriend[] = [];
      const dova: DovaCoupon[] = [];
      // The ids come from the app: someone else's gift, or one not ready, is refused as a whole.
      for (const id of ids) {
        // The status is part of the search, so an unknown id and a gift that is not ready get the
        // same refusal. Matches are only collected here; nothing changes until the limit below has
        // passed.
        const gift = record.coupons.find((c) => same(id, c.couponId) && c.status === 'CLAIM');
        const friend = record.friends.claims.find(
          (f) => same(id, f.couponId) && f.couponStatus === 'CLAIM',
        );
        const points = record.dova.find((d) => same(id, d.couponId) && d.couponStatus === 'CLAIM');
        if (gift) gifts.push(gift);
        else if (friend) friends.push(friend);
        else if (points) dova.push(points);
        else {
          throw badRequest(
            text(lang, 'Quà tặng này chưa thể nhận.', 'This gift cannot be claimed.'),
          );
        }
      }
      // Only friend coupons count toward the limit. With 48 of 50 claimed, two more reach 50 and
      // pass, while three would make 51 and be refused.
      const { claimedCoupons, maxClaimableCoupons } = record.friends;
      if (claimedCoupons + friends.length > maxClaimableCoupons) {
        throw badRequest(
          text(
            lang,
            'Bạn đã nhận đủ số quà giới thiệu tối đa.',
            'You have claimed the most referral gifts allowed.',
          ),
        );
      }
      // One time for the whole request, so its claims fall due together.
      const now = Date.now();
      for (const coupon of gifts) {
        // The status and the `claimedAt` entry belong together: `settleClaims` finds the claim
        // through the map and pays it only while the status is still pending.
        coupon.status = 'CLAIMED_PENDING';
        coupon.statusButton = 'ClaimPending';
        record.claimedAt.set(coupon.couponId, now);
      }
      for (const friend of friends) {
        friend.couponStatus = 'CLAIMED_PENDING';
        record.claimedAt.set(friend.couponId, now);
      }
      for (const points of dova) {
        points.couponStatus = 'CLAIMED_PENDING';
        points.buttonText = 'ClaimPending';
      }
      // Counted when claimed, not when paid, so pending claims already use up the limit.
      record.friends.claimedCoupons += friends.length;
      return { data: true };
    });

    app.get('/private/customer/referral/by', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const { friends } = giftRecord(ctx, cif);
      // A row without an amount adds 0.
      const sum = (rows: SeedInvitedFriend[]) =>
        rows.reduce((total, row) => total + (row.couponAmount ?? 0), 0);
      // The copy also carries the claimed count and its maximum to the app; the two sums are
      // worked out per request and not stored.
      return {
        data: {
          ...structuredClone(friends),
          claimAmount: sum(friends.claims),
          pendingAmount: sum(friends.pendings),
        },
      };
    });

    // {data: [{couponId, customerId, receiver}]}: each a pending friend of this customer.
    app.post('/private/coupon/remind', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      const items = bodyObject(req).data;
      if (!Array.isArray(items) || items.length === 0 || items.length > 200) {
        throw badRequest('Field "data" must be a list of 1 to 200 reminders');
      }
      const { pendings } = giftRecord(ctx, cif).friends;
      const rows = items.map((item) => {
        const it = (item ?? {}) as Record<string, unknown>;
        // All three values must belong to the same pending friend. The ids are compared as text,
        // but `receiver` must be the very same string as the friend's `cif`.
        return pendings.find(
          (p) =>
            String(p.couponId) === String(it.couponId) &&
            String(p.id) === String(it.customerId) &&
            p.cif === it.receiver,
        );
      });
      // One item without a match refuses the whole list, which also makes the cast below hold.
      if (rows.some((row) => !row)) {
        throw badRequest(
          text(lang, 'Không thể gửi lời nhắc này.', 'This reminder cannot be sent.'),
        );
      }
      // These are the record's own rows, not copies, so the marks stay for later reads.
      for (const row of rows as SeedInvitedFriend[]) {
        row.isRemind = true;
        row.buttonText = 'Reminded';
      }
      return { data: true };
    });

    // ?referralCode=: the code of the friend who brought a new customer; `data` is the name
    // others see of them. Codes are short, so lookups are limited per customer.
    app.post('/private/customer/referral/by', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      const wait = ctx.limits.waitMs('referralLookups', cif);
      if (wait > 0) {
        throw limitRefusal(
          lang,
          wait,
          'Bạn đã tra cứu mã giới thiệu quá nhiều lần.',
          'Too many referral code lookups.',
          'error.referral.tooMany',
        );
      }
      // Counted before the search, so blank and unknown codes use up the allowance too; calls
      // refused above are not counted.
      ctx.limits.count('referralLookups', cif);
      const raw = (req.query as Record<string, unknown>).referralCode;
      const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
      // A blank code skips the search. Both sides are uppercased and the customer's own code is
      // excluded, so nobody can name themselves as referrer.
      const referrer = code
        ? customers(ctx.state).find(
            (c) => c.cif !== cif && referralCodeOf(ctx, c.cif).toUpperCase() === code,
          )
        : undefined;
      if (!referrer) {
        throw badRequest(
          text(lang, 'Mã giới thiệu không tồn tại.', 'This referral code does not exist.'),
        );
      }
      return { data: publicName(ctx.state, referrer) };
    });

    // ?referralCode=: the customer's own code; the service decides what it accepts.
    app.post('/private/customer/referral/update', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      const raw = (req.query as Record<string, unknown>).referralCode;
      const code = typeof raw === 'string' ? raw.trim() : '';
      // Tested ahead of the pattern so that a blank code gets its own message instead of the one
      // about length.
      if (!code) {
        throw badRequest(
          text(lang, 'Vui lòng nhập mã giới thiệu.', 'Please enter a referral code.'),
        );
      }
      if (!REFERRAL_CODE.test(code)) {
        throw badRequest(
          text(
            lang,
            'Mã giới thiệu gồm 4 đến 20 chữ cái hoặc chữ số.',
            'A referral code has 4 to 20 letters or digits.',
          ),
        );
      }
      // The customer is left out of the comparison, so they may send their own code again or
      // change only its case.
      const taken = customers(ctx.state).some(
        (c) => c.cif !== cif && referralCodeOf(ctx, c.cif).toUpperCase() === code.toUpperCase(),
      );
      if (taken) {
        throw badRequest(
          text(lang, 'Mã giới thiệu này đã có người dùng.', 'This referral code is taken.'),
        );
      }
      giftRecord(ctx, cif).referralCode = code;
      return { data: true };
    });

    // The portfolio is shared from now on: its gifts become claimable.
    app.post('/private/portfolio/share', async (req) => {
      const { cif } = requireSession(ctx.sessions, req);
      const customer = customerByCif(ctx.state, cif);
      if (!customer) throw notFound('No such customer');
      accountRecord(ctx.state, customer).settings.share_portfolio = '1';
      // Only the two early statuses move to CLAIM. Sharing again therefore cannot reopen a gift
      // that is pending, claimed or expired.
      for (const coupon of giftRecord(ctx, cif).coupons) {
        if (
          coupon.couponCode === 'SHARE_PORTFOLIO' &&
          (coupon.status === 'NOT_JOIN' || coupon.status === 'JOINED_NOT_ACTIVE')
        ) {
          coupon.status = 'CLAIM';
          coupon.statusButton = 'Claim';
        }
      }
      return { data: true };
    });
  },
};

/** Test control: pay every claim waiting of a customer now. */
export const giftTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    // {username?} (demo by default) -> how many claims were paid.
    app.post('/gifts/settle-claims', async (req) => {
      // A call without a body is allowed and then means the `demo` customer.
      const body = req.body && typeof req.body === 'object' ? bodyObject(req) : {};
      const customer = findCustomer(ctx.state, optionalString(body, 'username') ?? 'demo');
      if (!customer) throw notFound('No such customer');
      const record = giftRecord(ctx, customer.cif);
      // Read before settling, because settling removes the entries being counted.
      const waiting = record.claimedAt.size;
      // No claim time is later than Infinity, so nothing is left waiting.
      settleClaims(ctx, customer.cif, record, Infinity);
      return { data: waiting };
    });

    // {username?, couponId, status}: put one of a customer's gifts in a state.
    app.post('/gifts/coupon', async (req) => {
      const body = bodyObject(req);
      const customer = findCustomer(ctx.state, optionalString(body, 'username') ?? 'demo');
      if (!customer) throw notFound('No such customer');
      const status = body.status;
      // Checked at run time because the cast to `CouponStatus` below checks nothing itself.
      if (typeof status !== 'string' || !(COUPON_STATUSES as readonly string[]).includes(status)) {
        throw badRequest(`Field "status" must be one of ${COUPON_STATUSES.join(', ')}`);
      }
      const coupon = giftRecord(ctx, customer.cif).coupons.find(
        (c) => String(c.couponId) === String(body.couponId),
      );
      if (!coupon) throw notFound('No such coupon');
      coupon.status = status as CouponStatus;
      return { data: coupon.couponId };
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
      // A well-formed name without colours of its own still gets a picture, in the default
      // colours, instead of a 404.
      return reply.header('content-type', 'image/svg+xml').send(giftPicture(match[1]!));
    });
  },
};
