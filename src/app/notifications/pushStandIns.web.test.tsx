/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
import React from 'react';
import { render } from '@testing-library/react-native';

import { createMemoryPush, setPushImplementation } from '../../platform/push/push';

// As in the web build: the push handling is fetched once the first screen is drawn.
jest.mock('../../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Assigned only when the factory below runs, that is when a module under test first requires
 * firstScreen, so a test must call load() before it calls this. One promise serves every caller of
 * afterFirstScreen, so a single call releases all of them.
 */
let mockShowFirstScreen!: () => void;
jest.mock('../../platform/splash/firstScreen', () => {
  const shown = new Promise<void>((resolve) => (mockShowFirstScreen = resolve));
  return {
    ...jest.requireActual('../../platform/splash/firstScreen'),
    afterFirstScreen: () => shown,
  };
});
/**
 * Counts down once for each run of the factory below. With 2, the first two imports throw (2, then
 * 1) and the third finds 0 and gets mockCode. A factory that throws leaves nothing in jest's
 * module registry, which is why the next import runs it again.
 */
let mockRefusals = 0;
const mockStop = jest.fn();
const mockCode = {
  onNotification: jest.fn((n: { data: unknown; finish(r: string): void }) => n.finish('noData')),
  requestNotification: jest.fn(async () => undefined),
  registerFcmToken: jest.fn(async () => undefined),
  removeFcmToken: jest.fn(async () => undefined),
  startForegroundListening: jest.fn(() => mockStop),
};
jest.mock('./pushAppCode', () => {
  if (mockRefusals-- > 0) throw new Error('chunk answered 500');
  return mockCode;
});
const mockShowCodeFailure = jest.fn();
jest.mock('../modals/codeFailure', () => ({ showCodeFailure: () => mockShowCodeFailure() }));

/**
 * Five timer turns rather than one: each lets the pending promise callbacks run, so a refused
 * import, its catch and the second import can all settle before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let push: ReturnType<typeof createMemoryPush>;
// clearAllMocks forgets the calls but keeps the implementations passed to jest.fn, so mockCode
// still finishes notifications. The memory push must be in place before
// configurePushNotifications, which registers its handler on it.
beforeEach(() => {
  jest.clearAllMocks();
  push = createMemoryPush('web');
  setPushImplementation(push);
});

function load() {
  return {
    ...(require('./pushNotifications.web') as typeof import('./pushNotifications.web')),
    ...(require('./PushTokenService.web') as typeof import('./PushTokenService.web')),
    ...(require('./PushListener.web') as typeof import('./PushListener.web')),
  };
}

describe('the push handling before its code is in', () => {
  it('keeps what is handed over meanwhile and handles it in order once the code arrives', async () => {
    mockRefusals = 2;
    const { configurePushNotifications, requestNotification, PushListener } = load();
    configurePushNotifications();
    void requestNotification();
    const view = render(<PushListener />);
    push.notify({ data: '{"actionType":"CHANGE_PAGE"}' }, true);
    push.notify({ data: '{"notificationType":"ORDER_MATCH"}' }, false);
    await flush();
    expect(mockCode.onNotification).not.toHaveBeenCalled();

    // Both fetches refused: the tapped one says so, and both still wait.
    mockShowFirstScreen();
    await flush();
    // One call for two waiting notifications: the second was handed over with false, not as a tap,
    // and fails silently.
    expect(mockShowCodeFailure).toHaveBeenCalledTimes(1);
    expect(mockCode.onNotification).not.toHaveBeenCalled();

    // The next fetch brings the code: the start-up's request, the listener, then the two in order.
    await requestNotification();
    await flush();
    expect(mockCode.onNotification.mock.calls.map(([n]) => n.data)).toEqual([
      { data: '{"actionType":"CHANGE_PAGE"}' },
      { data: '{"notificationType":"ORDER_MATCH"}' },
    ]);
    // Each finish comes from the mocked onNotification, so two entries show that both
    // notifications reached it.
    expect(push.finished).toEqual(['noData', 'noData']);
    expect(mockCode.startForegroundListening).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mockStop).toHaveBeenCalledTimes(1);
  });
});
