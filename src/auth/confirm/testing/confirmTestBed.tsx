/** Helpers for tests of the confirmation screens against the real back end. */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Navigator, type InAppNotice } from '../../../app/Navigator';
import { SCREENS_ID } from '../../../market/AppConstants';
import { Navigation, NavigationRoot, type PassProps } from '../../../platform/navigation';
import { resetRequestGates } from '../../../services/RequestPipeline';
import { CONFIRM_SCREENS } from '../screens';

export const CALLER_ID = 'caller';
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
