/*
 * Checks how a screen made by onDemandScreen gets its code when the platform reports web. The
 * first case has the fetch refused, lets the error boundary show its view, and presses the retry
 * to fetch again. The second marks a screen as early and expects its fetch to wait for the first
 * screen, then a render without a spinner. Both share one first-screen promise, which stays
 * resolved once released, so a case that needs it pending has to run before the release.
 */
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onDemandScreen } from './registerScreens';
import { ScreenErrorBoundary, retryOf } from './ScreenErrorBoundary';

// As in the web build: a screen's code is fetched when it first opens.
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Set when the mocked firstScreen module is first loaded; calling it stands for the moment the
 * first screen is drawn.
 */
let mockShowFirstScreen!: () => void;
jest.mock('../platform/splash/firstScreen', () => {
  const shown = new Promise<void>((resolve) => (mockShowFirstScreen = resolve));
  return { ...jest.requireActual('../platform/splash/firstScreen'), afterFirstScreen: () => shown };
});

function Shown() {
  return <Text testID="shown">shown</Text>;
}

it('a screen whose code cannot be fetched shows the error view, and its retry fetches it again', async () => {
  // React logs errors that a boundary catches, so console.error is silenced for this case and
  // restored at its end.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Refuses once, then resolves on every later call, so the outcome depends only on how often the
  // screen asks.
  const load = jest
    .fn<Promise<{ Shown: typeof Shown }>, []>()
    .mockRejectedValueOnce(new Error('chunk answered 500'))
    .mockResolvedValue({ Shown });
  const Screen = onDemandScreen('shown', { load, pick: (m: { Shown: typeof Shown }) => m.Shown });
  // The navigation layer's spinner while the code comes, around the frame's boundary.
  render(
    <View>
      <Suspense fallback={<Text testID="loading">loading</Text>}>
        <ScreenErrorBoundary screen="shown" onRetry={retryOf(Screen)}>
          <Screen />
        </ScreenErrorBoundary>
      </Suspense>
    </View>,
  );
  // An empty async act lets the rejected promise settle and React render the result before the
  // view is queried.
  await act(async () => undefined);
  expect(screen.getByTestId('screenError')).toBeTruthy();
  // React's second try of the failed render fetches nothing.
  expect(load).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Try again'));
  await act(async () => undefined);
  expect(screen.getByTestId('shown')).toBeTruthy();
  // One refused fetch plus one from the retry.
  expect(load).toHaveBeenCalledTimes(2);
  errors.mockRestore();
});

it('an early screen is fetched once the first screen is drawn, and then opens without a wait', async () => {
  const load = jest.fn(async () => ({ Shown }));
  const Screen = onDemandScreen('notice', { load, pick: (m) => m.Shown, early: true });
  // Gives a fetch started too soon the chance to show up, so the zero calls asserted next mean it
  // is really waiting.
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  mockShowFirstScreen();
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  render(
    <Suspense fallback={<Text testID="loading">loading</Text>}>
      <Screen />
    </Suspense>,
  );
  // Drawn in the same render: no spinner in its place, no second fetch.
  expect(screen.getByTestId('shown')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
