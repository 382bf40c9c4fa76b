/**
 * What the profile, settings and notification services hold about each demo customer, beyond
 * the login data of customers.ts. Keyed by customer number (cif).
 */
import { customerByCif, type Customer } from '../accounts';
import { HttpError } from '../lib/http';
import type { Session } from '../session';
import { defineSlice, type BackendState } from '../state';
import { historyOrders, tradingDay } from '../orders/orderBook';
import { DEMO_CUSTOMERS, type DemoCustomer } from './customers';
import { SEED_APPLICANTS } from './ekycApplicants';

export interface DemoProfileExtra {
  displayName: string;
  avatar: string | null;
  identityCardNo: string;
  /** "F" or "M" as the profile service writes it; "" when the broker holds none. */
  gender: 'F' | 'M' | '';
  /** "YYYY-MM-DD". */
  dob: string;
  address: string;
  caption: string;
  position: string;
  isKol: boolean;
  isFeatureProfile: boolean;
  /** Profile settings the app reads besides the seed's own. */
  isReadTerms: boolean;
  showVsdActivePopup: boolean;
  unreadNotifications: number;
  /** Orders already shared as activities. */
  sharedOrders: { orderNo: string; tradingDate: string }[];
}

const DEFAULT_EXTRA: DemoProfileExtra = {
  displayName: '',
  avatar: null,
  identityCardNo: '',
  gender: '',
  dob: '',
  address: '',
  caption: '',
  position: '',
  isKol: false,
  isFeatureProfile: false,
  isReadTerms: true,
  showVsdActivePopup: false,
  unreadNotifications: 0,
  sharedOrders: [],
};

/** A customer whose identity the broker holds and who has nothing else of note. */
function identified(
  identityCardNo: string,
  gender: 'F' | 'M',
  dob: string,
  address: string,
): DemoProfileExtra {
  return { ...DEFAULT_EXTRA, identityCardNo, gender, dob, address };
}

const EXTRAS: Readonly<Record<string, DemoProfileExtra>> = {
  '0001000168': {
    displayName: 'An Nguyễn',
    avatar: null,
    identityCardNo: '001085012345',
    gender: 'M',
    dob: '1985-04-12',
    address: '12 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
    caption: 'Đầu tư giá trị, nắm giữ dài hạn.',
    position: 'Nhà đầu tư cá nhân',
    isKol: false,
    isFeatureProfile: false,
    isReadTerms: true,
    showVsdActivePopup: false,
    unreadNotifications: 3,
    sharedOrders: [{ orderNo: '240611000101', tradingDate: '2024-06-11' }],
  },
  '0001000270': {
    displayName: 'Bình Trần',
    avatar: null,
    identityCardNo: '001193027012',
    gender: 'F',
    dob: '1993-09-30',
    address: '27 Trần Duy Hưng, Cầu Giấy, Hà Nội',
    caption: '',
    position: '',
    isKol: false,
    isFeatureProfile: false,
    // Registered after the last terms update: the consent popup is due.
    isReadTerms: false,
    showVsdActivePopup: false,
    unreadNotifications: 0,
    sharedOrders: [],
  },
  '0001000385': {
    displayName: 'Châu Lê',
    avatar: null,
    identityCardNo: '079190054321',
    gender: 'F',
    dob: '1990-01-05',
    address: '45 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh',
    caption: '',
    position: '',
    isKol: false,
    isFeatureProfile: false,
    isReadTerms: true,
    showVsdActivePopup: false,
    unreadNotifications: 120,
    sharedOrders: [],
  },
  '0001000512': identified('031187051245', 'F', '1987-07-21', '8 Lạch Tray, Ngô Quyền, Hải Phòng'),
  '0001000499': identified('001079049912', 'M', '1979-12-02', '103 Kim Mã, Ba Đình, Hà Nội'),
  '0001000520': identified('048089052011', 'M', '1989-05-16', '56 Bạch Đằng, Hải Châu, Đà Nẵng'),
  '0001000521': identified('036091052187', 'M', '1991-02-28', '14 Trần Phú, Nam Định'),
  '0001000522': identified(
    '079194052233',
    'F',
    '1994-10-09',
    '220 Võ Văn Tần, Quận 3, TP. Hồ Chí Minh',
  ),
  // The applicants' data as their ID cards were read during account opening.
  ...Object.fromEntries(
    Object.entries(SEED_APPLICANTS).map(([cif, { card }]) => [
      cif,
      identified(card.identityCardNo, card.isMale ? 'M' : 'F', card.dob, card.address),
    ]),
  ),
};

export function profileExtra(cif: string): DemoProfileExtra {
  return structuredClone(EXTRAS[cif] ?? DEFAULT_EXTRA);
}

/** The profile record of the profile service. */
export function seedProfile(customer: Omit<DemoCustomer, 'password'>): Record<string, unknown> {
  const extra = profileExtra(customer.cif);
  return {
    id: customer.userId,
    cif: customer.cif,
    username: customer.username,
    name: customer.name,
    displayName: extra.displayName || customer.name,
    avatar: extra.avatar,
    phone: customer.phone,
    email: customer.email,
    identityCardNo: extra.identityCardNo,
    gender: extra.gender,
    dob: extra.dob,
    address: extra.address,
    caption: extra.caption,
    position: extra.position,
    isKol: extra.isKol,
    isFeatureProfile: extra.isFeatureProfile,
    vsd: customer.vsd ?? null,
    custStat: customer.custStat,
    acntStat: customer.acntStat ?? null,
  };
}

