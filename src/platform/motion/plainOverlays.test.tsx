/*
 * Renders the modal, the layer, the modal queue and the in-app notice with the animation hook
 * mocked to give undefined, so each takes its path without a library. The tests drive visibility
 * through props, the store or the clock, then look at what is on screen and which callbacks ran.
 * Time is faked, so a step that waits for a timer happens only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { InAppNotificationCard, NOTICE_EXIT_MS } from '../../app/InAppNotificationCard';
import { ModalQueueHost, setQuickLoginPrompt } from '../../app/modalQueue/ModalQueueHost';
import { ModalLayer } from '../../app/modals/ModalLayer';
import { MODAL_TYPES, UiStore } from '../../app/UiStore';
import { AnimatedModal } from '../animatedModal/AnimatedModal';
import { Navigation } from '../navigation';

// The web build before its animation library is in: every overlay shows and goes at once.
jest.mock('./motion', () => ({ useAnimationLibrary: () => undefined }));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

const content = <Text>Nội dung</Text>;

describe('overlays without their animation library', () => {
  test('a modal shows at once, goes at once and says it has gone once', () => {
    const onModalHide = jest.fn();
    const modal = (isVisible: boolean) => (
      <AnimatedModal isVisible={isVisible} onModalHide={onModalHide} testID="gate">
        {content}
      </AnimatedModal>
    );
    render(modal(false));
    expect(screen.queryByText('Nội dung')).toBeNull();
    screen.rerender(modal(true));
    expect(screen.getByText('Nội dung')).toBeTruthy();
    screen.rerender(modal(false));
    expect(screen.queryByText('Nội dung')).toBeNull();
    // The text has already gone; the extra second would let a late timer report the hiding again,
    // which the count of one rules out.
    act(() => jest.advanceTimersByTime(1000));
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  // A duration of 300 is passed, yet the clock is never moved: the layer has to be gone right
  // after the rerender.
  test.each(['slideUp', 'zoomDown'] as const)('a %s layer shows and goes at once', (motion) => {
    const layer = (visible: boolean) => (
      <ModalLayer visible={visible} motion={motion} duration={300} testID="layer">
        {content}
      </ModalLayer>
    );
    render(layer(true));
    expect(screen.getByText('Nội dung')).toBeTruthy();
    screen.rerender(layer(false));
    expect(screen.queryByTestId('layer')).toBeNull();
  });

  test('the modal queue shows its front item and the backdrop still removes it', () => {
    // The prompt and the store's queue outlive a render, so the queue is emptied before the host
    // is drawn and the prompt is unset at the end.
    setQuickLoginPrompt(() => <Text testID="quickLogin">quick login</Text>);
    UiStore.setShowModals([]);
    render(<ModalQueueHost componentId="feed" />);
    // The store changes outside React, so act lets the host redraw before the query.
    act(() => UiStore.handleAddModal({ type: MODAL_TYPES.QUICK_LOGIN, isCenter: true }));
    expect(screen.getByTestId('quickLogin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modalQueue.backdrop'));
    expect(UiStore.showModals).toEqual([]);
    expect(screen.queryByTestId('modalQueue')).toBeNull();
    setQuickLoginPrompt(undefined);
  });

  test('an in-app notice stands for its time and is then dismissed', () => {
    // The replacement records the call without dismissing a real overlay; it is restored at the
    // end because the spy sits on the shared Navigation object.
    const dismiss = jest.spyOn(Navigation, 'dismissOverlay').mockImplementation(() => true);
    render(<InAppNotificationCard componentId="notice" title="Khớp lệnh" timeOut={1000} />);
    expect(screen.getByTestId('inAppNotification')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // The notice's own time is up at 1000, but the dismissal comes only after NOTICE_EXIT_MS more.
    expect(dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(NOTICE_EXIT_MS));
    expect(dismiss).toHaveBeenCalledWith('notice');
    dismiss.mockRestore();
  });
});
