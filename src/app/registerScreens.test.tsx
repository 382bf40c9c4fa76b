import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { NOT_AVAILABLE_TEXT, NotAvailableScreen } from './NotAvailableScreen';
import { PDF_VIEW_SCREEN_ID, registerScreens, SCREEN_TABLE } from './registerScreens';

const register = jest.spyOn(Navigation, 'registerComponent');
const registerDrawer = jest.spyOn(Navigation, 'registerDrawerComponent');
registerScreens();

const ALL_IDS = SCREEN_TABLE.map(([id]) => id);

describe('registerScreens', () => {
  it('registers 143 ids once each: every id of SCREENS_ID and the PDF viewer', () => {
    expect(ALL_IDS).toHaveLength(143);
    expect(new Set(ALL_IDS).size).toBe(143);
    expect([...ALL_IDS].sort()).toEqual([...Object.values(SCREENS_ID), PDF_VIEW_SCREEN_ID].sort());
    expect(register).toHaveBeenCalledTimes(142);
    expect(registerDrawer.mock.calls.map(([id]) => id)).toEqual([SCREENS_ID.SideBar]);
    // A second call registers nothing more.
    registerScreens();
    expect(register).toHaveBeenCalledTimes(142);
  });

  it('both confirm-password ids show the same component', () => {
    const row = (id: string) => SCREEN_TABLE.find(([rowId]) => rowId === id)!;
    expect(row(SCREENS_ID.ConfirmPassword)[1]).toEqual(row(SCREENS_ID.SignupConfirmPassword)[1]);
  });
});

describe('screens not built yet', () => {
  beforeEach(() => Navigation.reset());

  it.each([
    ['vi', NOT_AVAILABLE_TEXT.vi],
    ['en', NOT_AVAILABLE_TEXT.en],
  ] as const)('say so in %s', (lang, text) => {
    // Every id has its screen now: the stand-in is drawn by hand.
    runInAction(() => (LanguageStore.lang = lang));
    render(<NotAvailableScreen componentId="shown" screenId={SCREENS_ID.Chart} />);
    expect(screen.getByTestId(`notAvailable.${SCREENS_ID.Chart}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    act(() => runInAction(() => (LanguageStore.lang = 'vi')));
  });

  it('a pushed stand-in offers the way back; a root one does not', () => {
    render(<NavigationRoot />);
    act(() =>
      Navigation.setRoot({
        stack: { children: [{ component: { id: 'first', name: SCREENS_ID.Chart } }] },
      }),
    );
    const backButtons = () => screen.queryAllByTestId('backButton');
    const before = backButtons().length;
    expect(before).toBe(0);
    act(
      () => void Navigation.push('first', { component: { id: 'second', name: SCREENS_ID.News } }),
    );
    expect(backButtons().length).toBe(before + 1);
  });

  it.each([
    [false, 'notAvailable.login', 'corvanta.mivo.login'],
    [true, 'notAvailable.settings', SCREENS_ID.Settings],
  ])('a tab not built yet leads on (logged in: %s)', (loggedIn, button, opened) => {
    runInAction(() => (AccountStore.isLoggedIn = loggedIn));
    // Every tab has its screen now: the stand-in is drawn by hand in a tab's place.
    act(() =>
      Navigation.setRoot({
        stack: { children: [{ component: { id: 'discovery', name: SCREENS_ID.Chart } }] },
      }),
    );
    render(<NotAvailableScreen componentId="discovery" screenId={SCREENS_ID.Explore} />);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(button));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    const names = JSON.stringify(Navigation.snapshot());
    expect(names).toContain(opened);
    runInAction(() => (AccountStore.isLoggedIn = false));
  });
});
