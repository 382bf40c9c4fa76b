/*
 * Checks what OnDemandQueueHost shows when the import of the queue host fails, and that a retry
 * recovers. The mocked module throws while mockRefused is true, and notices go to an in-memory
 * implementation the tests can read and press. The order of the tests matters: the last one turns
 * mockRefused off and nothing turns it on again.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  createMemoryFailureNotice,
  setFailureNoticeImplementation,
} from '../../platform/failureNotice/failureNotice';
import { MODAL_TYPES, UiStore } from '../UiStore';
import { OnDemandQueueHost } from './queueHostOnDemand';

// As in the web build: the queue's host is fetched, not in the bundle.
jest.mock('../../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Jest hoists the mock factory above this line and lets it use outer variables only if their names
 * start with "mock". The factory runs at the import, when the value is already set.
 */
let mockRefused = true;
jest.mock('./ModalQueueHost', () => {
  // A refused chunk: the import rejects, and the next one asks again.
  if (mockRefused) throw new Error('chunk answered 500');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ModalQueueHost: ({ componentId }: { componentId: string }) =>
      createElement(Text, { testID: 'queueHost' }, `host on ${componentId}`),
  };
});

let notices = createMemoryFailureNotice();
beforeEach(() => {
  notices = createMemoryFailureNotice();
  setFailureNoticeImplementation(notices);
  UiStore.setShowModals([]);
});

describe('the queue host whose code cannot be fetched', () => {
  // The last column is the queue length after going back: the closable notification drops from 1
  // to 0, the consent stays at 1.
  test.each([
    [MODAL_TYPES.NOTIFICATION_POPUP, false, 0],
    [MODAL_TYPES.TERM_CONDITION, true, 1],
  ])('says so over the screen: %s (kept on back: %s)', async (type, disableClose, left) => {
    UiStore.handleAddModal({ type, disableClose });
    render(<OnDemandQueueHost componentId="feed" />);
    await waitFor(() => expect(notices.open()).toHaveLength(1));
    const [notice] = notices.open();
    expect(notice?.testId).toBe('modalQueue.codeFailure');
    expect(notice?.texts.title).toBe('Something went wrong');
    // The back button closes only a popup that may be closed; the consent popup stays queued.
    act(() => notice?.back());
    expect(UiStore.showModals).toHaveLength(left);
  });

  test('shows the popup once its retry brings the code', async () => {
    UiStore.handleAddModal({ type: MODAL_TYPES.TERM_CONDITION, disableClose: true });
    render(<OnDemandQueueHost componentId="feed" />);
    await waitFor(() => expect(notices.open()).toHaveLength(1));
    // Changed only after the notice is open, so the first import has really failed and the retry
    // is the one that succeeds.
    mockRefused = false;
    act(() => notices.open()[0]?.retry());
    expect(await screen.findByTestId('queueHost')).toHaveTextContent('host on feed');
    // The notice must leave once the host is drawn, or it would stay over the popup.
    expect(notices.open()).toEqual([]);
  });
});
