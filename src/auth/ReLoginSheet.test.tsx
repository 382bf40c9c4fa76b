/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { type MemoryBiometrics } from '../platform/biometrics/biometrics';
import { createMemoryPush, setPushImplementation } from '../platform/push/push';
import { AccountStore } from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { reloginStore } from '../services/ReloginStore';
import SessionStorage from '../services/SessionStorage';
import { setUpAuthTestBed, type MemoryCredentials } from './authTestBed';
import { LoginStore } from './LoginStore';
import { ReLoginSheet } from './ReLoginSheet';
import { sleep, until } from '../testing';

// Runs the re-login sheet against a test backend with in-memory biometrics and credentials. A real
// login precedes each test, then the trading session is expired and a core command is sent so that
// its rejection raises the shared reloginStore flag. From there the tests follow the password
// form, the biometric prompt or logout, and judge the outcome by that flag, the prompts shown, the
// roots opened and the login calls received.
jest.setTimeout(30000);

// The sheet closes before the next test's calls settle.
afterEach(() => reloginStore.setShowReLogin(false));
const auth = setUpAuthTestBed({ settleMs: 200, homeRoot: () => 'home' });
const { bed, roots } = auth;
let bio: MemoryBiometrics;
let creds: MemoryCredentials;

// The login uses notNavigate, so roots is still empty when a test starts. Tests that need a stored
// pair save it after this login, because a login whose returned name differs from the stored one
// resets the credentials.
beforeEach(async () => {
  ({ bio, creds } = auth);
  setPushImplementation(createMemoryPush());
  reloginStore.setShowReLogin(false);
  await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
});

/** The trading session ends on the back end; the next core command meets its 401. */
async function expireAndMeetCore401(): Promise<void> {
  await bed.backend.control('expire-session', { username: 'demo' });
  await expect(
    server.post({
      cmd: 'getPositionsAll',
      data: { acntNo: '0001000168', subAcntNo: '00010001681' },
    }),
  ).rejects.toBeDefined();
  // The flag is polled because it may rise only after the command's rejection has reached the
  // caller.
  await until(() => reloginStore.showReLogin, 3000);
}

describe('ReLoginSheet', () => {
  it('logs in again in place after a core 401 and tells the host, then the app', async () => {
    const order: string[] = [];
    const onEvent = () => order.push('event');
    EventBus.on(EVENT_BUS_KEYS.reLoginSuccess, onEvent);
    const oldToken = await SessionStorage.getToken();
    try {
      // Recording the flag inside the callback shows that the host is told while the sheet is
      // still up: 'host:true', and only then 'event'.
      render(
        <ReLoginSheet reLoginSuccess={() => order.push('host:' + reloginStore.showReLogin)} />,
      );
      await expireAndMeetCore401();
      expect(screen.getByTestId('modal')).toBeTruthy();
      // No pair stored: no prompt, the password form is the way in.
      expect(bio.prompts).toEqual([]);

      const field = within(screen.getByTestId('reLoginPasswordInput')).getByTestId('TextInput');
      fireEvent.changeText(field, 'Demo@1234');
      fireEvent.press(screen.getByTestId('reLoginButton'));
      await until(() => !reloginStore.showReLogin);

      expect(order).toEqual(['host:true', 'event']);
      expect(roots).toEqual([]);
      const newToken = await SessionStorage.getToken();
      // Checked separately because an undefined token would also pass the comparison with
      // oldToken.
      expect(newToken).toBeDefined();
      expect(newToken).not.toBe(oldToken);
      expect(AccountStore.isLoggedIn).toBe(true);
      // The account figures of a trading account are reloaded with the new session.
      await until(async () => (await bed.received('/svc/core/CoreServlet.pt')).length > 2);
      // The same core command works again.
      await expect(
        server.post({
          cmd: 'getPositionsAll',
          data: { acntNo: '0001000168', subAcntNo: '00010001681' },
        }),
      ).resolves.toBeDefined();
    } finally {
      // Removed even when an assertion fails, so the listener cannot outlive this test on the
      // shared bus.
      EventBus.remove(EVENT_BUS_KEYS.reLoginSuccess, onEvent);
    }
  });

  it('stays up with an empty field after a wrong password, and a second try works', async () => {
    render(<ReLoginSheet />);
    await expireAndMeetCore401();
    // A function, so each use queries the current render instead of holding an element from before
    // the failed attempt.
    const field = () => within(screen.getByTestId('reLoginPasswordInput')).getByTestId('TextInput');
    fireEvent.changeText(field(), 'Wrong@1234');
    fireEvent.press(screen.getByTestId('reLoginButton'));
    // The emptied field marks the end of the failed attempt; the flag alone would not, since it
    // stays true throughout.
    await until(() => field().props.value === '');
    expect(reloginStore.showReLogin).toBe(true);

    await act(() => sleep(900)); // the button's press debounce
    fireEvent.changeText(field(), 'Demo@1234');
    fireEvent.press(screen.getByTestId('reLoginButton'));
    await until(() => !reloginStore.showReLogin);
  });

  it('offers one biometric prompt per showing and logs in when it is approved', async () => {
    await creds.setCredentials('demo', 'Demo@1234');
    render(<ReLoginSheet />);
    await expireAndMeetCore401();
    await until(() => bio.pending);
    // The wording biometricLoginReason returns for the language 'vi'.
    expect(bio.prompts).toEqual(['Chạm để đăng nhập sinh trắc học']);
    act(() => bio.approve());
    await until(() => !reloginStore.showReLogin);
    expect(bio.prompts).toHaveLength(1);
    expect(roots).toEqual([]);
  });

  // 'Demo@1234' has nine characters and reaches the prompt, while 'Ab@12' has five, below
  // MIN_BIOMETRIC_PASSWORD_LENGTH of 6, so no prompt is expected.
  it.each([
    ['refused', 'Demo@1234'],
    ['too short to try', 'Ab@12'],
  ])('a stored pair that is %s leaves the form', async (kind, password) => {
    await creds.setCredentials('demo', password);
    render(<ReLoginSheet />);
    await expireAndMeetCore401();
    if (kind === 'refused') {
      await until(() => bio.pending);
      act(() => bio.refuse());
    }
    // An absent prompt or login cannot be polled for, so this pause gives an unwanted one time to
    // appear.
    await act(() => sleep(100));
    expect(bio.prompts).toHaveLength(kind === 'refused' ? 1 : 0);
    expect(reloginStore.showReLogin).toBe(true);
    // The single call is the login in beforeEach; a second would mean the stored pair had been
    // sent.
    expect((await bed.received('/svc/main/public/customer/loginSSO')).length).toBe(1);
  });

  it('Logout clears the session, lowers the flag and opens the home page', async () => {
    render(<ReLoginSheet />);
    await expireAndMeetCore401();
    fireEvent.press(screen.getByTestId('reLoginLogoutButton'));
    await until(() => roots.includes('home'));
    expect(reloginStore.showReLogin).toBe(false);
    expect(await SessionStorage.getToken()).toBeUndefined();
  });
});
