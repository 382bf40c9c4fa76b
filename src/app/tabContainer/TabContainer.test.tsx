/*
 * Checks the tab container from outside, by its label styles, its change events and the slides it
 * starts, and checks the swipe decision apart as a plain function. No gesture is simulated: the
 * container tests change page by label or by the ref handle, and the swipe rules are covered with
 * numbers alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Animated, StyleSheet, Text, type TextStyle } from 'react-native';

import { TabContainer, swipeTarget, type TabContainerHandle } from './TabContainer';

/**
 * Ignores tabLabel, which is there for the container: it reads the label from the props of its
 * child.
 */
function Page({ text }: { text: string; tabLabel: { label: string; number?: number } }) {
  return <Text>{text}</Text>;
}

/**
 * The three labels cover a count above zero, a count of zero and no count.
 */
function pages() {
  return [
    <Page key="a" text="page A" tabLabel={{ label: 'activities', number: 3 }} />,
    <Page key="b" text="page B" tabLabel={{ label: 'notifications', number: 0 }} />,
    <Page key="c" text="page C" tabLabel={{ label: 'follow_following' }} />,
  ];
}

type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * The test id sits on the label as a whole, so the text's style is searched for below it: the
 * first node with children whose flattened style has a numeric fontSize.
 */
function labelStyleOf(page: number) {
  const label = screen.getByTestId(`tabLabel-${page}`);
  const text = label
    .findAll((n: Instance) => typeof n.props.style !== 'undefined' && n.children.length > 0)
    .map((n: Instance) => StyleSheet.flatten(n.props.style) as TextStyle)
    .find((s: TextStyle) => s && typeof s.fontSize === 'number');
  return text!;
}

describe('TabContainer', () => {
  it('opens on initialPage; a label press changes page and tells the caller', () => {
    const onChangeTab = jest.fn();
    render(
      <TabContainer initialPage={1} onChangeTab={onChangeTab} length={3}>
        {pages()}
      </TabContainer>,
    );
    expect(labelStyleOf(1).color).toBe('#000000');
    expect(labelStyleOf(0)).toMatchObject({ color: '#D4D4D4', fontSize: 28, fontWeight: 'bold' });
    fireEvent.press(screen.getByTestId('tabLabel-2'));
    expect(onChangeTab).toHaveBeenLastCalledWith({ i: 2, from: 1 });
    expect(labelStyleOf(2).color).toBe('#000000');
  });

  it('a locked container still changes page by label and by gotoPage', () => {
    const onChangeTab = jest.fn();
    const ref = createRef<TabContainerHandle>();
    render(
      <TabContainer ref={ref} locked onChangeTab={onChangeTab}>
        {pages()}
      </TabContainer>,
    );
    fireEvent.press(screen.getByTestId('tabLabel-1'));
    expect(onChangeTab).toHaveBeenLastCalledWith({ i: 1, from: 0 });
    // Called outside an event, so act is needed to have the new page drawn before the checks.
    React.act(() => ref.current!.gotoPage(0));
    expect(onChangeTab).toHaveBeenLastCalledWith({ i: 0, from: 1 });
    expect(labelStyleOf(0).color).toBe('#000000');
  });

  // On the web a movement counts as an interaction while it runs, and the lists on the pages
  // draw their rows only after interactions: a slide to where the row already is held them back.
  it('slides the row on a change of page only, not when it mounts or is laid out', () => {
    // The spy only watches; the real animation still runs.
    const slides = jest.spyOn(Animated, 'timing');
    render(<TabContainer initialPage={1}>{pages()}</TabContainer>);
    // The view that measures the pages.
    const [viewport] = screen.UNSAFE_root.findAll(
      (node: Instance) => typeof node.props.onLayout === 'function' && node.props.onResponderMove,
    );
    fireEvent(viewport, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
    // The second width differs from the first, so the row has to be placed anew, and that must
    // happen without a slide.
    fireEvent(viewport, 'layout', { nativeEvent: { layout: { width: 360, height: 600 } } });
    expect(slides).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tabLabel-2'));
    expect(slides).toHaveBeenCalledTimes(1);
    // Page 2 at the latest width: -2 × 360 = -720. The outdated width of 390 would give -780.
    expect(slides.mock.calls[0]![1]).toMatchObject({ toValue: -720 });
    slides.mockRestore();
  });

  it('labels are bold at 28 unless the caller sets a size; a count shows only when not 0', () => {
    render(<TabContainer labelStyle={{ fontSize: 22 }}>{pages()}</TabContainer>);
    // The caller's size replaces the default one while the default weight stays.
    expect(labelStyleOf(0)).toMatchObject({ fontSize: 22, fontWeight: 'bold' });
    expect(screen.getByTestId('tabLabel-0-number')).toHaveTextContent('3');
    expect(screen.queryByTestId('tabLabel-1-number')).toBeNull();
    expect(screen.queryByTestId('tabLabel-2-number')).toBeNull();
    expect(screen.getByText('Activities')).toBeTruthy();
  });
});

// With a width of 390 the distance limit is a quarter, 97.5, and the speed limit is 0.5. So -120
// turns the page, and -40 at -0.1 meets neither limit. A drag of only 30 turns back because 0.9 is
// fast enough. At the ends the targets 3 and -1 are clamped to 2 and 0.
describe('swipeTarget', () => {
  it.each([
    ['a long swipe left goes on', 0, { dx: -120, vx: 0 }, false, 1],
    ['a short slow swipe stays', 1, { dx: -40, vx: -0.1 }, false, 1],
    ['a fast fling right goes back', 1, { dx: 30, vx: 0.9 }, false, 0],
    ['the last page stays the last', 2, { dx: -300, vx: -2 }, false, 2],
    ['the first page stays the first', 0, { dx: 300, vx: 2 }, false, 0],
    ['a locked container never moves', 0, { dx: -300, vx: -2 }, true, 0],
  ])('%s', (_case, current, gesture, locked, expected) => {
    expect(swipeTarget(current, gesture, 390, 3, locked)).toBe(expected);
  });
});
