/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../../app/Navigator';
import { UiStore } from '../../app/UiStore';
import { LanguageStore } from '../../i18n/LanguageStore';
import { Translator } from '../../i18n/Translator';
import { Navigation } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import { server } from '../../services/ApiClient';
import { reloginStore } from '../../services/ReloginStore';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { LoginStore } from '../LoginStore';
import { SettingsScreen } from './SettingsScreen';
import { DEMO_LOGINS, lastSmsCode, setUpAppDoubles, sleep, until } from '../../testing';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Gives false for a missing element instead of throwing, so it can be polled with `until`.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Throws when the switch is not drawn, so polls that may run before it appears check `has` first.
 */
const switchOn = (id: string) => screen.getByTestId(id).props.value as boolean;

const app = setUpAppDoubles({ recordPushes: true });
const { pushes } = app;

async function login() {
  await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
  await AccountStore.getAuthList();
}

// These stores are shared by all the tests here, and one of them leaves the app in Vietnamese.
// Both language holders are set back to English, since other tests compare English texts such as
// "Warning".
beforeEach(async () => {
  UiStore.handleCloseConfirmModal();
  UiStore.setConfig({ disclosure: 'http://127.0.0.1/terms', hotline: '19001234' });
  reloginStore.setShowReLogin(false);
  LanguageStore.lang = 'en';
  await Translator.changeLanguage('en');
});

