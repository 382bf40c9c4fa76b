/*
 * Pins the constant tables that other code looks up by exact value: screen ids, the screens open
 * to links, market phases, message ids and channels. Literal counts and spellings are repeated
 * here on purpose, so that a changed id or a new screen fails until this file agrees. Only the
 * market phase test touches shared state: it switches the Translator language and leaves it at
 * English.
 */
import { Translator } from '../i18n/Translator';
import {
  CHANNELS,
  SCREENS_ID,
  UPDATE_BID_ASK_DATA,
  UPDATE_FOREIGN_DATA,
  UPDATE_STOCK_DATA,
  isKnownScreenId,
  isLinkScreen,
  LINK_SCREENS,
} from './AppConstants';
import { getMarketStatusKey, MARKET_STATUS } from './marketStatus';

describe('SCREENS_ID', () => {
  const ids = Object.values(SCREENS_ID);

  test('holds 142 distinct ids under the app prefix, without the PDF viewer', () => {
    expect(ids).toHaveLength(142);
    // A set drops repeats, so two keys sharing one id would give a size below 142.
    expect(new Set(ids).size).toBe(142);
    expect(ids.every((id) => id.startsWith('corvanta.mivo.'))).toBe(true);
    expect(ids).not.toContain('corvanta.mivo.pdfView');
  });

  test('ids follow the key, lower-cased first letter, except the 48 named ones', () => {
    // StockDetail gives corvanta.mivo.stockDetail and follows the rule; WatchlistArranger keeps
    // its capital W in the id and so counts as an exception.
    const byRule = Object.entries(SCREENS_ID).filter(
      ([key, id]) => id === `corvanta.mivo.${key.charAt(0).toLowerCase()}${key.slice(1)}`,
    );
    // 94 ids must follow the rule. Adding a screen changes the literal 142 here as well as the one
    // above, and the 48 too if its id breaks the rule.
    expect(142 - byRule.length).toBe(48);
  });

  test.each([
    ['StockDetail', 'corvanta.mivo.stockDetail'],
    ['ListTop20', 'corvanta.mivo.listTop20'],
    ['WatchlistArranger', 'corvanta.mivo.WatchlistArranger'],
    ['SignupConfirmPassword', 'corvanta.mivo.signup.confirmPassword'],
    ['ConfirmPassword', 'corvanta.mivo.confirmPassword'],
    ['BasicInfoNew', 'corvanta.mivo.EKycBasicInfo'],
    ['setupPin', 'corvanta.mivo.smartOTP.setupPin'],
    ['PreDeposit', 'corvanta.mivo.cashAdvance'],
    ['MaintainceScreen', 'corvanta.mivo.maintainceMode'],
    ['AssetsOverview', 'corvanta.mivo.assetsOverview'],
  ] as const)('%s is %s', (key, id) => {
    expect(SCREENS_ID[key]).toBe(id);
  });

  test.each([
    ['corvanta.mivo.smartOTP.setupPin', true],
    ['corvanta.mivo.EKycScanning', true],
    ['corvanta.mivo.pdfView', false],
    ['corvanta.mivo.StockDetail', false],
    [undefined, false],
  ])('%p may be opened by a server action: %s', (name, known) => {
    // The comparison is exact: corvanta.mivo.StockDetail fails for its capital S alone, and
    // undefined is refused without throwing.
    expect(isKnownScreenId(name)).toBe(known);
  });

  test.each([
    [SCREENS_ID.StockDetail, true],
    [SCREENS_ID.Feed, true],
    [SCREENS_ID.WebviewScreen, true],
    [SCREENS_ID.SignatureRecognition, true],
    [SCREENS_ID.ChangePassword, true],
    ['corvanta.mivo.pdfView', false],
    [SCREENS_ID.DeactivateAccountScreen, false],
    [SCREENS_ID.ConfirmScreen, false],
    [SCREENS_ID.ConfirmTransaction, false],
    [SCREENS_ID.Scanning, false],
    [SCREENS_ID.ConfirmOTPSmartOTP, false],
    [SCREENS_ID.OrderDetail, false],
    [SCREENS_ID.Root, false],
    ['corvanta.mivo.StockDetail', false],
    [42, false],
  ])('a link may open %p: %s', (name, allowed) => {
    // Being known is not enough: the Scanning id passes isKnownScreenId yet is refused here. A
    // value that is not a string, such as 42, gives false.
    expect(isLinkScreen(name)).toBe(allowed);
  });

  test('every screen id is decided for links', () => {
    // Both key lists are sorted, so only membership counts. A screen added to one table and not
    // the other fails here.
    expect(Object.keys(LINK_SCREENS).sort()).toEqual(Object.keys(SCREENS_ID).sort());
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(SCREENS_ID)).toBe(true);
    expect(Object.isFrozen(LINK_SCREENS)).toBe(true);
    expect(Object.isFrozen(MARKET_STATUS)).toBe(true);
  });
});

describe('MARKET_STATUS', () => {
  test('each phase has one key for both sizes', () => {
    // toEqual on arrays also fixes the order of the phases.
    expect(Object.keys(MARKET_STATUS)).toEqual(['P', 'O', 'I', 'A', 'Z', 'C', 'S', 'W', 'L', 'WO']);
    for (const [status, keys] of Object.entries(MARKET_STATUS)) {
      // The key comes from the lower-cased phase, so WO gives marketStatus.wo for both sizes.
      expect(keys).toEqual({
        type: `marketStatus.${status.toLowerCase()}`,
        smallType: `marketStatus.${status.toLowerCase()}`,
      });
    }
  });

  test('"W" reads "Chưa mở cửa" and "Market Closed"; an unknown phase shows nothing', async () => {
    await Translator.changeLanguage('vi');
    expect(Translator.serverText(getMarketStatusKey('W'))).toBe('Chưa mở cửa');
    await Translator.changeLanguage('en');
    expect(Translator.serverText(getMarketStatusKey('W', true))).toBe('Market Closed');
    expect(getMarketStatusKey('X')).toBe('');
    // Every plain object inherits a constructor property, so a bare lookup would return a function
    // instead of the empty key.
    expect(getMarketStatusKey('constructor')).toBe('');
    expect(Translator.serverText(getMarketStatusKey('X'))).toBe('');
  });
});

test('message ids and app channels', () => {
  expect([UPDATE_STOCK_DATA, UPDATE_BID_ASK_DATA, UPDATE_FOREIGN_DATA]).toEqual([3220, 3210, 3250]);
  // The lookup key and the channelId are the same word; only appName is in mixed case.
  expect(CHANNELS.KELVO).toEqual({ channelId: 'KELVO', appName: 'Kelvo' });
});
