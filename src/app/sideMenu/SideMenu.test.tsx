/*
 * Renders the real side menu as a drawer over a stack holding one stub feed screen, then checks
 * what it shows and where its presses lead. The tests put the stores into a state first and open
 * the menu after, because the menu takes its values while it draws. What a press did is read from
 * the navigation snapshot, its drawer and its stack, and from the store flag that raises the
 * e-contract prompt. The last test holds back the drawer's code to follow the waiting and the
 * refused path of the opener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Text } from 'react-native';

import { EContractStore } from '../../ekyc/EContractStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation, NavigationRoot, drawerPanelCode } from '../../platform/navigation';
import { AccountStore, accountStateFlags } from '../../services/AccountStore';
import { UiStore } from '../UiStore';
import { showSideMenu, SideMenu } from './SideMenu';

const FEED = 'feed';
const TARGETS = [
  SCREENS_ID.Feed,
  SCREENS_ID.Profile,
  SCREENS_ID.Follow,
  SCREENS_ID.ActiveAccountQuestion,
  SCREENS_ID.Watchlist,
  SCREENS_ID.ProfileVerification,
  SCREENS_ID.FuninGuide,
  SCREENS_ID.ChangePassword,
  SCREENS_ID.Settings,
];

// The screens the menu can push are stubs that draw their own name, while the drawer gets the real
// component. Names already registered are left alone, as the registry may outlive this setup.
beforeAll(() => {
  for (const name of TARGETS) {
    if (!Navigation.isRegistered(name)) {
      Navigation.registerComponent(name, () => () => <Text>{name}</Text>);
    }
  }
  if (!Navigation.isRegistered(SCREENS_ID.SideBar)) {
    Navigation.registerDrawerComponent(SCREENS_ID.SideBar, () => SideMenu);
  }
});

/**
 * The flags come from the store module's own derivation instead of being set by hand, so a test
 * covers the way from the two status codes to the badge. The id given here is the one the pushed
 * props must carry as userId.
 */
function customer(custStat: string, acntStat?: string) {
  runInAction(() => {
    AccountStore.myProfile = { displayName: 'Nguyễn Văn An', avatar: '' };
    AccountStore.idCustomer = '100168';
    Object.assign(AccountStore, accountStateFlags({ custStat, acntStat }));
  });
}

function openMenu() {
  // The reset lets a test call this twice: the second menu again starts over a stack with the feed
  // alone. The drawer is there on return only if its code is already in; otherwise the lookup at
  // the end throws.
  Navigation.reset();
  Navigation.setRoot({ stack: { children: [{ component: { id: FEED, name: SCREENS_ID.Feed } }] } });
  render(<NavigationRoot />);
  act(() => showSideMenu(FEED));
  return screen.getByTestId('sideMenu');
}

const feedStack = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens : [];
};

// The stores are shared by all tests here, so a contract flag left on by one would add a sixth
// entry in the next.
beforeEach(() => {
  runInAction(() => {
    EContractStore.needUpdateEContract = false;
    EContractStore.showEContractInfoProviderModal = false;
  });
});

describe('account state in the head row', () => {
  // The card goes with a missing account, not with an inactive one: PRO with VSD_PENDING has an
  // account and hides it, while PRO with CLOSED counts as having none, so it shows both the
  // unverified badge and the card.
  it.each([
    ['NEW', undefined, 'unverified', 'Unverified', '#f1ba09', true],
    ['PRO', 'VSD_PENDING', 'pendingAcc', 'Pending', '#B35C00', false],
    ['PRO', 'ACTIVE', 'verified', 'Verified', 'green', false],
    ['PRO', 'CLOSED', 'unverified', 'Unverified', '#f1ba09', true],
  ])('%s / %s shows %s', (custStat, acntStat, status, text, color, card) => {
    customer(custStat, acntStat);
    openMenu();
    const badge = screen.getByTestId(`sideMenu.status.${status}`);
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ color });
    expect(screen.getByTestId('sideMenu.name')).toHaveTextContent('Nguyễn Văn An');
    expect(screen.queryByTestId('sideMenu.openAccountCard') !== null).toBe(card);
  });
});

