/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { Navigation } from '../../platform/navigation';
import {
  createMemoryCredentials,
  setCredentialsImplementation,
} from '../../platform/credentials/credentials';
import { AccountStore } from '../../services/AccountStore';
import { resetRequestGates } from '../../services/RequestPipeline';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { LoginStore } from '../LoginStore';
import { VerificationMethodScreen } from './VerificationMethodScreen';
import { sleep, until } from '../../testing';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Core commands share one path, so the SET_AUTHEN calls are picked out by the command in the body.
 */
const setAuthenCalls = async () =>
  (await bed.received('/svc/core/CoreServlet.pt'))
    .map((r) => r.body as { cmd: string; group: string; data: unknown })
    .filter((b) => b.cmd === 'SET_AUTHEN');
/**
 * Falls back to an empty object, so a pick that was not stored fails the comparison and not the
 * parsing.
 */
const storedMethod = () => JSON.parse(bed.plain.data.get('SELECTED_VERIFICATION_METHOD') ?? '{}');

/**
 * Both lists are filled by the navigation spies and renewed before each test.
 */
let pops: string[];
let pushes: { name: string; passProps?: Record<string, unknown> }[];

// The order matters: the spies are in place before anything can navigate, the gates and the
// account store are reset before the login fills them again, and the request log is cleared last
// so that it holds only what the test itself causes.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(Navigator, 'gotoHomePage').mockImplementation(() => {});
  pops = [];
  jest.spyOn(Navigation, 'pop').mockImplementation((id) => {
    pops.push(id);
    return true;
  });
  pushes = [];
  // The push is recorded and not carried out, so the tests check its arguments and no second
  // screen opens.
  jest.spyOn(Navigator, 'push').mockImplementation((args) => void pushes.push(args));
  setCredentialsImplementation(createMemoryCredentials());
  resetRequestGates();
  AccountStore.clearAccountStore();
  LanguageStore.lang = 'en';
  // A login against the test backend supplies the session and account data that the rows depend
  // on; notNavigate keeps it from moving to another screen.
  await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
  await AccountStore.getAuthList();
  await bed.backend.control('requests-clear');
});
afterEach(async () => {
  // Gives late work of the finished test time to end while the spies still stand in for
  // navigation.
  await sleep(100);
  jest.restoreAllMocks();
});

/**
 * Cuts the test id down to the method and keeps the order of the rows, so the expectations below
 * check order as well as presence.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^verificationMethod\.row\./)
    .map((node) => String(node.props.testID).replace('verificationMethod.row.', ''));

describe('the method chooser', () => {
  it('lists the offered methods, marks the one in force, and hands a pick back', async () => {
    const change = jest.fn();
    render(<VerificationMethodScreen componentId="vm-1" changeVerificationMethod={change} />);
    await until(() => screen.queryByTestId('verificationMethod.current') !== null);
    // The demo customer has an active trading account and no matrix card.
    expect(rowIds()).toEqual(['SMART', 'TOP']);
    expect(screen.getByTestId('verificationMethod.currentTitle').props.children).toBe(
      'SMS OTP (880VND/SMS)',
    );

    // The method in force is TOP, so picking SMART is a real change.
    fireEvent.press(screen.getByTestId('verificationMethod.row.SMART'));
    await until(() => pops.length > 0);
    expect(change).toHaveBeenCalledWith('SMART');
    expect(pops).toEqual(['vm-1']);
    expect(storedMethod()).toEqual({ authType: 'SMART' });
    // The pick is handed back without a sign that the request has gone out, so the log is read
    // after a pause. The pause also lets a repeated call show up, which the one-element list would
    // reject.
    await sleep(300);
    expect(await setAuthenCalls()).toEqual([
      expect.objectContaining({ group: 'BACK', data: { type: 'SMART' } }),
    ]);
  });

  // Without a changeVerificationMethod callback there is no caller to take the pick, so the screen
  // opens the confirmation itself.
  it('opened alone, opens a confirmation for the picked method', async () => {
    render(<VerificationMethodScreen componentId="vm-2" />);
    await until(() => screen.queryByTestId('verificationMethod.row.TOP') !== null);
    fireEvent.press(screen.getByTestId('verificationMethod.row.TOP'));
    await until(() => pushes.length > 0);
    expect(pushes[0]).toMatchObject({
      name: 'corvanta.mivo.confirmScreen',
      passProps: { authType: 'TOP', fromVerificationMethod: true },
    });
  });

  it('stores the pick even when the core refuses SET_AUTHEN', async () => {
    // The fault covers one SET_AUTHEN call only; other commands on the same path are answered as
    // usual.
    await bed.backend.control('faults', {
      path: '/svc/core/CoreServlet.pt',
      cmd: 'SET_AUTHEN',
      status: 500,
      count: 1,
    });
    const change = jest.fn();
    render(<VerificationMethodScreen componentId="vm-3" changeVerificationMethod={change} />);
    await until(() => screen.queryByTestId('verificationMethod.row.SMART') !== null);
    fireEvent.press(screen.getByTestId('verificationMethod.row.SMART'));
    await until(() => change.mock.calls.length > 0);
    // The same stored value as after an accepted call, so the local choice does not depend on the
    // core's answer.
    expect(storedMethod()).toEqual({ authType: 'SMART' });
  });

  it('leaves out a disabled method and shows the default that replaced it', async () => {
    // Stored before rendering, so the screen starts with a method in force that its props disable.
    // SMART then disappears from the rows, and the title falls back to the SMS method.
    bed.plain.data.set('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'SMART' }));
    render(<VerificationMethodScreen componentId="vm-4" disabledMethodsObj={{ SMART: 'SMART' }} />);
    await until(() => screen.queryByTestId('verificationMethod.current') !== null);
    expect(rowIds()).toEqual(['TOP']);
    expect(screen.getByTestId('verificationMethod.currentTitle').props.children).toBe(
      'SMS OTP (880VND/SMS)',
    );
  });

  it('shows smart OTP in force but not as a row for an account that is not active', async () => {
    // Changed after the login in beforeEach, which would otherwise set the account data again. The
    // next test starts from a cleared store and a new login, so the change does not carry over.
    AccountStore.hasProAccount = false;
    bed.plain.data.set('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'SMART' }));
    LanguageStore.lang = 'vi';
    render(<VerificationMethodScreen componentId="vm-5" />);
    await until(() => screen.queryByTestId('verificationMethod.current') !== null);
    // Rows and title follow different rules: an account that is not active loses the SMART row,
    // yet the title still names the stored method.
    expect(rowIds()).toEqual(['TOP']);
    expect(screen.getByTestId('verificationMethod.currentTitle').props.children).toBe(
      'Smart OTP (Miễn phí)',
    );
    // The TOP row carries its Vietnamese name too; beforeEach puts the language back to English
    // for other tests.
    expect(screen.getByText('Tin nhắn OTP (880VND/SMS)')).toBeTruthy();
  });
});
