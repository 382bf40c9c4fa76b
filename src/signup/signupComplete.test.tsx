/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as platformOsModule from '../platform/device/platformOs';
import { setLinkingImplementation } from '../platform/linking/linking';
import { createMemoryLinking } from '../platform/linking/linking.memory';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { AppConfig } from '../services/AppConfig';
import { inLanguage, renderScreen, setUpAppDoubles, setUpServiceTestBed, signIn } from '../testing';
import { SignupCompleteENScreen, SIGNUP_COMPLETE_EN_TEXTS } from './SignupCompleteENScreen';
import { SignupCompleteScreen } from './SignupCompleteScreen';

jest.setTimeout(30000);

// The first screen's texts are looked up in English. The second group relies on the same setting
// to show that its texts do not follow the language.
inLanguage('en');
const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 200 });
const COMPONENT = 'signup-complete';

let calls: string[];
let hardwareBack: (() => boolean) | undefined;
// Both variables are shared by the tests and the mocks below, so they are cleared before each
// test.
beforeEach(() => {
  calls = [];
  hardwareBack = undefined;
  jest.spyOn(Navigation, 'popToRoot').mockImplementation((id) => (calls.push(`root:${id}`), true));
  // `pop` is recorded along with `popToRoot`, so a screen that went back just one step would leave
  // a "pop:" entry and fail the exact comparison of `calls`.
  jest.spyOn(Navigation, 'pop').mockImplementation((id) => (calls.push(`pop:${id}`), true));
  // Keeps the screen's handler so a test can play the hardware back key by calling it. Removing
  // the subscription clears the variable, so undefined means that no screen is listening.
  jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
    hardwareBack = handler as () => boolean;
    return { remove: () => (hardwareBack = undefined) };
  });
});

describe('the wizard thanks screen', () => {
  it('reloads the profile at mount; the hardware back is consumed and goes to the root', async () => {
    await signIn(bed, 'newuser');
    // The spy still runs the real method. It is set after the sign-in so that a profile load made
    // there would not be counted.
    const reload = jest.spyOn(AccountStore, 'getMyProfileInfo');
    const { unmount } = await renderScreen(<SignupCompleteScreen componentId={COMPONENT} />);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Complete Register')).toBeTruthy();
    // A handler that returns true tells the platform the key was dealt with, so the default back
    // action does not follow. With no handler the optional call gives undefined and the check
    // fails.
    expect(hardwareBack?.()).toBe(true);
    expect(calls).toEqual([`root:${COMPONENT}`]);
    unmount();
    expect(hardwareBack).toBeUndefined();
  });

  it('"Back to App" goes to the root', async () => {
    await renderScreen(<SignupCompleteScreen componentId={COMPONENT} />);
    fireEvent.press(screen.getByTestId('SignupComplete.backToApp'));
    expect(calls).toEqual([`root:${COMPONENT}`]);
  });

  it.each([
    // Read when the test runs: the test bed points the settings at its back end first.
    ['ios', () => AppConfig.quanzoAppStoreUrl],
    ['android', () => AppConfig.quanzoGooglePlayUrl],
    ['web', () => AppConfig.quanzoGooglePlayUrl],
  ])('support on %s opens the other app’s store page, then goes to the root', async (os, page) => {
    jest.spyOn(platformOsModule, 'platformOs').mockReturnValue(os as never);
    // Both mocks write to this one list, which is what proves the order: the store page is asked
    // for first, then the root. This `popToRoot` mock replaces the one from the setup, so `calls`
    // stays empty here.
    const order: string[] = [];
    jest.spyOn(app.links, 'openURL').mockImplementation(async (url) => void order.push(url));
    jest.spyOn(Navigation, 'popToRoot').mockImplementation(() => (order.push('root'), true));
    await renderScreen(<SignupCompleteScreen componentId={COMPONENT} />);
    fireEvent.press(screen.getByTestId('SignupComplete.contactSupport'));
    expect(order).toEqual([page(), 'root']);
  });

  it('a store page that does not open still leaves for the root', async () => {
    const links = createMemoryLinking();
    // A working in-memory linking in which only `openURL` is replaced, by one that rejects.
    setLinkingImplementation({ ...links, openURL: () => Promise.reject(new Error('no store')) });
    await renderScreen(<SignupCompleteScreen componentId={COMPONENT} />);
    fireEvent.press(screen.getByTestId('SignupComplete.contactSupport'));
    // Checked right after the press with no waiting in between, so going to the root does not
    // depend on how the link turns out.
    expect(calls).toEqual([`root:${COMPONENT}`]);
  });
});

describe('the fixed-text thanks screen', () => {
  it('shows its Vietnamese texts in English mode, calls the hotline, and "Xong" goes to the root', async () => {
    await renderScreen(<SignupCompleteENScreen componentId={COMPONENT} />);
    // Goes through the exported texts themselves, so a text added there has to appear on the
    // screen too. `getByText` throws on no match and also on several, so each must appear exactly
    // once.
    for (const text of Object.values(SIGNUP_COMPLETE_EN_TEXTS)) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No back listener of its own: the back key pops it like any screen.
    expect(hardwareBack).toBeUndefined();
    fireEvent.press(screen.getByTestId('SignupCompleteEN.contact'));
    expect(app.links.opened).toEqual([`tel:${AppConfig.hotline}`]);
    fireEvent.press(screen.getByTestId('SignupCompleteEN.ok'));
    expect(calls).toEqual([`root:${COMPONENT}`]);
  });
});
