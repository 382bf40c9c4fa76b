/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PushNotification } from './push.types';

// As in the web build: the messaging layer is fetched once the first screen is drawn.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Filled in when the factory below runs, at the first require inside `load`. Jest lets a mock
 * factory use an outer variable only if its name starts with `mock`.
 */
let mockShowFirstScreen!: () => void;
jest.mock('../splash/firstScreen', () => {
  const shown = new Promise<void>((resolve) => (mockShowFirstScreen = resolve));
  return { afterFirstScreen: () => shown };
});

/**
 * Several timer turns, since the module load and the callbacks chained on it settle one after
 * another; `act` applies the state updates they cause.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Both requires share one module registry, so the tray component sees the same `pushCode` that
 * `push` queues its calls on.
 */
function load() {
  return {
    ...(require('./push.web') as typeof import('./push.web')),
    ...(require('./PushTray.web') as typeof import('./PushTray.web')),
  };
}

describe('the browser messaging layer before its code is in', () => {
  it('installs the tap handler and the listeners asked for meanwhile, and the tray draws once it is in', async () => {
    const { push, PushTray } = load();
    const tapped: PushNotification[] = [];
    push.configure({ onNotification: (n) => tapped.push(n) });
    const heard: string[] = [];
    const dropped = push.onMessage(() => heard.push('dropped'));
    // Removed while the code is still awaited, so this listener must not be registered later.
    dropped();
    push.onMessage((m) => heard.push(String(m.data?.title)));
    push.localNotification({
      channelId: 'c',
      title: 'Khớp lệnh',
      message: 'FPT 100',
      userInfo: { data: '{"actionType":"CHANGE_PAGE"}' },
      priority: 'high',
      importance: 'high',
    });
    render(<PushTray top={40} />);
    await flush();
    // The first screen is still pending, so the posted notification waits in the queue and there
    // is no tray to draw.
    expect(screen.queryByTestId('push-tray')).toBeNull();

    mockShowFirstScreen();
    await flush();
    expect(screen.getByText('Khớp lệnh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-notification'));
    // The tap reaches the handler given to `configure` before the load, with the posted `userInfo`
    // as its data.
    expect(tapped.map((n) => [n.data, n.userInteraction])).toEqual([
      [{ data: '{"actionType":"CHANGE_PAGE"}' }, true],
    ]);
    expect(screen.queryByTestId('push-notification')).toBeNull();
    // A local notification goes to the tray and not to the foreground listeners, so even the one
    // still installed hears nothing.
    expect(heard).toEqual([]);
  });
});
