/** Helpers for tests of the confirmation screens against the real back end. */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Navigator, type InAppNotice } from '../../../app/Navigator';
import { SCREENS_ID } from '../../../market/AppConstants';
import { Navigation, NavigationRoot, type PassProps } from '../../../platform/navigation';
import { resetRequestGates } from '../../../services/RequestPipeline';
import { removeStoredItem } from '../../../services/SessionStorage';
import { LanguageStore } from '../../../i18n/LanguageStore';
import { Translator } from '../../../i18n/Translator';
import {
  DEMO_LOGINS,
  lastSmsCode,
  settle,
  setUpServiceTestBed,
  signIn,
  type ServiceTestBed,
} from '../../../testing';
import { CONFIRM_SCREENS } from '../screens';

export const CALLER_ID = 'caller';

export interface ConfirmTestBed {
  bed: ServiceTestBed;
  /** The login reply of this test's demo customer. */
  readonly login: Record<string, any>;
  /** The code last sent by SMS to the demo customer's phone. */
  lastSms(): Promise<string>;
}

/**
 * The real back end, the confirmation screens registered, and each test signed in as the demo
 * customer in `lang` with no method chosen on this phone yet (so the confirmation falls back to
 * smart OTP). Call once at the top of the file.
 */
export function setUpConfirmTestBed(lang: 'vi' | 'en' = 'vi'): ConfirmTestBed {
  const bed = setUpServiceTestBed();
  let login: Record<string, any> = {};
  beforeAll(() => registerConfirmScreens());
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    Navigation.reset();
    LanguageStore.lang = lang;
    await Translator.changeLanguage(lang);
    login = await signIn(bed);
    await removeStoredItem('SELECTED_VERIFICATION_METHOD');
  });
  afterEach(async () => {
    await settle(100);
    jest.restoreAllMocks();
    LanguageStore.lang = 'vi';
  });
  return {
    bed,
    get login() {
      return login;
    },
    lastSms: () => lastSmsCode(bed.backend, DEMO_LOGINS.demo.phone),
  };
}
const CALLER_SCREEN = 'test.caller';

function Caller({ componentId }: { componentId: string }) {
  return <Text>{`caller ${componentId}`}</Text>;
}

/** Registers the screens once; call in beforeAll. */
export function registerConfirmScreens(): void {
  for (const [name, screen] of Object.entries(CONFIRM_SCREENS)) {
    if (!Navigation.isRegistered(name)) Navigation.registerComponent(name, () => screen);
  }
  for (const name of [
    CALLER_SCREEN,
    SCREENS_ID.VerificationMethod,
    SCREENS_ID.WebviewScreen,
    SCREENS_ID.setupPin,
  ]) {
    if (!Navigation.isRegistered(name)) Navigation.registerComponent(name, () => Caller);
  }
}

/** Collects the in-app notices instead of showing them. */
export function collectNotices(): InAppNotice[] {
  const notices: InAppNotice[] = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  resetRequestGates();
  return notices;
}

/** A caller's stack with the confirmation screen pushed on it, drawn. */
export function openConfirm(passProps: PassProps = {}): string {
  act(() => {
    Navigation.setRoot({
      stack: { children: [{ component: { id: CALLER_ID, name: CALLER_SCREEN } }] },
    });
  });
  render(<NavigationRoot />);
  let id = '';
  act(() => {
    id = Navigation.push(CALLER_ID, {
      component: { name: SCREENS_ID.ConfirmScreen, passProps },
    });
  });
  return id;
}

export const shownScreens = (): string[] => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens.map((s) => s.name) : [];
};
