/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { ACTIVE_TITLE_INSET, PeopleTabBar } from './PeopleTabBar';

/**
 * Same labels and order as the pages of the people screen.
 */
const TABS = [{ label: 'People' }, { label: 'Following' }, { label: 'Follower' }];
/**
 * Made-up left edges, one for each title, at the same index as TABS.
 */
const TITLE_X = [8, 130, 280];

/** The bar with its titles laid out, and what the strip was asked to scroll to. */
function drawBar() {
  const scrolls: unknown[] = [];
  // Replaces the real scroll on the prototype, so the strip's own instance is caught without a ref
  // to it, and records each target.
  jest
    .spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo')
    .mockImplementation((to?: unknown) => void scrolls.push(to));
  const goToPage = jest.fn();
  const view = render(<PeopleTabBar tabs={TABS} activeTab={0} goToPage={goToPage} />);
  // The test renderer computes no layout, so the bar learns its title positions only from these
  // events. Without them each offset would fall back to 0.
  TITLE_X.forEach((x, i) =>
    fireEvent(screen.getByTestId(`PeopleTabBar.${i}`), 'layout', {
      nativeEvent: { layout: { x, y: 0, width: 100, height: 40 } },
    }),
  );
  // Plays the part of the tab container, which would pass a new activeTab after a swipe or a
  // goToPage call.
  const show = (activeTab: number) =>
    view.rerender(<PeopleTabBar tabs={TABS} activeTab={activeTab} goToPage={goToPage} />);
  return { scrolls, goToPage, show };
}

// Puts the real scrollTo back, so each case records only its own scrolls.
afterEach(() => jest.restoreAllMocks());

it('a swipe to another page brings its title to the start of the strip', () => {
  const { scrolls, show } = drawBar();
  show(2);
  // The third title starts at 280 and the inset is 8, so the strip is sent to 272.
  expect(scrolls).toEqual([{ x: TITLE_X[2]! - ACTIVE_TITLE_INSET, animated: true }]);
});

it('a press on a title changes the page and leaves the strip where it is', () => {
  const { scrolls, goToPage, show } = drawBar();
  fireEvent.press(screen.getByTestId('PeopleTabBar.1'));
  expect(goToPage).toHaveBeenCalledWith(1);
  // goToPage is a mock and changes nothing, so the new page has to be shown by hand. The bar must
  // recognise it as the one just pressed.
  show(1);
  expect(scrolls).toEqual([]);
});
