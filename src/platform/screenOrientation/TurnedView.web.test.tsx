/*
 * Checks the browser's turned content at three levels: the angle for each lock, the box worked out
 * from a space and an angle, and the mounted view as locks come and go. The lock lives in module
 * state that outlasts a single test.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { screenOrientation } from './screenOrientation.web';
import { TurnedView, turnAngle, turnedStyle } from './TurnedView.web';

describe('the turned content of the browser build', () => {
  afterEach(async () => {
    // Puts the shared lock back upright so a turn does not leak into the next test; `act` covers
    // the redraw of a view still subscribed.
    await act(() => screenOrientation.lock('portrait'));
  });

  it.each([
    ['portrait', null],
    ['landscape', '90deg'],
    ['landscape-right', '90deg'],
    ['landscape-left', '-90deg'],
  ] as const)('%s turns by %s', (orientation, angle) => {
    expect(turnAngle(orientation)).toBe(angle);
  });

  it('lays the content out on its side, centred over the upright space', () => {
    // left = (390 - 844) / 2 = -227 and top = 227, so the box's centre is at (195, 422), the
    // centre of the 390 by 844 space.
    expect(turnedStyle({ width: 390, height: 844 }, '90deg')).toEqual({
      position: 'absolute',
      width: 844,
      height: 390,
      left: -227,
      top: 227,
      transform: [{ rotate: '90deg' }],
    });
  });

  it('follows the lock both ways without mounting the content again', async () => {
    let mounts = 0;
    function Content() {
      useEffect(() => void mounts++, []);
      return <Text>chart</Text>;
    }
    const view = render(
      <TurnedView>
        <Content />
      </TurnedView>,
    );
    // The test renderer computes no layout, so the size is handed in. It has to come before the
    // lock: without a noted size the view stays full size even when turned.
    fireEvent(view.root, 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    expect(screen.queryByTestId('turnedContent')).toBeNull();

    await act(() => screenOrientation.lock('landscape'));
    expect(screen.getByTestId('turnedContent')).toHaveStyle({ width: 844, height: 390 });

    await act(() => screenOrientation.lock('portrait'));
    expect(screen.queryByTestId('turnedContent')).toBeNull();
    expect(screen.getByText('chart')).toBeTruthy();
    // The effect has no dependencies, so it counts mounts, not redraws: 1 means both turns kept
    // the same content.
    expect(mounts).toBe(1);
  });
});