describe('settings screen', () => {
  it('shows a visitor the language, the app section and a login button only', async () => {
    render(<SettingsScreen componentId="settings-1" />);
    // Waiting inside `act` lets state changes from work started on mount be applied before the
    // checks.
    await act(() => sleep(100));
    expect(has('settings.language')).toBe(true);
    for (const id of ['settings.withdraw', 'settings.biometricSwitch', 'settings.sharePortfolio']) {
      expect(has(id)).toBe(false);
    }
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.login'));
    expect(Navigator.gotoLogin).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('settings.disclosure'));
    // The exact list also shows that the login press before it pushed no screen through this
    // route.
    expect(pushes).toEqual([
      expect.objectContaining({
        name: 'corvanta.mivo.webviewScreen',
        passProps: { title: 'Disclosure', url: 'http://127.0.0.1/terms' },
      }),
    ]);
    fireEvent.press(screen.getByTestId('settings.hotline'));
    await act(() => sleep(10));
    expect(app.links.opened).toEqual(['tel:19001234']);
  });

  it('switches a sharing setting to what the server holds after the write', async () => {
    await login();
    render(<SettingsScreen componentId="settings-2" />);
    await act(() => sleep(100));
    // The switch may be drawn before the profile settings arrive, so the test waits for it to
    // exist and to be on.
    await until(() => has('settings.sharePortfolio') && switchOn('settings.sharePortfolio'));
    fireEvent(screen.getByTestId('settings.sharePortfolio'), 'valueChange', false);
    // Controlled: no move before the reload.
    expect(switchOn('settings.sharePortfolio')).toBe(true);
    await until(() => !switchOn('settings.sharePortfolio'));
    expect(switchOn('settings.shareWatchlist')).toBe(true);
  });

  it('turns biometric login on with the password and off after the warning', async () => {
    await login();
    render(<SettingsScreen componentId="settings-3" />);
    await act(() => sleep(100));
    await until(() => has('settings.biometricSwitch'));
    expect(switchOn('settings.biometricSwitch')).toBe(false);

    // Switching on only opens the password form; the switch moves once the password has been
    // accepted.
    fireEvent(screen.getByTestId('settings.biometricSwitch'), 'valueChange', true);
    await until(() => has('enableBiometricsForm'));
    const field = within(screen.getByTestId('enableBiometrics.password')).getByTestId('TextInput');
    fireEvent.changeText(field, 'Wrong@1234');
    fireEvent.press(screen.getByTestId('enableBiometrics.submit'));
    // A refusal changes nothing on the screen that could be polled for, so a fixed wait is used.
    await act(() => sleep(300));
    // Refused: the sheet stays with the typed password, the switch stays off.
    expect(has('enableBiometricsForm')).toBe(true);
    expect(
      within(screen.getByTestId('enableBiometrics.password')).getByTestId('TextInput').props.value,
    ).toBe('Wrong@1234');
    expect(switchOn('settings.biometricSwitch')).toBe(false);

    fireEvent.changeText(
      within(screen.getByTestId('enableBiometrics.password')).getByTestId('TextInput'),
      'Demo@1234',
    );
    await act(() => sleep(850));
    fireEvent.press(screen.getByTestId('enableBiometrics.submit'));
    await until(() => switchOn('settings.biometricSwitch'));
    await until(() => !has('enableBiometricsForm'));
    expect((await app.creds.getCredentialsInfo())?.username).toBe('demo');

    // Switching off only asks for confirmation. The stored pair is removed by the callback run
    // below.
    fireEvent(screen.getByTestId('settings.biometricSwitch'), 'valueChange', false);
    expect(UiStore.showConfirmModal).toBe(true);
    expect(UiStore.confirmInfo).toMatchObject({
      title: 'Warning',
      description: 'Disable biometrics login',
    });
    // The callback is run straight from UiStore instead of through a pressed button. If none were
    // set, the optional call would do nothing and the checks after it would fail.
    await act(async () => {
      await UiStore.confirmInfo.callback?.();
      await sleep(50);
    });
    expect(UiStore.showConfirmModal).toBe(false);
    expect(switchOn('settings.biometricSwitch')).toBe(false);
    expect(await app.creds.getCredentialsInfo()).toBeNull();
  });

  it('switches the language and saves it on the profile', async () => {
    await login();
    render(<SettingsScreen componentId="settings-4" />);
    await act(() => sleep(100));
    fireEvent.press(screen.getByTestId('settings.language'));
    await until(() => has('optionSheet'));
    // The current language only closes the sheet.
    fireEvent.press(screen.getByTestId('optionSheet.option.en'));
    await until(() => !has('optionSheet'));
    expect(Navigator.gotoHomePage).not.toHaveBeenCalled();

    await act(() => sleep(850));
    fireEvent.press(screen.getByTestId('settings.language'));
    await until(() => has('optionSheet'));
    fireEvent.press(screen.getByTestId('optionSheet.option.vi'));
    // The cast is for the types only: the function is a mock here, but its declared type has no
    // `mock` property.
    await until(() => (Navigator.gotoHomePage as jest.Mock).mock.calls.length > 0);
    expect(Navigator.gotoHomePage).toHaveBeenCalledWith('vi');
    await until(() => LanguageStore.lang === 'vi');
    // Saving to the profile may finish after the language has changed on the screen, so the test
    // pauses and then reads the settings anew. The profile holds "VI" in capitals where the app
    // uses "vi".
    await sleep(200);
    await AccountStore.getMyProfileSettings();
    expect(AccountStore.myProfileSettings.language).toBe('VI');
  });

  it('turns the matrix card on through the confirmation, then offers its renewal', async () => {
    await login();
    jest.spyOn(Navigation, 'popTo').mockImplementation(() => true);
    render(<SettingsScreen componentId="settings-5" />);
    await act(() => sleep(100));
    await until(() => has('settings.matrixSwitch'));
    fireEvent(screen.getByTestId('settings.matrixSwitch'), 'valueChange', true);
    // The confirmation is only recorded as a push and not drawn, so the test takes its props and
    // plays its part. The matrix card is passed as a disabled method while it is being turned on.
    const confirm = pushes.find((p) => p.name === 'corvanta.mivo.confirmScreen');
    expect(confirm?.passProps?.disabledMethodsObj).toEqual({ MATRIX: 'MATRIX' });

    await server.post({
      cmd: 'generateAUTH',
      data: { acntNo: AccountStore.accountNo, trdType: '1', authType: '1', type: '1' },
    });
    const code = await lastSmsCode(bed.backend, DEMO_LOGINS.demo.phone);
    // The handler takes the code alone; the new and current values and the component id come from
    // the settings screen, as the return to "settings-5" below shows.
    const submit = confirm?.passProps?.handleSubmit as (code: string) => Promise<boolean>;
    await act(async () => {
      expect(await submit(code)).toBe(true);
    });
    expect(switchOn('settings.matrixSwitch')).toBe(true);
    // The renewal entry appears once the card is on.
    expect(has('settings.matrixRenew')).toBe(true);
    expect(Navigation.popTo).toHaveBeenCalledWith('settings-5');
  });

  it('after a re-login in place, sends again only the sharing write that met the expired session', async () => {
    await login();
    render(<SettingsScreen componentId="settings-6" />);
    await act(() => sleep(100));
    await until(() => has('settings.shareWatchlist') && switchOn('settings.shareWatchlist'));
    // Cleared only after the screen has loaded, so the log checked at the end starts with the
    // write made here.
    await bed.backend.control('requests-clear');
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/setting',
      status: 401,
      count: 1,
      body: { message: 'Unauthorized' },
    });
    fireEvent(screen.getByTestId('settings.shareWatchlist'), 'valueChange', false);
    // The re-login form appears within the settings screen, the only component rendered, so the
    // screen and its store stay mounted and the remembered write survives.
    await until(() => has('reLoginButton'), 4000);
    fireEvent.changeText(
      within(screen.getByTestId('reLoginPasswordInput')).getByTestId('TextInput'),
      'Demo@1234',
    );
    fireEvent.press(screen.getByTestId('reLoginButton'));
    // The flag drops before the repeated write has shown its effect, so the switch is awaited
    // separately on the next line.
    await until(() => !reloginStore.showReLogin, 8000);
    await until(() => !switchOn('settings.shareWatchlist'));
    const writes = (await bed.received('/svc/main/private/customer/setting'))
      .filter((r) => r.method === 'POST')
      .map((r) => [r.query.key, r.query.value, r.status]);
    expect(writes).toEqual([
      ['share_watchlist', '0', 401],
      ['share_watchlist', '0', 200],
    ]);
    // The other sharing setting was never part of the failed write, so the repeat must leave it
    // on.
    expect(switchOn('settings.sharePortfolio')).toBe(true);
  });
});
