/*
 * Checks the two coupon popups from the outside: what they show for a given coupon, and which
 * callback each way out calls. Both popups are drawn with `show` set and never close themselves
 * here, so the tests count calls to the caller's handlers instead of waiting for the popup to
 * vanish. Navigation is spied on, so a tab change is seen as a call and moves nothing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { Navigation } from '../platform/navigation';
import { inLanguage } from '../testing';
import { CouponRedeemSuccessModal } from './CouponRedeemSuccessModal';
import { OpenAccountCouponModal } from './OpenAccountCouponModal';

inLanguage('vi');
// Undoes the spies on `Navigation`, so the next test starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the modal's `onRequestClose` directly, the handler React Native runs for Android's back
 * button. The lookup throws unless exactly one `Modal` is drawn.
 */
const backKey = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('the redeemed-gift popup', () => {
  it('shows the amount as a badge and leads to the gifts tab, not the orders tab', () => {
    const tabs = jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => true);
    const handleClose = jest.fn();
    render(
      <CouponRedeemSuccessModal show handleClose={handleClose} couponPopup={{ amount: 100000 }} />,
    );
    expect(screen.getByTestId('couponRedeemSuccess.amount')).toHaveTextContent('100,000đ');
    expect(screen.getByText('Đổi quà thành công!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('couponRedeemSuccess.viewMyGift'));
    expect(handleClose).toHaveBeenCalledTimes(1);
    // Index 3 is the gifts tab; another index here would mean the button leads elsewhere.
    expect(tabs).toHaveBeenCalledWith('BottomTabsId', { bottomTabs: { currentTabIndex: 3 } });
  });

  // Each case holds a function, since `screen` can only be queried after the test has rendered the
  // popup.
  it.each([
    ['the back key', backKey],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('couponRedeemSuccessModal.backdrop')),
    ],
  ])('closes through its caller on %s, leaving the tab alone', (_name, act) => {
    const tabs = jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => true);
    const handleClose = jest.fn();
    render(<CouponRedeemSuccessModal show handleClose={handleClose} couponPopup={{ amount: 5 }} />);
    act();
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(tabs).not.toHaveBeenCalled();
  });
});

describe('the open-account coupon popup', () => {
  const renderModal = (coupon: Record<string, string | number>) => {
    // The handlers count in this same object after it is returned, so a test reads the totals once
    // it has acted.
    const calls = { close: 0, open: 0 };
    render(
      <OpenAccountCouponModal
        show
        handleClose={() => void calls.close++}
        onOpenAccountPress={() => void calls.open++}
        openTradingAccountCoupon={coupon}
      />,
    );
    return calls;
  };

  it.each([
    [
      'keys of the string tables show their texts',
      {
        title: 'openAccountCoupon.title',
        description: 'openAccountCoupon.description',
        buttonText: 'openAccountCoupon.button',
      },
      ['Nhận 100.000đ khi mở tài khoản giao dịch', 'Mở tài khoản ngay'],
    ],
    [
      'texts that are no keys show as sent',
      { title: 'Ưu đãi tháng 12', description: 'Chỉ hôm nay', buttonText: 'Mở ngay' },
      ['Ưu đãi tháng 12', 'Chỉ hôm nay', 'Mở ngay'],
    ],
  ])('%s', (_name, coupon, shown) => {
    // The amount is the same in both cases, so only the texts differ.
    renderModal({ amount: 100000, ...coupon });
    const modal = within(screen.getByTestId('openAccountCouponModal'));
    for (const text of shown) expect(modal.getByText(text)).toBeTruthy();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('openAccountCoupon.close'))],
    ['the back key', backKey],
  ])('%s closes it through its caller', (_name, act) => {
    // `x` and `y` are just filler texts; the case is about the two counters.
    const calls = renderModal({ amount: 1, title: 'x', buttonText: 'y' });
    act();
    expect(calls).toEqual({ close: 1, open: 0 });
  });

  it('its action button leads on and leaves the closing to the caller', () => {
    const calls = renderModal({ amount: 1, title: 'x', buttonText: 'y' });
    fireEvent.press(screen.getByTestId('openAccountCoupon.open'));
    // A close count of 0 shows that the button does not also call `handleClose`; a caller that
    // wants the popup gone has to do it in `onOpenAccountPress`.
    expect(calls).toEqual({ close: 0, open: 1 });
  });
});
