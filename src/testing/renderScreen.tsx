import { render, type RenderResult } from '@testing-library/react-native';
import type React from 'react';

import type { Who } from './demoLogins';
import { currentTestBed } from './serviceTestBed';
import { signIn } from './signIn';
import { settle } from './wait';

export interface RenderScreenOptions {
  /** Signs this customer in (against the file's test bed) before the screen mounts. */
  loggedInAs?: Who;
}

export interface RenderedScreen extends RenderResult {
  /** The login reply, when the screen was rendered signed in. */
  login?: Record<string, any>;
}

/**
 * Renders a screen as a test sees it in the app: signed in first when asked, then drawn and
 * given a moment for what it loads on mount.
 *
 *   const bed = setUpServiceTestBed();
 *   const view = await renderScreen(<SettingsScreen componentId="settings" />, { loggedInAs: 'demo' });
 */
export async function renderScreen(
  ui: React.ReactElement,
  { loggedInAs }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const login = loggedInAs ? await signIn(currentTestBed(), loggedInAs) : undefined;
  const view: RenderedScreen = render(ui);
  view.login = login;
  await settle(50);
  return view;
}
