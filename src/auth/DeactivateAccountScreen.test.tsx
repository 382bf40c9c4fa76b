/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { createMemoryPush, setPushImplementation } from '../platform/push/push';
import SessionStorage from '../services/SessionStorage';
import { LOGOUT_REMOVED_KEYS } from '../services/logout';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { resetAuthServices } from './authServices';
import { DeactivateAccountScreen, requestDeactivateAccount } from './DeactivateAccountScreen';
import { LoginStore } from './LoginStore';
import { setUpAppDoubles, until } from '../testing';

// The tests log in and wait on real timers against the test back end, so they get 30 seconds
// instead of Jest's default of five.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 200 });
const { notices } = app;
/**
 * Counts recorded roots by prefix, so a home root in either language is matched.
 */
const homes = () => app.roots.filter((root) => root.startsWith('home')).length;

/**
 * The full path holds the /svc/main prefix that the screen's own DEACTIVATE_PATHS.request leaves
 * out.
 */
const closeRequests = () => bed.received('/svc/main/private/customer/deactivate');
/**
 * Joins the keys of both stores, so an entry left behind in either one fails the logout check.
 */
const storedKeys = () => [...bed.plain.data.keys(), ...bed.secure.data.keys()];

// The modal state lives in the shared UiStore, so a confirmation left open by one test would still
// be open in the next.
beforeEach(async () => {
  setPushImplementation(createMemoryPush());
  resetAuthServices();
  UiStore.handleCloseConfirmModal();
});
afterEach(() => {
  LanguageStore.lang = 'vi';
});

/**
 * With notNavigate the login opens no home root, so a home root seen later can only come from the
 * logout.
 */
const login = () =>
  new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });

describe('DeactivateAccountScreen', () => {
  it('shows the server text, and Confirm closes the account and logs out to the feed', async () => {
    await login();
    LanguageStore.lang = 'en';
    render(<DeactivateAccountScreen componentId="deactivate" />);
    // The title is empty until the server's message arrives; the wait below ends on that change.
    expect(screen.getByTestId('deactivateTitle').props.children).toBe('');
    await until(() => screen.getByTestId('deactivateTitle').props.children !== '');
    expect(String(screen.getByTestId('deactivateContent').props.children)).toContain('\n');

    fireEvent.press(screen.getByTestId('deactivateGotItButton'));
    expect(UiStore.showConfirmModal).toBe(true);
    expect(UiStore.confirmInfo).toMatchObject({
      title: 'Request close account',
      okButtonText: 'Confirm',
      description:
        'Would you like to close this account ?\nOur Customer Service Dept will contact you after we received your request.',
    });
    expect(UiStore.confirmInfo.type).toBeUndefined();
    // The callback returns nothing to await, so the test polls for the home root that ends the
    // logout.
    UiStore.confirmInfo.callback?.();
    await until(() => homes() === 1);
    expect(await closeRequests()).toHaveLength(1);
    // Each key is checked against the plain and the secure store together.
    for (const key of LOGOUT_REMOVED_KEYS) expect(storedKeys()).not.toContain(key);

    // The account is closed: the next login is refused as such.
    const again = new LoginStore();
    // The rejection carries no value; the reason for the refusal is read from the store's flag.
    await expect(
      again.login({ userName: 'demo', pass: 'Demo@1234', loginPass: true }),
    ).rejects.toBeUndefined();
    expect(again.showDeactivateModal).toBe(true);
  });

  it('a request the pipeline did not send is a failure with a notice, not a logout', async () => {
    // Only a login name is stored and no token, which is the case where the request resolves
    // without being sent.
    await SessionStorage.setUsername('demo');
    LanguageStore.lang = 'en';
    await expect(requestDeactivateAccount()).resolves.toBe(false);
    expect(await closeRequests()).toHaveLength(0);
    expect(homes()).toBe(0);
    expect(notices).toEqual([
      {
        type: 'error',
        title: 'Error',
        content: 'Your request to close the account was not sent. Please log in and try again.',
      },
    ]);
  });

  it('a refused request keeps the customer signed in', async () => {
    await login();
    // The fault answers the closing request with status 500, so the put rejects instead of
    // resolving to undefined.
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/deactivate',
      status: 500,
      body: { message: 'Hệ thống bận' },
    });
    await expect(requestDeactivateAccount()).resolves.toBe(false);
    expect(homes()).toBe(0);
    // A token still in storage shows that the logout never ran.
    expect(await SessionStorage.getToken()).toBeDefined();
    // Exactly one notice, with the server's own text: requestDeactivateAccount adds none of its
    // own when the put rejects.
    expect(notices.map((n) => n.content)).toEqual(['Hệ thống bận']);
  });
});
