/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { getActionByStatus } from '../market/TradingUtils';
import { AccountStore } from '../services/AccountStore';
import { inLanguage, quietConsole, renderScreen, setUpServiceTestBed, until } from '../testing';
import { GiftHistoryTab, historyAmountText, historyTitle } from './GiftHistoryTab';
import { giftTexts, isGiftButtonDisabled, isGreyedGift } from './giftTypes';

// Raises Jest's default limit of five seconds to thirty, as the tests below render screens against
// the service test bed.
jest.setTimeout(30000);
quietConsole();
inLanguage('vi');
const bed = setUpServiceTestBed();

afterEach(() => {
  AccountStore.hasProAccount = false;
});

// programme, status, with a trading account: action key, greyed, button disabled
const RULES: [string, string, boolean, string, boolean, boolean][] = [
  ['NEW_COMER', 'NOT_JOIN', false, 'registerNewAccount', false, false],
  ['NEW_COMER', 'JOINED_NOT_ACTIVE', true, 'waiting_active_account', false, true],
  ['NEW_COMER', 'JOINED_NOT_ACTIVE', false, 'open_trading_account', false, false],
  ['REFERRAL', 'NOT_JOIN', true, 'shareAndGetCoupon', false, false],
  ['REFERRAL', 'JOINED_NOT_ACTIVE', true, 'inviteFriend', false, false],
  ['REFERRAL', 'CLAIMED_PENDING', true, 'ClaimPending', true, false],
  ['SHARE_PORTFOLIO', 'NOT_JOIN', true, 'shareAndGetCoupon', false, false],
  ['SHARE_PORTFOLIO', 'JOINED_NOT_ACTIVE', true, 'sharePortfolio', false, true],
  ['SHARE_PORTFOLIO', 'JOINED_NOT_ACTIVE', false, 'sharePortfolio', false, false],
  ['DOVA_GIFT', 'JOINED_NOT_ACTIVE', true, 'Claim', false, true],
  ['DOVA_GIFT', 'CLAIM', true, 'Claim', false, false],
  ['NEW_COMER', 'CLAIMED', true, 'viewGift', true, false],
  ['SHARE_PORTFOLIO', 'EXPIRED', false, 'Expired', true, false],
  ['OTHER', 'SOMETHING_NEW', true, 'Claim', false, false],
];

// Compares the three rules as one array, so a failing row shows the label, greying and disabling
// together. REFERRAL with CLAIMED_PENDING is the odd one: greyed, yet its button stays enabled.
describe('a gift by programme, status and trading account', () => {
  it.each(RULES)(
    '%s %s (trading account %s): %s',
    (couponCode, status, pro, key, greyed, disabled) => {
      // getActionByStatus receives only the coupon and learns of the account from this store;
      // isGiftButtonDisabled gets the same value as an argument.
      AccountStore.hasProAccount = pro;
      const coupon = { couponCode, status };
      expect([
        getActionByStatus(coupon),
        isGreyedGift(coupon),
        isGiftButtonDisabled(coupon, pro),
      ]).toEqual([key, greyed, disabled]);
    },
  );

  // The two fields are chosen separately: the empty statusTitle gives way to title "T", while the
  // filled statusDescription "S" wins over "D".
  it('shows the state texts when the server gives them, the plain ones otherwise', () => {
    expect(
      giftTexts({ title: 'T', statusTitle: '', description: 'D', statusDescription: 'S' }),
    ).toEqual({
      title: 'T',
      description: 'S',
    });
  });
});

// A missing amount reads the same as zero, so a row never shows "undefined" to the customer.
describe('the gift-cash history', () => {
  it.each([
    [100000, '(+VND100,000)'],
    [0, '(+VND0)'],
    [undefined, '(+VND0)'],
  ])('an amount of %s reads %s', (amount, text) => {
    expect(historyAmountText(amount)).toBe(text);
  });

  // An empty Vietnamese title stays empty and does not borrow the English one, so the two
  // languages never mix in a row.
  it('titles follow the language, even an empty Vietnamese one', () => {
    const item = { title: '', titleEn: 'Referral reward' };
    expect([historyTitle(item, 'vi'), historyTitle(item, 'en')]).toEqual(['', 'Referral reward']);
  });

  it('lists the rows of the first page in Vietnamese', async () => {
    await renderScreen(<GiftHistoryTab totalCash={500000} />, { loggedInAs: 'demo' });
    // The rows come from a request, so the first one has to be awaited before its text can be
    // read.
    await until(() => screen.queryByTestId('giftHistory.row.0') !== null);
    expect(screen.getByTestId('giftHistory.row.0')).toHaveTextContent(
      /Quà chào mừng khách hàng mới/,
    );
    expect(screen.getByTestId('giftHistory.row.0')).toHaveTextContent(
      /\(\+VND100,000\) quà chào mừng/,
    );
    // This figure matches the totalCash prop of 500000, not the 100,000 of the row above.
    expect(screen.getByTestId('giftHistory.totalCash')).toHaveTextContent('500,000');
    expect(screen.queryByTestId('noRewardState')).toBeNull();

    // A language switch redraws the titles and the relative times.
    const before = screen.getByTestId('giftHistory.row.0');
    expect(before).toHaveTextContent(/giờ trước/);
    // The switch happens outside any press, so act lets the resulting redraws finish before the
    // row is queried again.
    await act(async () => {
      await LanguageStore.changeLang('en');
    });
    // One pattern covers title and time in the same row, so a redraw that changed only one of them
    // would fail.
    expect(screen.getByTestId('giftHistory.row.0')).toHaveTextContent(/Welcome gift.*5 hours ago/);
    // Puts the shared language store back to Vietnamese, the language this suite starts in, for
    // the tests that follow.
    await act(async () => {
      await LanguageStore.changeLang('vi');
    });
  });

  it('a failed first load leaves the empty state under the balance', async () => {
    // The fault has to be set before the screen renders, since the history is requested without
    // any press.
    await bed.backend.control('faults', { path: '/svc/main/private/coupon/history', status: 500 });
    await renderScreen(<GiftHistoryTab totalCash={0} />, { loggedInAs: 'demo' });
    // Waits until the backend has received the history request, which shows that the load was
    // really tried and the empty state is not just a skipped request.
    await until(async () => (await bed.received('/svc/main/private/coupon/history')).length > 0);
    expect(screen.getByTestId('noRewardState')).toBeTruthy();
    expect(screen.getByTestId('giftHistory.totalCash')).toHaveTextContent('0');
  });
});