/** Profile settings with the keys the app reads and writes ("1"/"0" for on/off). */
export function seedProfileSettings(
  customer: Omit<DemoCustomer, 'password'>,
): Record<string, string> {
  const extra = profileExtra(customer.cif);
  return {
    language: customer.settings.language ?? 'VI',
    share_portfolio: customer.settings.sharePortfolio ?? '0',
    share_watchlist: customer.settings.shareWatchlist ?? '0',
    is_read_terms: extra.isReadTerms ? 'true' : 'false',
    show_vsd_active_popup: extra.showVsdActivePopup ? '1' : '0',
  };
}

/** The documents of the current terms. */
export const TERMS_DOCUMENTS = Object.freeze([
  {
    fileCode: 'TERMS_OF_USE',
    fileName: 'Điều khoản sử dụng',
    fileUrl: '/static/terms/terms-of-use.pdf',
    fileType: 'pdf',
  },
  {
    fileCode: 'PERSONAL_DATA',
    fileName: 'Chính sách bảo vệ dữ liệu cá nhân',
    fileUrl: '/static/terms/personal-data.pdf',
    fileType: 'pdf',
  },
]);

/** Texts and pictures for sharing activities. */
export const ACTIVITY_SHARE_TEMPLATE = Object.freeze({
  post_template_match_order_buy: '[NAME] vừa mua [STOCK]',
  post_template_match_order_sell: '[NAME] vừa bán [STOCK] với tỷ suất [PNL_RATE]%',
  post_template_add_watchlist: '[NAME] vừa thêm [STOCK] vào danh sách theo dõi',
  post_template_remove_watchlist: '[NAME] vừa bỏ [STOCK] khỏi danh sách theo dõi',
  post_template_subscribe_theme: '[NAME] vừa theo dõi chủ đề [THEME]',
  post_template_unsubscribe_theme: '[NAME] vừa bỏ theo dõi chủ đề [THEME]',
  post_buy_order_background_image: '/static/share/buy.svg',
  post_sell_gain_order_background_image: '/static/share/sell-gain.svg',
  post_sell_lose_order_background_image: '/static/share/sell-lose.svg',
  post_add_watchlist_background_image: '/static/share/watch-add.svg',
  post_remove_watchlist_background_image: '/static/share/watch-remove.svg',
  post_subscribe_theme_background_image: '/static/share/theme-[THEME_CODE].svg',
  post_unsubscribe_theme_background_image: '/static/share/theme-[THEME_CODE]-off.svg',
});

export const DEMO_CIFS: readonly string[] = DEMO_CUSTOMERS.map((c) => c.cif);

/** What the profile, settings and notification services keep per customer. */
export interface AccountRecord {
  profile: Record<string, unknown>;
  settings: Record<string, string>;
  unreadNotifications: number;
  sharedOrders: { orderNo: string; tradingDate: string }[];
}

export const accountRecordsSlice = defineSlice<Map<string, AccountRecord>>(
  'accountRecords',
  () => new Map(),
);

/** One statistic received by the report service. */
export interface UsageStatistic {
  customerId: string;
  guid: string;
  categoryCode: string;
  referenceId: string;
  fromType: string;
  at: number;
}

export const usageStatisticsSlice = defineSlice<UsageStatistic[]>('usageStatistics', () => []);

/**
 * Shared orders carry the trading day of the order they name: today for today's book; the
 * customer's latest matched purchase of the history is shared as well.
 */
function datedSharedOrders(
  customer: Customer,
  seeded: readonly { orderNo: string; tradingDate: string }[],
): { orderNo: string; tradingDate: string }[] {
  if (seeded.length === 0) return [];
  const today = tradingDay(new Date());
  const dated = seeded.map((o) =>
    customer.orders.some((x) => x.orderNo === o.orderNo) ? { ...o, tradingDate: today } : { ...o },
  );
  const past = historyOrders(customer).find(
    (o) => o.row.ordrStatTp === '4' && o.row.buySelTp === '1',
  );
  if (past) {
    const d = past.day;
    dated.push({
      orderNo: past.row.ordrNo,
      tradingDate: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`,
    });
  }
  return dated;
}

export function accountRecord(state: BackendState, customer: Customer): AccountRecord {
  const records = state.get(accountRecordsSlice);
  let record = records.get(customer.cif);
  if (!record) {
    const extra = profileExtra(customer.cif);
    record = {
      profile: seedProfile(customer),
      settings: seedProfileSettings(customer),
      unreadNotifications: extra.unreadNotifications,
      sharedOrders: datedSharedOrders(customer, extra.sharedOrders),
    };
    records.set(customer.cif, record);
  }
  return record;
}

/** The customer of a session; a session whose customer is gone counts as expired. */
export function sessionCustomer(state: BackendState, session: Session): Customer {
  const customer = customerByCif(state, session.cif);
  if (!customer) throw new HttpError(403, 'Session is expired, please log in again');
  return customer;
}

/** A legal name as others may see it: each word's first letter, the rest starred. */
export function maskedName(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => {
      const letters = Array.from(word);
      return letters[0] + '*'.repeat(letters.length - 1);
    })
    .join(' ');
}

/**
 * How other customers see a customer: the display name, or the masked legal name where none is
 * set. The profile starts with the legal name as its display name, so that one counts as unset.
 */
export function publicName(state: BackendState, customer: Customer): string {
  const chosen = accountRecord(state, customer).profile.displayName;
  const shown = typeof chosen === 'string' ? chosen.trim() : '';
  return shown !== '' && shown !== customer.name.trim() ? shown : maskedName(customer.name);
}
