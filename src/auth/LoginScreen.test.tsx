/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import {
  createMemoryBiometrics,
  setBiometricsImplementation,
} from '../platform/biometrics/biometrics';
import { createMemoryPush, setPushImplementation } from '../platform/push/push';
import { AppConfig } from '../services/AppConfig';
import SessionStorage from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { FormStateStore } from '../widgets/form';
import { resetAuthServices } from './authServices';
import { LoginScreen } from './LoginScreen';
import { setUpAppDoubles, sleep, until } from '../testing';

// The tests combine real logins with real sleeps, so the limit is raised to 30 seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * The sensor double answers 'FaceID', so the biometric button appears unless a test installs
 * another one.
 */
const app = setUpAppDoubles({ sensor: 'FaceID', settleMs: 200 });
const homes = () => app.roots.filter((root: string) => root.startsWith('home')).length;

/**
 * Both fields contain an inner element with the same 'TextInput' id, so the lookup has to start
 * from the wrapper's own id.
 */
const input = (id: string) => within(screen.getByTestId(id)).getByTestId('TextInput');
const loginCalls = () => bed.received('/svc/main/public/customer/loginSSO');

// The assertions below match English texts, so the language is set before each render and put back
// to 'vi' afterwards.
beforeEach(() => {
  setPushImplementation(createMemoryPush());
  resetAuthServices();
  LanguageStore.lang = 'en';
});
afterEach(() => {
  LanguageStore.lang = 'vi';
});

describe('LoginScreen', () => {
  it('shows both messages for an empty form and sends nothing', async () => {
    render(<LoginScreen componentId="login" />);
    // Lets the reads started on mount finish inside act before the button is pressed.
    await act(() => sleep(50));
    fireEvent.press(screen.getByTestId('loginButton'));
    await act(() => sleep(50));
    expect(screen.getByText('Please enter username')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();
    // Validation stops the submit, so no request leaves the phone.
    expect(await loginCalls()).toHaveLength(0);
  });

  it('fills the stored login name, logs in with the typed password and opens the home page', async () => {
    await SessionStorage.setUsername('demo');
    render(<LoginScreen componentId="login" />);
    // The stored name must arrive before the password is typed: once either field has text, a late
    // read no longer fills in the name.
    await until(() => input('userNameInput').props.value === 'demo');
    // The device's Face ID shows its button.
    await until(() => screen.queryByTestId('biometricLoginButton') !== null);
    fireEvent.changeText(input('passwordInput'), 'Demo@1234');
    fireEvent.press(screen.getByTestId('loginButton'));
    await until(() => homes() === 1);
    expect(await SessionStorage.getToken()).toBeDefined();
  });

  it('a stored login name read after the customer began typing leaves the typed one', async () => {
    await SessionStorage.setUsername('demo');
    // Keeps the real method, bound to its object, before the spy replaces it; calling it by name
    // inside the mock would call the mock again.
    const read = SessionStorage.getUsername.bind(SessionStorage);
    // Delays the read by 150 ms, so the typing below comes first.
    const late = jest
      .spyOn(SessionStorage, 'getUsername')
      .mockImplementation(() => sleep(150).then(read));
    try {
      render(<LoginScreen componentId="login" />);
      fireEvent.changeText(input('userNameInput'), 'newuser');
      // 300 ms is twice the delay, so the stored name has been read by the time the field is
      // checked.
      await act(() => sleep(300));
      // Without this check the test would also pass if the screen never read the stored name.
      expect(late).toHaveBeenCalled();
      expect(input('userNameInput').props.value).toBe('newuser');
    } finally {
      // Restored even when an assertion fails, so the delay does not reach later tests.
      late.mockRestore();
    }
  });

  it('passes hasProAccount to callbackNavigation instead of opening the home page', async () => {
    const calls: boolean[] = [];
    render(<LoginScreen componentId="login" callbackNavigation={(p) => calls.push(p)} />);
    await act(() => sleep(50));
    fireEvent.changeText(input('userNameInput'), 'newuser');
    fireEvent.changeText(input('passwordInput'), 'Newuser@1234');
    fireEvent.press(screen.getByTestId('loginButton'));
    await until(() => calls.length === 1);
    // This customer has no pro account, so the callback receives false, and it receives it once.
    expect(calls).toEqual([false]);
    expect(homes()).toBe(0);
  });

  it('tells a closed account to call the hotline, keeps the form, and closes the notice', async () => {
    // Must be in place before the render, because the screen asks for the sensor on mount. The
    // answer false leaves the biometric button out.
    setBiometricsImplementation(createMemoryBiometrics(false));
    render(<LoginScreen componentId="login" />);
    await act(() => sleep(50));
    expect(screen.queryByTestId('biometricLoginButton')).toBeNull();
    fireEvent.changeText(input('userNameInput'), 'closed');
    fireEvent.changeText(input('passwordInput'), 'Closed@1234');
    fireEvent.press(screen.getByTestId('loginButton'));
    // The notice's code is loaded on demand after the refusal, so it has to be waited for.
    await until(() => screen.queryByTestId('deactivatedAccountNotice') !== null);
    expect(screen.getByText('Closing trading account')).toBeTruthy();
    // A refused login leaves the typed password in the field.
    expect(input('passwordInput').props.value).toBe('Closed@1234');

    fireEvent.press(screen.getByTestId('contactCsButton'));
    await act(() => sleep(20));
    // One press opens one tel: link, built from the configured hotline.
    expect(app.links.opened).toEqual([`tel:${AppConfig.hotline}`]);
    fireEvent.press(screen.getByTestId('closeDeactivatedNotice'));
    await until(() => screen.queryByTestId('deactivatedAccountNotice') === null);
    expect(await SessionStorage.getToken()).toBeUndefined();
    // Closing the notice also leaves the form alone: its state is kept in the form store under the
    // form's name, 'Login'.
    expect(FormStateStore.store.Login?.userName?.value).toBe('closed');
  });
});
