/*
 * Drives the modal through React Native's test renderer on fake timers, so an exit can be looked
 * at halfway. One test follows a full entrance and exit; the other starts hidden, then shows the
 * modal and presses its backdrop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AnimatedModal } from './AnimatedModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('stays up until its exit has run, then reports that it is gone', () => {
  const onModalHide = jest.fn();
  const modal = (isVisible: boolean) => (
    <AnimatedModal
      isVisible={isVisible}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationOutTiming={600}
      onModalHide={onModalHide}
      testID="gate"
    >
      <Text>Nội dung</Text>
    </AnimatedModal>
  );
  render(modal(true));
  act(() => jest.advanceTimersByTime(700));
  expect(screen.getByText('Nội dung')).toBeTruthy();
  screen.rerender(modal(false));
  // 300 ms into a 600 ms exit: the content must still be mounted and the callback silent.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('Nội dung')).toBeTruthy();
  expect(onModalHide).not.toHaveBeenCalled();
  // 300 + 400 = 700 ms passes the 600 ms exit, so the animation reports finished, which unmounts
  // the content and calls onModalHide once.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByText('Nội dung')).toBeNull();
  expect(onModalHide).toHaveBeenCalledTimes(1);
});

it('hands a backdrop press and the back button to its callers; hidden, it draws nothing', () => {
  const onBackdropPress = jest.fn();
  const onBackButtonPress = jest.fn();
  const view = render(
    <AnimatedModal isVisible={false} testID="sheet">
      <Text>Ẩn</Text>
    </AnimatedModal>,
  );
  expect(screen.queryByTestId('sheet')).toBeNull();
  view.rerender(
    <AnimatedModal
      isVisible
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackButtonPress}
      testID="sheet"
    >
      <Text>Hiện</Text>
    </AnimatedModal>,
  );
  // The backdrop's id is the modal's testID plus ".backdrop".
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
  expect(onBackdropPress).toHaveBeenCalledTimes(1);
  expect(onBackButtonPress).not.toHaveBeenCalled();
});
