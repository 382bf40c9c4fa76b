import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { GiftTutorialModal } from '../../gifts/GiftTutorialModal';
import { AnimatedModal } from '../../platform/animatedModal/AnimatedModal';
import { ModalLayer } from './ModalLayer';

const content = <Text>Nội dung</Text>;

function overlays(up: boolean) {
  return (
    <>
      <ModalLayer visible={up} motion="slideUp" duration={300} testID="sheet">
        {content}
      </ModalLayer>
      <ModalLayer visible={up} motion="zoomDown" duration={600} testID="alert">
        {content}
      </ModalLayer>
      <AnimatedModal isVisible={up} testID="report">
        {content}
      </AnimatedModal>
      <GiftTutorialModal show={up} handleClose={() => undefined} />
    </>
  );
}

let moves: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  moves = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  moves.mockRestore();
  jest.useRealTimers();
});

// Every screen hosts the app's modal layers, every post card and comment a modal of its own, and
// the home feed the gift tutorial.
// On the web a movement counts as an interaction while it runs, and a list draws the rows it has
// loaded only after interactions: a movement at mount held that back on every screen and card.
describe('overlays that are not up', () => {
  test('start no movement when they mount hidden, nor when their host draws again', () => {
    render(overlays(false));
    screen.rerender(overlays(false));
    expect(moves).not.toHaveBeenCalled();
    expect(screen.queryByText('Nội dung')).toBeNull();
  });

  test('still move in when shown and out when hidden', () => {
    render(overlays(false));
    screen.rerender(overlays(true));
    expect(screen.getAllByText('Nội dung')).toHaveLength(3);
    const comingIn = moves.mock.calls.length;
    expect(comingIn).toBeGreaterThan(0);
    screen.rerender(overlays(false));
    expect(moves.mock.calls.length).toBeGreaterThan(comingIn);
    const goingOut = moves.mock.calls.slice(comingIn).map(([, config]) => config.toValue);
    expect(goingOut.every((to) => to === 0)).toBe(true);
  });
});
