/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../platform/navigation';
import SessionStorage from '../services/SessionStorage';
import { reloginStore } from '../services/ReloginStore';
import * as logoutModule from '../services/logout';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { EKycCompleteContractScreen } from './EKycCompleteContractScreen';

// Has to exceed the 5000 ms that until may wait below, since that wait alone would use up Jest's
// default limit of five seconds.
jest.setTimeout(30000);

setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 200 });

/**
 * Keeps the callback that the screen registers so that a test can play the back key itself. It is
 * cleared before each test, or a handler left by an earlier one could pass for a new registration.
 */
let backHandler: (() => boolean) | undefined;
beforeEach(() => {
  backHandler = undefined;
  jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
    backHandler = handler as () => boolean;
    return { remove: () => undefined };
  });
});

it.each([
  [true, 'You have not finished registration process.'],
  [false, 'Thank you'],
])('with isSkipped %s it says %j; the back key does nothing', async (isSkipped, text) => {
  await renderScreen(<EKycCompleteContractScreen componentId="done" isSkipped={isSkipped} />, {
    loggedInAs: 'newuser',
  });
  expect(screen.getByTestId('EKycCompleteContract.title').props.children).toBe(text);
  // True reports the press as handled. Had the screen registered no handler, the optional call
  // would give undefined and fail here.
  expect(backHandler?.()).toBe(true);
  expect(app.roots).toEqual([]);
});

it('DONE ends the session once and opens the login, however often it is pressed', async () => {
  const ended = jest.spyOn(logoutModule, 'logout');
  // Raised beforehand, so the false expected at the end shows that the press cleared it.
  reloginStore.setShowReLogin(true);
  await renderScreen(<EKycCompleteContractScreen componentId="done" />, { loggedInAs: 'newuser' });
  fireEvent.press(screen.getByTestId('EKycCompleteContract.done'));
  // Follows the first press with no wait, while that logout may still be pending.
  fireEvent.press(screen.getByTestId('EKycCompleteContract.done'));
  await until(() => app.roots.includes('login'), 5000, 'the login');
  expect(ended).toHaveBeenCalledTimes(1);
  expect(app.roots).toEqual(['login']);
  expect(reloginStore.showReLogin).toBe(false);
  expect(await SessionStorage.getToken()).toBeFalsy();
});
