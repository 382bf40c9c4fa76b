/*
 * Checks how a notice picks its icon, how long it stays and how it leaves, by itself or on a tap.
 * The cards are opened through Navigator over a base screen, and a fake clock drives their two
 * timers: the stay, then the 200 ms exit that ends in Navigation.dismissOverlay.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { InAppNotificationCard, noticeIcon } from './InAppNotificationCard';
import { Navigator } from './Navigator';
import { ScreenFrame } from './ScreenFrame';

function Beneath() {
  return (
    <Pressable testID="beneath.button">
      <Text>Đặt lệnh</Text>
    </Pressable>
  );
}

Navigation.registerComponent(SCREENS_ID.InAppNotification, () =>
  ScreenFrame(InAppNotificationCard, true),
);
Navigation.registerComponent('notice.beneath', () => ScreenFrame(Beneath));

/**
 * The query form returns an empty array when no card is left, so zero can be asserted.
 */
const cards = () => screen.queryAllByTestId('inAppNotification');

beforeEach(() => {
  // Installed before a card mounts, so that the card's timeouts land on the fake clock.
  jest.useFakeTimers();
  Navigation.reset();
  render(<NavigationRoot />);
  act(() =>
    Navigation.setRoot({
      stack: { children: [{ component: { id: 'base', name: 'notice.beneath' } }] },
    }),
  );
});
afterEach(() => {
  // Leftover card timers run while the fake clock is still in place.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('in-app notification', () => {
  it.each([
    ['ERROR', 'error'],
    ['Error', 'error'],
    [' error ', 'error'],
    ['warning', 'warning'],
    ['Success', 'success'],
    ['info', 'info'],
    ['other', 'info'],
    [undefined, 'info'],
  ])('type %p shows the %s icon', (type, icon) => {
    expect(noticeIcon(type)).toBe(
      PathImages[`images/notification-${icon}.png` as keyof typeof PathImages],
    );
  });

  it.each([
    [undefined, 3000],
    [0, 3000],
    [5000, 5000],
  ])('with timeOut %p it starts to leave after %p ms and is gone 200 ms later', (timeOut, ms) => {
    act(() =>
      Navigator.showInAppNotification({ title: 'Lỗi', content: 'x', type: 'error', timeOut }),
    );
    // With no timeOut this reaches 3199 ms: the exit began at 3000 and the dismissal is due at
    // 3200, one millisecond on.
    act(() => jest.advanceTimersByTime(ms + 199));
    expect(cards()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(cards()).toHaveLength(0);
  });

  it('several notices lie over each other and each leaves on its own timer', () => {
    act(() => Navigator.showInAppNotification({ title: 'one' }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Navigator.showInAppNotification({ title: 'two' }));
    expect(cards()).toHaveLength(2);
    // The clock now stands at 3200 ms, when "one" is due to go; "two" opened at 1000 and stays
    // until 4200.
    act(() => jest.advanceTimersByTime(2200));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('a tap removes the card at once, and its timer does not dismiss it a second time', () => {
    act(() => Navigator.showInAppNotification({ title: 'Lỗi', content: 'Hết phiên' }));
    const dismiss = jest.spyOn(Navigation, 'dismissOverlay');
    fireEvent.press(screen.getByText('Hết phiên'));
    expect(cards()).toHaveLength(0);
    // Well past the 3200 ms at which an uncleared timer would have dismissed the card again.
    act(() => jest.advanceTimersByTime(5000));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('beneath.button')).toBeTruthy();
  });

  it('shows at most three lines of content', () => {
    act(() => Navigator.showInAppNotification({ content: 'a\nb\nc\nd\ne' }));
    expect(screen.getByTestId('inAppNotification.content').props.numberOfLines).toBe(3);
  });
});
