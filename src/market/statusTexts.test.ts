// Every status code the back end sends reads as words in both languages, never as the code: the
// order statuses of today's book and the history, the withdrawal and cash-advance histories and
// the gifts' states. Codes no table knows read as a neutral "unknown".
import { STATUS_CYCLE } from '../../backend/src/orders/orderBook';
import { OPEN_STATUSES } from '../../backend/src/portfolio/holdings';
import { ADVANCE_HISTORY } from '../../backend/src/seed/cashAdvances';
import { HISTORY as TRANSFER_HISTORY } from '../../backend/src/seed/cashTransfers';
import { STATUS_BUTTON } from '../../backend/src/seed/gifts';
import { couponStatusBadge } from '../gifts/GiftsDovaDetailScreen';
import enTable from '../i18n/strings/en.json';
import viTable from '../i18n/strings/vi.json';
import { inLanguage } from './testLanguage';
import {
  getOrderStatusText,
  getStatusCashAdvance,
  getUtilitiesStatusText,
  orderStatusChip,
  unknownStatusText,
} from './TradingUtils';

const unique = (codes: Iterable<string>) => [...new Set(codes)].sort();

/** Order codes the book writes: the history's cycle, the open ones, and matched, cancelled, rejected. */
const ORDER_CODES = unique([
  ...STATUS_CYCLE.map(([code]) => code),
  ...OPEN_STATUSES,
  '4',
  '6',
  '9',
]);
const TRANSFER_CODES = unique(TRANSFER_HISTORY.map(([, code]) => code));
const ADVANCE_CODES = unique(ADVANCE_HISTORY.map(([, code]) => code));
const COUPON_CODES = unique(Object.keys(STATUS_BUTTON));

async function bothLanguages(text: () => string): Promise<[string, string]> {
  return [await inLanguage('en', text), await inLanguage('vi', text)];
}

describe.each([
  ['order', ORDER_CODES, getOrderStatusText],
  ['withdrawal', TRANSFER_CODES, getUtilitiesStatusText],
  ['cash advance', ADVANCE_CODES, getStatusCashAdvance],
] as const)('every %s status the back end sends', (_kind, codes, textOf) => {
  test.each(codes.map((code) => [code]))('%s reads as words in both languages', async (code) => {
    const [en, vi] = await bothLanguages(() => textOf(code));
    expect(en.trim()).not.toBe('');
    expect(vi.trim()).not.toBe('');
    expect([en, vi]).not.toContain(code);
  });
});

describe('codes no table knows', () => {
  test('the seeded withdrawal "5" and cash advance "7" read as unknown, in both languages', async () => {
    const unknown = await bothLanguages(unknownStatusText);
    expect(unknown).toEqual(['Unknown', 'Không xác định']);
    expect(TRANSFER_CODES).toContain('5');
    expect(ADVANCE_CODES).toContain('7');
    expect(await bothLanguages(() => getUtilitiesStatusText('5'))).toEqual(unknown);
    expect(await bothLanguages(() => getStatusCashAdvance('7'))).toEqual(unknown);
  });

  test('an order chip of an unknown code is unknown, whatever its numbers', async () => {
    const chip = () => orderStatusChip({ ordrStatTp: 'Q', ordrQty: 10, matchedQty: 5 }).text;
    expect(await bothLanguages(chip)).toEqual(['Unknown', 'Không xác định']);
  });
});

test.each(COUPON_CODES.map((code) => [code]))(
  'the gift state %s has a text in both tables',
  (code) => {
    const { key } = couponStatusBadge(code);
    const texts = [
      (enTable as Record<string, string>)[key],
      (viTable as Record<string, string>)[key],
    ];
    expect(texts.every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
    expect(key).not.toBe('couponStatus.unknown');
    // English keeps the words the badge has always shown ("CLAIMED", "EXPIRED"); Vietnamese
    // gets its own.
    expect(texts[1]).not.toBe(code);
  },
);
