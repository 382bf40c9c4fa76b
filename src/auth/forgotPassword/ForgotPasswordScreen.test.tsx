/*
 * Drives the bound forgot-password screen through one refusal with the HTTP client mocked. A bad
 * phone number has to stop at validation; a good one reaches the mocked `post`, whose rejection
 * turns the short form into the long one. The order matters, as the single expected call counts
 * both presses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../../app/Navigator';
import { server } from '../../services/ApiClient';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { inLanguage } from '../../testing';

const input = (testID: string) => within(screen.getByTestId(testID)).getByTestId('TextInput');
/**
 * Waits 850 ms of real time inside `act`, so state changes made by timers in that span are drawn
 * before the next press.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 850)));

inLanguage('en');
afterEach(() => jest.restoreAllMocks());

it('switches to the long form on a listed refusal, keeping what was typed', async () => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  // The rejection carries the core's reply under `data`, where the submit code looks for it; 10148
  // is one of the numbers in `LONG_FORM_MESSAGE_NOS`.
  const post = jest
    .spyOn(server, 'post')
    .mockRejectedValue({ rc: -1, http: 400, data: { messageNo: 10148, message: 'more' } });
  render(<ForgotPasswordScreen componentId="login-1" />);
  await act(async () => undefined);
  // English has no text for the short form's description.
  expect(screen.getByTestId('ForgotPassword.description').props.children).toBe('');
  expect(screen.queryByTestId('ForgotPassword.custNm')).toBeNull();

  await act(async () => fireEvent.changeText(input('ForgotPassword.loginId'), 'demo'));
  await act(async () => fireEvent.changeText(input('ForgotPassword.mobile'), '091234567'));
  await act(async () => fireEvent.press(screen.getByTestId('ForgotPassword.submit')));
  expect(screen.getByText('Please enter valid phone number')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();

  await act(async () => fireEvent.changeText(input('ForgotPassword.mobile'), '0912345678'));
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('ForgotPassword.submit')));
  await act(async () => undefined);
  expect(post).toHaveBeenCalledTimes(1);

  expect(screen.getByText('Please enter all information below')).toBeTruthy();
  expect(screen.getByTestId('ForgotPassword.custNm')).toBeTruthy();
  expect(screen.getByTestId('ForgotPassword.email')).toBeTruthy();
  expect(screen.getByText('Date of birth')).toBeTruthy();
  // Both inputs exist in either form, so their values must survive the switch.
  expect(input('ForgotPassword.loginId').props.value).toBe('demo');
  expect(input('ForgotPassword.mobile').props.value).toBe('0912345678');
});
