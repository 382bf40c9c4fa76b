/*
 * Checks the screen registry against the list of ids, then how a registered screen behaves once
 * opened. Registration runs once while the module loads, with spies already in place, and the
 * tests share its result: the first group reads the recorded calls, the second opens real screens.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { LATER_SCREEN_TABLE } from './laterScreens';
import {
  FIRST_SCREEN_TABLE,
  laterScreenIds,
  PDF_VIEW_SCREEN_ID,
  registerScreens,
} from './registerScreens';

/**
 * The spies go in before `registerScreens`, which does its work on the first call alone. They
 * still call through, so the screens are really registered for the tests below.
 */
const register = jest.spyOn(Navigation, 'registerComponent');
const registerDrawer = jest.spyOn(Navigation, 'registerDrawerComponent');
registerScreens();

const SCREEN_TABLE = [...FIRST_SCREEN_TABLE, ...LATER_SCREEN_TABLE];
const ALL_IDS = SCREEN_TABLE.map(([id]) => id);

describe('registerScreens', () => {
  it('registers 143 ids once each: every id of SCREENS_ID and the PDF viewer', () => {
    expect(ALL_IDS).toHaveLength(143);
    expect(new Set(ALL_IDS).size).toBe(143);
    expect([...ALL_IDS].sort()).toEqual([...Object.values(SCREENS_ID), PDF_VIEW_SCREEN_ID].sort());
    // One less than the 143 ids, because the side bar goes through the drawer call instead. A new
    // screen id changes both numbers.
    expect(register).toHaveBeenCalledTimes(142);
    expect(registerDrawer.mock.calls.map(([id]) => id)).toEqual([SCREENS_ID.SideBar]);
    // The first script registers the ids of the rest of the table without it.
    expect(laterScreenIds().sort()).toEqual(LATER_SCREEN_TABLE.map(([id]) => id).sort());
    // A second call registers nothing more.
    registerScreens();
    expect(register).toHaveBeenCalledTimes(142);
  });

  it('both confirm-password ids show the same component', () => {
    const row = (id: string) => SCREEN_TABLE.find(([rowId]) => rowId === id)!;
    expect(row(SCREENS_ID.ConfirmPassword)[1]).toEqual(row(SCREENS_ID.SignupConfirmPassword)[1]);
  });
});

describe('the screens of the table', () => {
  beforeEach(() => Navigation.reset());

  it('a pushed screen offers the way back; a root one does not', () => {
    render(<NavigationRoot />);
    act(() =>
      Navigation.setRoot({
        stack: { children: [{ component: { id: 'first', name: SCREENS_ID.Chart } }] },
      }),
    );
    // The `queryAll` form returns an empty list when there is no button, where `getAll` would
    // throw.
    const backButtons = () => screen.queryAllByTestId('backButton');
    const before = backButtons().length;
    expect(before).toBe(0);
    act(
      () => void Navigation.push('first', { component: { id: 'second', name: SCREENS_ID.News } }),
    );
    expect(backButtons().length).toBe(before + 1);
  });
});