describe('entries', () => {
  const entryIds = () =>
    screen.getAllByTestId(/^sideMenu\.entry\./).map((e) => String(e.props.testID));

  it('lists five entries, six with the contract update before the settings', () => {
    customer('PRO', 'ACTIVE');
    openMenu();
    expect(entryIds()).toEqual([
      'sideMenu.entry.watchlist',
      'sideMenu.entry.profileVerification',
      'sideMenu.entry.fundIn',
      'sideMenu.entry.changePassword',
      'sideMenu.entry.settings',
    ]);
    runInAction(() => (EContractStore.needUpdateEContract = true));
    // The open menu does not follow the flag, so it has to be opened again to show the sixth
    // entry.
    openMenu();
    expect(entryIds()).toEqual([
      'sideMenu.entry.watchlist',
      'sideMenu.entry.profileVerification',
      'sideMenu.entry.fundIn',
      'sideMenu.entry.changePassword',
      'sideMenu.entry.updateContract',
      'sideMenu.entry.settings',
    ]);
  });

  it.each([
    [
      'sideMenu.following',
      SCREENS_ID.Follow,
      { userId: '100168', indexTab: 1, fromSideMenu: true },
    ],
    [
      'sideMenu.followers',
      SCREENS_ID.Follow,
      { userId: '100168', indexTab: 0, fromSideMenu: true },
    ],
    ['sideMenu.profile', SCREENS_ID.Profile, { userId: '100168' }],
    ['sideMenu.openAccount', SCREENS_ID.ActiveAccountQuestion, {}],
    ['sideMenu.entry.fundIn', SCREENS_ID.FuninGuide, {}],
    ['sideMenu.entry.settings', SCREENS_ID.Settings, {}],
  ])('%s closes the drawer and pushes %s on the feed', (testID, name, props) => {
    // A NEW customer has no trading account, which keeps the card with the open-account button on
    // screen for the row that presses it.
    customer('NEW');
    openMenu();
    fireEvent.press(screen.getByTestId(testID));
    expect(Navigation.snapshot().drawer).toBeNull();
    const top = feedStack().at(-1)!;
    expect(top.name).toBe(name);
    // Entries opened without props must arrive with an empty object; undefined would not equal it.
    expect(top.passProps).toEqual(props);
  });

  it.each([
    ['steps queued again: raises the e-contract prompt', [SCREENS_ID.ConfirmEContract], true],
    ['nothing queued again: raises nothing', [], false],
  ])(
    'contract update closes the drawer and rebuilds the queue; %s',
    async (_case, steps, raised) => {
      customer('PRO', 'ACTIVE');
      runInAction(() => {
        EContractStore.needUpdateEContract = true;
        EContractStore.showEContractInfoProviderModal = false;
      });
      const rebuild = jest
        .spyOn(EContractStore, 'setupEContractInfo')
        .mockImplementation(async () => void (EContractStore.addingEContractSteps = [...steps]));
      openMenu();
      fireEvent.press(screen.getByTestId('sideMenu.entry.updateContract'));
      expect(Navigation.snapshot().drawer).toBeNull();
      // Lets the code after the awaited rebuild run; before this the drawer is already closed but
      // the prompt is not yet decided.
      await act(async () => undefined);
      expect(rebuild).toHaveBeenCalledTimes(1);
      expect(EContractStore.showEContractInfoProviderModal).toBe(raised);
      expect(feedStack()).toHaveLength(1);
      rebuild.mockRestore();
    },
  );
});

it('back closes the drawer and leaves the screen behind as it was', () => {
  customer('PRO', 'ACTIVE');
  openMenu();
  expect(Navigation.snapshot().drawer).not.toBeNull();
  let consumed = false;
  act(() => {
    consumed = Navigation.handleBackPress();
  });
  expect(consumed).toBe(true);
  expect(Navigation.snapshot().drawer).toBeNull();
  expect(feedStack().map((s) => s.componentId)).toEqual([FEED]);
});

it('a press before the drawer code is in opens the drawer once it comes; code refused says so and opens nothing', async () => {
  customer('PRO', 'ACTIVE');
  Navigation.reset();
  Navigation.setRoot({ stack: { children: [{ component: { id: FEED, name: SCREENS_ID.Feed } }] } });
  render(<NavigationRoot />);
  // With no code reported as present, the opener has to take its loading path.
  const notIn = jest.spyOn(drawerPanelCode, 'current').mockReturnValue(undefined);
  const load = jest.spyOn(drawerPanelCode, 'load');
  try {
    load.mockRejectedValueOnce(new Error('chunk refused'));
    await act(async () => showSideMenu(FEED));
    expect(Navigation.snapshot().drawer).toBeNull();
    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.alertInfo.title).toBe('screenError.title');
    // Closed here so that the last check proves the second press raised no alert of its own.
    act(() => UiStore.handleCloseAlertModal());

    // The next press asks again; the drawer opens once the code has come.
    let arrive = () => undefined as void;
    // The load stays pending until arrive is called, which leaves time to see that no drawer is
    // open yet.
    load.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (arrive = () => resolve(jest.requireActual('../../platform/navigation/DrawerPanel'))),
        ),
    );
    act(() => showSideMenu(FEED));
    expect(Navigation.snapshot().drawer).toBeNull();
    // Has to come before the code arrives: the opener then calls itself again, and would start
    // another load if the code still seemed absent.
    notIn.mockRestore();
    await act(async () => arrive());
    expect(Navigation.snapshot().drawer?.passProps).toEqual({ parentComponentId: FEED });
    expect(UiStore.showAlertModal).toBe(false);
  } finally {
    // Repeated for the case that a check above failed before the first restore.
    notIn.mockRestore();
    load.mockRestore();
  }
});
