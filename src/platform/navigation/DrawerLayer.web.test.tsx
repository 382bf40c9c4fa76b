import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { HardwareBack } from './navigation.types';
import { drawerPanelCode } from './DrawerLayer';
import { NavigationRoot } from './NavigationRoot';
import { NavigationStore } from './NavigationStore';
import { markFirstScreenShown } from '../splash/firstScreen';

// The web build's own behaviour: the drawer's code is not in until it is fetched.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));

// The drawer's code can be refused, as a fetch the network turns down would be.
let mockRefused = 0;
jest.mock('./DrawerPanel', () => {
  if (mockRefused > 0) {
    mockRefused -= 1;
    throw new Error('chunk refused');
  }
  return jest.requireActual('./DrawerPanel');
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function showFeedWithDrawer() {
  const back: HardwareBack = { install: () => () => undefined, exitApp: jest.fn() };
  const nav = new NavigationStore(back);
  nav.registerComponent('feed', () => () => <Text>feed</Text>);
  nav.registerDrawerComponent('menu', () => () => <Text>menu</Text>);
  nav.setRoot({ stack: { children: [{ component: { id: 'feed', name: 'feed' } }] } });
  render(<NavigationRoot navigation={nav} />);
  const open = () => act(() => void nav.showDrawer({ component: { id: 'menu', name: 'menu' } }));
  const close = () =>
    act(() => nav.mergeOptions('menu', { sideMenu: { left: { visible: false } } }));
  return { nav, open, close };
}

test('the drawer comes when first opened or once the first screen is shown; a refused fetch closes it, the next opening asks again', async () => {
  const fetched = jest.spyOn(drawerPanelCode, 'load');
  const { nav, open, close } = showFeedWithDrawer();
  await settle();
  // Nothing is fetched while the first screen is still on its way.
  expect(fetched).not.toHaveBeenCalled();

  // Opened before it is in, and refused: the root is not left out of reach behind nothing.
  mockRefused = 2;
  open();
  expect(screen.queryByTestId('navigation-drawer')).toBeNull();
  await settle();
  expect(nav.snapshot().drawer).toBeNull();
  expect(screen.queryByTestId('navigation-drawer')).toBeNull();
  expect(screen.getByText('feed')).toBeVisible();

  // The fetch once the first screen is shown is refused too, quietly.
  fetched.mockClear();
  markFirstScreenShown();
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  expect(fetched).toHaveBeenCalled();
  expect(drawerPanelCode.current()).toBeUndefined();
  expect(screen.queryByTestId('navigation-drawer')).toBeNull();

  // Opened and closed again before the code came: it is never drawn.
  open();
  close();
  await settle();
  expect(drawerPanelCode.current()).toBeDefined();
  expect(screen.queryByTestId('navigation-drawer')).toBeNull();

  // From now on it opens at once.
  open();
  expect(screen.getByText('menu')).toBeVisible();
  close();
  expect(screen.queryByText('menu')).toBeNull();
  // It slides out, then goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('navigation-drawer')).toBeNull();
});
