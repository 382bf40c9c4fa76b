/** @jest-environment node */
// On the web the launch's later code (the foreground reports, the server's popup) comes once the
// first screen is on display: what the launch hands it before then waits, in order, and is not
// lost.
import { setAppStateImplementation, type AppStateStatus } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';
import { setRootDetectionImplementation } from '../platform/rootDetection/rootDetection';
import { createMemorySplash, setSplashImplementation } from '../platform/splash/splash';
import { SCREENS_ID } from '../market/AppConstants';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { onAppLaunched } from './AppEntry';
import { onAppStateChange, queueNotificationPopup } from './launchLater';

// Only platformOs is replaced and the rest of the module stays real, so the launch takes its web
// path although the suite runs under Node.
jest.mock('../platform/device/platformOs', () => ({
  ...jest.requireActual<object>('../platform/device/platformOs'),
  platformOs: () => 'web',
}));
// afterFirstScreen hands out one shared promise that stays pending until showFirstScreen resolves
// it. showFirstScreen is an extra export for this test, reached through requireMock because the
// real module's types need not know it.
jest.mock('../platform/splash/firstScreen', () => {
  let show: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (show = resolve));
  return {
    ...jest.requireActual<object>('../platform/splash/firstScreen'),
    afterFirstScreen: () => shown,
    showFirstScreen: () => show(),
  };
});
jest.mock('../platform/fonts/fonts', () => ({ startLoadingFonts: () => Promise.resolve() }));
// Spies stand in for the later code, so the test can read which calls reach it, in what order and
// with which arguments.
jest.mock('./launchLater', () => ({
  onAppStateChange: jest.fn(),
  queueNotificationPopup: jest.fn(async () => undefined),
}));

const bed = setUpServiceTestBed();
Navigation.registerComponent(SCREENS_ID.Root, () => () => null);

const listeners: ((state: AppStateStatus) => void)[] = [];

beforeAll(() => {
  setAppStateImplementation({
    current: () => 'active',
    addChangeListener: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  });
  setSplashImplementation(createMemorySplash());
  setRootDetectionImplementation({ isDeviceRooted: async () => false });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('foreground changes and the popup wait for the first screen, then run in order', async () => {
  const popup = { showNotification: true, notificationDate: '2026-12-24' };
  await bed.backend.control('app-settings', { ShowNotification: JSON.stringify(popup) });
  await onAppLaunched();
  expect(Navigation.snapshot().root).toBeTruthy();
  listeners[0]!('background');
  listeners[0]!('active');
  // One turn of the event loop lets pending promise callbacks run; without it the two checks below
  // could pass merely because nothing had had time to happen.
  await new Promise((resolve) => setImmediate(resolve));
  expect(onAppStateChange).not.toHaveBeenCalled();
  expect(queueNotificationPopup).not.toHaveBeenCalled();

  // Taken before the 20 ms pause, so a time stamped only when the later code runs would come out
  // after shownAt and fail the comparison at the end.
  const shownAt = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 20));
  jest
    .requireMock<{ showFirstScreen: () => void }>('../platform/splash/firstScreen')
    .showFirstScreen();
  await new Promise((resolve) => setTimeout(resolve, 20));
  const changes = jest.mocked(onAppStateChange).mock.calls;
  // The listener delivered just 'background' and 'active'; the leading 'active' is the launch's
  // own report of the current state.
  expect(changes.map(([state]) => state)).toEqual(['active', 'background', 'active']);
  expect(queueNotificationPopup).toHaveBeenCalledTimes(1);
  const [settings, decidedAt] = jest.mocked(queueNotificationPopup).mock.calls[0]!;
  expect(settings).toMatchObject({ ShowNotification: JSON.stringify(popup) });
  // Each call keeps the moment it was handed over, not the later one its code ran at.
  for (const at of [...changes.map(([, at]) => at), decidedAt]) {
    expect(at).toBeLessThanOrEqual(shownAt);
  }
});
