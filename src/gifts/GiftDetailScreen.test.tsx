/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryClipboard, setClipboardImplementation } from '../platform/clipboard/clipboard';
import {
  createMemoryShareSheet,
  setShareSheetImplementation,
  type MemoryShareSheet,
} from '../platform/share/share';
import { AccountStore } from '../services/AccountStore';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  until,
} from '../testing';
import { GiftDetailScreen } from './GiftDetailScreen';
import { GiftsStore } from './GiftsStore';
import type { GiftCoupon, ReferralInfo } from './giftTypes';

// The tests wait in real time, 850 ms before each repeated press alone, so they get a generous
// limit.
jest.setTimeout(30000);
quietConsole();
// The assertions look up English texts, so the language has to be fixed for the whole file.
inLanguage('en');
const bed = setUpServiceTestBed();
/**
 * Recording pushes lets the tests compare app.pushes with the exact navigation calls.
 */
const app = setUpAppDoubles({ recordPushes: true });

/**
 * Replaced before each test, so the counts of opened shares and copied texts start from zero.
 */
let shares: MemoryShareSheet;
let copied: ReturnType<typeof createMemoryClipboard>;
beforeEach(async () => {
  // The reset undoes coupon statuses and faults that an earlier test set on the backend.
  await bed.backend.control('reset');
  shares = createMemoryShareSheet();
  setShareSheetImplementation(shares);
  copied = createMemoryClipboard();
  setClipboardImplementation(copied);
  // The store is a module-level object shared by the tests, so gifts loaded for one customer have
  // to be cleared before the next signs in.
  GiftsStore.clearGiftStore();
});

/**
 * Returns the requests whose path matches exactly, so a request to a longer path with the same
 * beginning is not counted.
 */
const sent = async (path: string) =>
  (await bed.received(`/svc/main${path}`)).filter((r) => r.path === `/svc/main${path}`);

/** The detail of one of the customer's gifts as the tab pushes it, `status` set on the server. */
async function open(
  who: 'demo' | 'newuser',
  couponId: number,
  { status, referral }: { status?: string; referral?: ReferralInfo } = {},
) {
  // The status has to be set before getGifts runs below, because the screen receives the gift as
  // the store loaded it.
  if (status) await bed.backend.control('gifts/coupon', { username: who, couponId, status });
  // A mock in place of the store's setter: passing it makes the screen take the tab path, and its
  // calls show which codes were handed over.
  const setReferral = jest.fn();
  await signIn(bed, who);
  await GiftsStore.getGifts();
  const gift = GiftsStore.gifts.find((g) => g.couponId === couponId) as GiftCoupon;
  await renderScreen(
    <GiftDetailScreen
      componentId="giftDetail"
      gift={gift}
      referral={referral ?? { refCode: 'ANNGUYEN68' }}
      setReferral={setReferral}
    />,
  );
  // The gift is returned so that tests can build the expected share url from its own shareLink.
  return { gift, setReferral };
}

/** The detail of a gift the tab hands over (with the store's setter). */
const showGift = (gift: GiftCoupon) =>
  renderScreen(<GiftDetailScreen componentId="giftDetail" gift={gift} setReferral={jest.fn()} />);

const button = () => screen.getByTestId('giftDetail.action');
const press = async () => {
  // The short wait lets the handler's promises settle before the assertions; where a request
  // decides the outcome, the tests use until instead.
  fireEvent.press(button());
  await settle(50);
};
// Presses closer together than the shared button's quiet time count once.
const pressAgain = async () => {
  // Wrapped in act because state updates may land while the time passes.
  await act(() => settle(850));
  await press();
};
const isDisabled = () => Boolean(button().props.accessibilityState?.disabled);

