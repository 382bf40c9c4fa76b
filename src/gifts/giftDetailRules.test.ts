/*
 * Runs giftDetailAction over a table of programme, status and trading account, and compares the
 * whole returned object, so a new field on the action fails every row until the table covers it.
 * The account flag travels two ways, as an argument and through AccountStore, and each case sets
 * both to the same value. A separate case covers a ready gift that has no id.
 */
import { AccountStore } from '../services/AccountStore';
import { giftDetailAction } from './giftDetailRules';

describe('the action button by programme and status', () => {
  // programme, status, trading account: label, hidden, disabled, what a press does, claims
  const TABLE: [string, string, boolean, string, boolean, boolean, string, boolean][] = [
    ['NEW_COMER', 'NOT_JOIN', true, 'registerNewAccount', false, false, 'activation', false],
    [
      'NEW_COMER',
      'JOINED_NOT_ACTIVE',
      true,
      'waiting_active_account',
      false,
      true,
      'activation',
      false,
    ],
    [
      'NEW_COMER',
      'JOINED_NOT_ACTIVE',
      false,
      'open_trading_account',
      false,
      false,
      'activation',
      false,
    ],
    ['NEW_COMER', 'CLAIM', true, 'Claim', false, false, 'nothing', true],
    ['NEW_COMER', 'CLAIMED_PENDING', false, 'ClaimPending', false, true, 'nothing', false],
    ['REFERRAL', 'NOT_JOIN', true, 'shareAndGetCoupon', false, false, 'share', false],
    ['REFERRAL', 'JOINED_NOT_ACTIVE', true, 'inviteFriend', false, false, 'share', false],
    ['REFERRAL', 'CLAIM', true, 'Claim', false, false, 'share', true],
    ['REFERRAL', 'CLAIMED_PENDING', true, 'ClaimPending', false, false, 'share', false],
    ['REFERRAL', 'EXPIRED', true, 'Expired', true, false, 'share', false],
    ['SHARE_PORTFOLIO', 'NOT_JOIN', true, 'shareAndGetCoupon', false, false, 'sheet', false],
    ['SHARE_PORTFOLIO', 'JOINED_NOT_ACTIVE', true, 'sharePortfolio', false, true, 'sheet', false],
    ['SHARE_PORTFOLIO', 'JOINED_NOT_ACTIVE', false, 'sharePortfolio', false, false, 'sheet', false],
    ['SHARE_PORTFOLIO', 'CLAIM', false, 'Claim', false, false, 'nothing', true],
    ['SHARE_PORTFOLIO', 'CLAIMED', false, 'viewGift', true, false, 'nothing', false],
    ['SUMMER', 'NOT_JOIN', false, 'Claim', false, false, 'nothing', false],
    ['SUMMER', 'JOINED_NOT_ACTIVE', true, 'Claim', false, true, 'nothing', false],
    ['SUMMER', 'CLAIM', true, 'Claim', false, false, 'nothing', true],
    ['SUMMER', 'SOMETHING_NEW', true, 'Claim', false, false, 'nothing', false],
  ];
  // The store is shared by all cases, so a row that sets the flag must not leave it on for the
  // next test.
  afterEach(() => {
    AccountStore.hasProAccount = false;
  });
  it.each(TABLE)(
    '%s %s (trading account %s): %s',
    (couponCode, status, pro, key, hidden, disabled, step, claims) => {
      // The label is worked out from the gift alone, so the account can reach it only through the
      // store, while disabled uses the argument. NEW_COMER with JOINED_NOT_ACTIVE shows both: with
      // an account it reads waiting_active_account and is disabled, without one
      // open_trading_account and enabled.
      AccountStore.hasProAccount = pro;
      expect(giftDetailAction({ couponCode, status, couponId: 1 }, pro)).toEqual({
        label: key,
        hidden,
        disabled,
        step,
        claims,
      });
    },
  );

  // The status alone would allow a claim; the undefined couponId turns it off, as there would be
  // nothing to send.
  it('claims nothing for a ready gift without an id', () => {
    expect(giftDetailAction({ couponCode: 'NEW_COMER', status: 'CLAIM' }, true).claims).toBe(false);
  });
});
