/*
 * Takes the login-name form from its prefilled name through a refused empty submit to a valid one,
 * with navigation and the store's `changeUsername` stubbed. No change is sent: the test plays the
 * confirmation screen itself by calling the `handleSubmit` prop it finds in the captured push. The
 * code must then reach the store together with the values typed before.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../../app/Navigator';
import { SCREENS_ID } from '../../market/AppConstants';
import { AccountStore } from '../../services/AccountStore';
import { ChangeUsernameScreen } from './ChangeUsernameScreen';
import { ChangeUsernameStore } from './ChangeUsernameStore';
import { inLanguage } from '../../testing';

/**
 * The inner text inputs share the test ID 'TextInput', so each is looked up within its own field
 * row.
 */
const input = (testID: string) => within(screen.getByTestId(testID)).getByTestId('TextInput');

inLanguage('en');
afterEach(() => {
  jest.restoreAllMocks();
  AccountStore.clearAccountStore();
});

it('shows the current name, checks the new one and hands the code to the store', async () => {
  AccountStore.myProfile = { username: 'demo' };
  const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  const change = jest.spyOn(ChangeUsernameStore.prototype, 'changeUsername').mockResolvedValue();
  render(<ChangeUsernameScreen componentId="settings-2" />);
  await act(async () => undefined);

  expect(input('ChangeUsername.oldUsername').props.value).toBe('demo');
  expect(input('ChangeUsername.oldUsername').props.editable).toBe(false);

  // Nothing is typed yet, so the first validation rule stops the submit and no confirmation screen
  // is pushed.
  await act(async () => fireEvent.press(screen.getByTestId('ChangeUsername.next')));
  expect(screen.getByText('Please enter new Username.')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();

  await act(async () => fireEvent.changeText(input('ChangeUsername.newUsername'), 'demo2025'));
  await act(async () =>
    fireEvent.changeText(input('ChangeUsername.newUsernameConfirm'), 'demo2025'),
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 850)));
  await act(async () => fireEvent.press(screen.getByTestId('ChangeUsername.next')));

  expect(push).toHaveBeenCalledTimes(1);
  const args = push.mock.calls[0]![0];
  expect(args.componentId).toBe('settings-2');
  expect(args.name).toBe(SCREENS_ID.ConfirmScreen);
  expect(Object.keys(args.passProps!)).toEqual(['handleSubmit']);
  // The handler also receives the confirmation screen's component id, but the store is given only
  // the form values and the code.
  (args.passProps!.handleSubmit as (code: string, id: string) => void)('112233', 'confirm-3');
  expect(change).toHaveBeenCalledWith(
    { oldUsername: 'demo', newUsername: 'demo2025', newUsernameConfirm: 'demo2025' },
    '112233',
  );
});