describe('pressing the action', () => {
  // Covers both halves of a referral press: in status CLAIM it shares and claims, and after the
  // claim the same button shares without claiming.
  it('a ready referral shares the link with the code and claims once; then it only shares', async () => {
    const { gift } = await open('demo', 1001, { status: 'CLAIM' });
    expect(screen.getByText('Claim')).toBeTruthy();
    await press();
    // The new label appears only after the claim request has succeeded, so from here on the
    // requests can be counted.
    await until(() => screen.queryByText('Claim pending') !== null);
    expect(shares.opened.map((s) => s.content)).toEqual([
      { url: `${gift.shareLink}ANNGUYEN68`, title: 'Share via' },
    ]);
    expect((await sent('/private/coupon/claim')).map((r) => r.body)).toEqual([
      { couponIds: [1001] },
    ]);
    expect(app.notices).toContainEqual(
      expect.objectContaining({ title: 'Success', content: 'Claim coupon success!' }),
    );
    // A pending referral stays pressable, unlike the portfolio gift in the next test, which is
    // disabled in the same status.
    expect(isDisabled()).toBe(false);
    await pressAgain();
    // Two shares against one claim shows that the second press used the updated status.
    expect(shares.opened).toHaveLength(2);
    expect(await sent('/private/coupon/claim')).toHaveLength(1);
  });

  // Two presses are needed: the first opens the sheet, whose share moves the gift to CLAIM, and
  // the second sends the claim.
  it('a portfolio gift goes sheet, share, "Claim", claim, then "Claim pending" disabled', async () => {
    await open('newuser', 2003);
    await press();
    expect(screen.getByTestId('sharePortfolioSheet')).toBeTruthy();
    expect(
      screen.getByText(
        'Turn on your sharing to get coupon. You can  change your setting after DD/MM/YYYY',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('sharePortfolioSheet.share'));
    await until(() => screen.queryByText('Claim') !== null);
    expect(screen.queryByTestId('sharePortfolioSheet.share')).toBeNull();
    expect(await sent('/private/portfolio/share')).toHaveLength(1);
    await pressAgain();
    await until(() => screen.queryByText('Claim pending') !== null);
    expect(isDisabled()).toBe(true);
    expect((await sent('/private/coupon/claim')).map((r) => r.status)).toEqual([200]);
  });

  it('a failed portfolio share keeps the sheet open; closing it changes nothing', async () => {
    await open('newuser', 2003);
    // The fault makes the share endpoint answer 500 while the other endpoints keep working.
    await bed.backend.control('faults', { path: '/svc/main/private/portfolio/share', status: 500 });
    await press();
    fireEvent.press(screen.getByTestId('sharePortfolioSheet.share'));
    await until(async () => (await sent('/private/portfolio/share')).length === 1);
    // Extra time after the request arrived, so that a sheet closing on the failure would have done
    // so before the check.
    await settle(100);
    expect(screen.getByTestId('sharePortfolioSheet.share')).toBeTruthy();
    // Both ways of closing get the same checks. The press at the end of a round opens the sheet
    // again, which the second round needs.
    for (const close of ['sharePortfolioSheet.cancel', 'sharePortfolioSheet.backdrop']) {
      fireEvent.press(screen.getByTestId(close));
      await settle(30);
      expect(screen.queryByTestId('sharePortfolioSheet.share')).toBeNull();
      expect(screen.getByText('Share & Get gift')).toBeTruthy();
      await pressAgain();
    }
  });

  it('a welcome gift waiting for its account: disabled with a trading account, else activation', async () => {
    // Set directly before rendering, since the action depends on this flag as well as on the
    // gift's status.
    AccountStore.hasProAccount = true;
    await showGift({ couponId: 1, couponCode: 'NEW_COMER', status: 'JOINED_NOT_ACTIVE' });
    expect(screen.getByText('Waiting for active account')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // The first screen has to go before the second is shown, or the lookups by test id would find
    // two of each.
    screen.unmount();
    AccountStore.hasProAccount = false;
    await showGift({ couponId: 1, couponCode: 'NEW_COMER', status: 'JOINED_NOT_ACTIVE' });
    expect(screen.getByText('Upgrade to trading account')).toBeTruthy();
    await press();
    expect(app.pushes).toEqual([
      { componentId: 'giftDetail', name: SCREENS_ID.ActiveAccountQuestion, passProps: {} },
    ]);
  });

  it('another programme not joined reads "Claim" and a press sends nothing', async () => {
    await showGift({ couponId: 1, couponCode: 'SUMMER', status: 'NOT_JOIN' });
    await press();
    // No share, no navigation and no claim: the action for this status has no step to perform.
    expect([shares.opened.length, app.pushes.length]).toEqual([0, 0]);
    expect(await sent('/private/coupon/claim')).toEqual([]);
  });
});

describe('the referral code field', () => {
  const field = () => screen.getByTestId('giftDetail.refCode');
  // Without a text the field is only blurred, which tests leaving it untouched; with a text it is
  // changed first. Saving is triggered by the blur, not by typing.
  const leave = async (text?: string) => {
    if (text !== undefined) fireEvent.changeText(field(), text);
    fireEvent(field(), 'blur');
    await settle(150);
  };
  // Pairs each code sent with the status of the answer, so refused attempts are visible as well.
  const updates = async () =>
    (await sent('/private/customer/referral/update')).map((r) => [r.query.referralCode, r.status]);

  // Going back to the first code must send a request. The mock setter leaves the referral prop at
  // ANNGUYEN68, so this passes only if the screen compares with the code it saved last, AN2027.
  it('saves only a changed code, A to B and back to A, and hands each to the store', async () => {
    const { setReferral } = await open('demo', 1001);
    await leave();
    expect(await updates()).toEqual([]);
    await leave('AN2027');
    await leave('ANNGUYEN68');
    expect(await updates()).toEqual([
      ['AN2027', 200],
      ['ANNGUYEN68', 200],
    ]);
    expect(setReferral.mock.calls).toEqual([[{ refCode: 'AN2027' }], [{ refCode: 'ANNGUYEN68' }]]);
    expect(app.notices.map((n) => n.content)).toEqual([
      'Change refferal code success',
      'Change refferal code success',
    ]);
  });

  it('a refused code stays in the field, the store keeps its code, and leaving again resends', async () => {
    const { setReferral } = await open('demo', 1001);
    await leave('KV000270');
    // Nothing was typed in between; the code is sent again because the refused one was never
    // recorded as saved.
    await leave();
    expect(await updates()).toEqual([
      ['KV000270', 400],
      ['KV000270', 400],
    ]);
    expect(field().props.value).toBe('KV000270');
    expect(setReferral).not.toHaveBeenCalled();
  });

  it('copy takes the text in the field, saved or not; the share sends it too', async () => {
    const { gift } = await open('demo', 1001);
    // Typing without a blur leaves the code unsaved, which is the case this test is about.
    fireEvent.changeText(field(), 'NOTSAVED1');
    fireEvent.press(screen.getByTestId('giftDetail.copy'));
    await settle(20);
    expect(copied.texts).toEqual(['NOTSAVED1']);
    await press();
    expect(shares.opened.at(-1)?.content.url).toBe(`${gift.shareLink}NOTSAVED1`);
  });
});

describe('what the gift shows', () => {
  // Styles are passed as nested arrays with conditional entries, so they are flattened before a
  // single property is read.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('an expired gift: red date, greyed award, no button; a claimed one: greyed, no button', async () => {
    await open('demo', 1006, { status: 'EXPIRED' });
    expect(screen.queryByTestId('giftDetail.action')).toBeNull();
    expect(flat('giftDetail.award').opacity).toBe(0.3);
    screen.unmount();
    // The expiry date has no offset and is read as local time, so the expected 10:30 holds in any
    // time zone.
    await showGift({
      couponId: 9,
      couponCode: 'NEW_COMER',
      status: 'EXPIRED',
      expiredDate: '2026-01-31T10:30:00',
      awardAmount: 100000,
    });
    expect(screen.getByTestId('giftDetail.expiry').props.children).toBe('31/01/26 10:30');
    expect(screen.getByText('100,000đ')).toBeTruthy();
    const expired = flat('giftDetail.expiry').color;
    screen.unmount();
    await showGift({ couponId: 9, couponCode: 'NEW_COMER', status: 'CLAIMED' });
    expect(screen.queryByTestId('giftDetail.action')).toBeNull();
    expect(flat('giftDetail.award').opacity).toBe(0.3);
    // Compares the two colours with each other, so the test does not depend on the actual colour
    // values.
    expect(flat('giftDetail.expiry').color).not.toBe(expired);
  });

  // A missing date and an unreadable one give the same text, and a missing award reads like an
  // award of 0. The last row carries an offset, so its expected text is computed with dayjs in the
  // local zone of the test run.
  it.each([
    [{}, 'According to T&C', '0đ'],
    [{ awardAmount: 0, expiredDate: 'not a date' }, 'According to T&C', '0đ'],
    [
      { awardAmount: 50000, expiredDate: '2027-06-30T23:59:00+07:00' },
      dayjs('2027-06-30T23:59:00+07:00').format('DD/MM/YY HH:mm'),
      '50,000đ',
    ],
  ])('expiry and award of %j', async (fields, expiry, award) => {
    await showGift({ couponId: 9, couponCode: 'REFERRAL', status: 'NOT_JOIN', ...fields });
    expect(screen.getByTestId('giftDetail.expiry').props.children).toBe(expiry);
    expect(screen.getByText(award)).toBeTruthy();
    // The opacity comes only from the greyed style, so undefined means that the award is not
    // greyed.
    expect(flat('giftDetail.award').opacity).toBeUndefined();
  });
});

