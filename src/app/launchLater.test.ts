/** @jest-environment node */
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { NOTIFICATION_POPUP_DELAY_MS, queueNotificationPopup } from './launchLater';
import { UiStore } from './UiStore';

setUpServiceTestBed();

afterEach(() => {
  jest.useRealTimers();
  UiStore.setShowModals([]);
});

// The third value is the wait still left: 3000 - 1200 = 1800 ms for the second row, and 0 for the
// third, where 3000 - 4000 would be negative.
test.each([
  ['handed over at once', 0, NOTIFICATION_POPUP_DELAY_MS],
  ['handed over 1200 ms after the launch decided', 1200, NOTIFICATION_POPUP_DELAY_MS - 1200],
  ['handed over after its time', 4000, 0],
])('the popup shows 3000 ms after the launch decided: %s', async (_when, late, left) => {
  const popup = { showNotification: true, notificationDate: '2026-12-24' };
  // The listed functions stay real so that asynchronous work awaited below can finish while the
  // clock stands still.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await queueNotificationPopup({ ShowNotification: JSON.stringify(popup) }, Date.now() - late);
  // Checks that the popup is still absent 10 ms before its time; with nothing left to wait there
  // is no such moment.
  if (left > 0) {
    jest.advanceTimersByTime(left - 10);
    expect(UiStore.showModals).toHaveLength(0);
  }
  jest.advanceTimersByTime(10);
  expect(UiStore.showModals).toEqual([{ type: 'NOTIFICATION_POPUP', data: popup }]);
});
