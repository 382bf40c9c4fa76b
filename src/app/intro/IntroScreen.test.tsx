/*
 * Tests the welcome slider through the rendered screen, an in-memory analytics recorder and the
 * navigation snapshot. Each test renders the screen by itself under the id of a stack root built
 * beforehand, so presses change that stack and the tests read the result from the snapshot, not
 * from rendered screens. Swipes are simulated scroll events, since the slide index follows the
 * scroll offset alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { SCREENS_ID } from '../../market/AppConstants';
import {
  createMemoryAnalytics,
  setAnalyticsImplementation,
} from '../../platform/analytics/analytics';
import { Navigation } from '../../platform/navigation';
import { getWindowSize } from '../../platform/window/window';
import { IntroScreen } from './IntroScreen';
import { slideIndexAt } from './introSlides';

/**
 * Replaced before each test, so counts of sent events start from an empty list.
 */
let recorder = createMemoryAnalytics();

beforeAll(() => {
  for (const name of ['intro.host', SCREENS_ID.EnterPhoneNumber, SCREENS_ID.Login]) {
    if (!Navigation.isRegistered(name)) Navigation.registerComponent(name, () => () => <Text />);
  }
});

beforeEach(async () => {
  recorder = createMemoryAnalytics();
  await recorder.ready;
  setAnalyticsImplementation(recorder);
  // The clock is faked only after the recorder is ready, so that wait cannot hang on a stopped
  // timer. The fixed time makes the registration date in the sign-up event exact.
  jest.useFakeTimers({ now: new Date('2024-05-01T08:30:00.000Z') });
  Navigation.reset();
  // The root's id, 'intro', equals the componentId given to each rendered screen; the pushes are
  // addressed to it.
  Navigation.setRoot({
    stack: { children: [{ component: { id: 'intro', name: 'intro.host' } }] },
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Scrolls to the exact start of a page: page 3 gives an offset of three widths, which rounds to
 * index 3. The content is four widths long, one for each slide.
 */
function swipeTo(page: number) {
  const { width } = getWindowSize();
  fireEvent.scroll(screen.getByTestId('intro.slider'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 4, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

/**
 * Lists the stack from bottom to top as pairs of name and props; a root of another kind gives an
 * empty list.
 */
const stackNames = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens.map((s) => [s.name, s.passProps]) : [];
};

it('keeps a swipe offset within the slides', () => {
  expect(slideIndexAt(0, 390, 4)).toBe(0);
  expect(slideIndexAt(400, 390, 4)).toBe(1);
  // 5000 / 390 rounds to 13, which is cut to the last index, 3.
  expect(slideIndexAt(5000, 390, 4)).toBe(3);
  expect(slideIndexAt(-20, 390, 4)).toBe(0);
  // A width of 0, as before a layout, must give the first slide and not a division by zero.
  expect(slideIndexAt(100, 0, 4)).toBe(0);
});

it('shows the panel on the last slide only, with titles and no description there', () => {
  render(<IntroScreen componentId="intro" />);
  // All slides are mounted at once, so texts on slides out of view are found too.
  expect(screen.getAllByText('Invest Together')).toHaveLength(2);
  expect(screen.queryByTestId('intro.authPanel')).toBeNull();
  expect(screen.getByTestId('intro.dot.active')).toHaveStyle({ width: 13, height: 7 });

  swipeTo(3);
  expect(screen.getByTestId('intro.authPanel')).toBeTruthy();
  expect(screen.getByText('Start')).toBeTruthy();
  expect(screen.getByText('today')).toBeTruthy();
  const last = screen.getByTestId('intro.slide.intro4');
  expect(last).toHaveTextContent('Starttoday');
  // On the last slide the active dot takes the plain look, 10 wide and dark, in place of the white
  // one 13 wide.
  expect(screen.getByTestId('intro.dot.active')).not.toHaveStyle({ width: 13 });

  swipeTo(2);
  expect(screen.queryByTestId('intro.authPanel')).toBeNull();
  expect(screen.getByTestId('intro.dot.active')).toHaveStyle({
    width: 13,
    backgroundColor: '#ffffff',
  });
});

it('places the titles on the screen height, clear of the last slide panel', () => {
  const { height } = getWindowSize();
  render(<IntroScreen componentId="intro" />);
  // Before the first layout the window's height stands in.
  expect(screen.getByTestId('intro.texts.intro4')).toHaveStyle({ top: height / 2 + 100 });
  // Opened over the home tabs: the screen is the window less the tab bar.
  fireEvent(screen.getByTestId('intro'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
  });
  // The offset of 100 is 50 below the middle plus the 50 by which the slider reaches above the
  // screen: 390 + 100 = 490.
  expect(screen.getByTestId('intro.texts.intro4')).toHaveStyle({ top: 780 / 2 + 100 });
  expect(screen.getByTestId('intro.texts.intro1')).toHaveStyle({ top: 780 / 2 + 100 });
  // The picture's box ends above the titles.
  const picture = StyleSheet.flatten(screen.getByTestId('intro.picture.intro1').props.style);
  // With a height of 780 the picture starts at 50 and is 440 - 16 = 424 high, so it ends at 474,
  // above the titles at 490.
  expect(Number(picture.top) + Number(picture.height)).toBeLessThan(780 / 2 + 100);
});

it('sign-up records once and pushes the phone step once for two quick presses', () => {
  render(<IntroScreen componentId="intro" />);
  swipeTo(3);
  fireEvent.press(screen.getByTestId('intro.signup'));
  // The faked clock does not move between the presses, so the second comes at the same instant as
  // the first.
  fireEvent.press(screen.getByTestId('intro.signup'));
  expect(recorder.sent).toHaveLength(1);
  expect(recorder.sent[0]).toMatchObject({
    type: 'event',
    event: 'Register',
    properties: {
      'KYC Status': 'Start Register Account',
      'CTA Type': 'First-time Welcome',
      'Register CTA Location': 'Welcome Screen',
      'Acquisition Source': '',
      'Start Registration Date': '2024-05-01T08:30:00.000Z',
    },
  });
  expect(stackNames()).toEqual([
    ['intro.host', {}],
    [SCREENS_ID.EnterPhoneNumber, { isWelcome: true }],
  ]);
});

it('login pushes the login screen without props and records nothing', () => {
  render(<IntroScreen componentId="intro" />);
  swipeTo(3);
  act(() => {
    fireEvent.press(screen.getByTestId('intro.login'));
  });
  expect(stackNames()).toEqual([
    ['intro.host', {}],
    [SCREENS_ID.Login, {}],
  ]);
  expect(recorder.sent).toEqual([]);
});