describe('opened by a link', () => {
  // Each row ends in the empty state for a different reason: no gift, a value that is not an
  // object, a record without an id, and an id that is not among the signed-in customer's gifts.
  it.each([
    ['no gift', {}],
    ['a gift that is not a record', { gift: 'x' }],
    ['a gift without an id', { gift: { couponCode: 'REFERRAL', shareLink: 'https://x.example/' } }],
    ["another customer's gift", { gift: { couponId: 2002 } }],
  ])('with %s shows the empty state with its back button', async (_what, props) => {
    await renderScreen(<GiftDetailScreen componentId="giftDetail" {...(props as object)} />, {
      loggedInAs: 'demo',
    });
    await until(() => screen.queryByTestId('EmptyState') !== null);
    expect(screen.getByText('This gift could not be found.')).toBeTruthy();
    expect(screen.queryByTestId('giftDetail.action')).toBeNull();
  });

  // The link's title, status and coupon code all differ from the service's gift. Only its id may
  // be used, so the service's title appears, there is no referral code field, and the press claims
  // without sharing.
  it("shows the customer's own gift as the service has it, whatever else the link carries", async () => {
    await renderScreen(
      <GiftDetailScreen
        componentId="giftDetail"
        gift={{ couponId: 1002, title: 'Forged', status: 'CLAIM', couponCode: 'REFERRAL' }}
      />,
      { loggedInAs: 'demo' },
    );
    await until(() => screen.queryByTestId('giftDetail.action') !== null);
    expect(screen.getByTestId('giftDetail.name').props.children).toBe(
      'Quà chia sẻ danh mục đã sẵn sàng',
    );
    expect(screen.queryByTestId('giftDetail.refCode')).toBeNull();
    await press();
    await until(() => screen.queryByText('Claim pending') !== null);
    expect(shares.opened).toEqual([]);
  });
});
