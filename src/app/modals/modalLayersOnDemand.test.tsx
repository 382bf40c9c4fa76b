/*
 * Plays through a refused fetch of the modal layers as the web build would meet it. The mocked
 * module throws while a flag is set, so a modal raised in `UiStore` leads to a failure notice,
 * which an in-memory implementation records. The tests then press back or retry on that notice and
 * check the store's flags and what is drawn. The flag, the store and the navigation are shared by
 * the tests, so order and resets matter.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  createMemoryFailureNotice,
  setFailureNoticeImplementation,
} from '../../platform/failureNotice/failureNotice';
import { Navigation, NavigationRoot } from '../../platform/navigation';
import { ScreenFrame } from '../ScreenFrame';
import { UiStore } from '../UiStore';

// As in the web build: the sheets, alerts and info boxes are fetched, not in the first script.
jest.mock('../../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * whose names begin with `mock`, so the prefix has to stay.
 */
let mockRefused = true;
jest.mock('./GlobalModalLayers', () => {
  // A refused chunk: the import rejects, and the next one asks again.
  if (mockRefused) throw new Error('chunk answered 500');
  return jest.requireActual('./GlobalModalLayers');
});

function Page() {
  return <Text>page</Text>;
}
Navigation.registerComponent('layers.page', () => ScreenFrame(Page));

let notices = createMemoryFailureNotice();
// `UiStore` outlives a single test, so its three modals are closed here. The fresh notice
// implementation is installed before the render, so that whatever the page raises is recorded in
// it.
beforeEach(() => {
  jest.useFakeTimers();
  notices = createMemoryFailureNotice();
  setFailureNoticeImplementation(notices);
  Navigation.reset();
  UiStore.handleCloseConfirmModal();
  UiStore.handleCloseAlertModal();
  UiStore.handleCloseInfoModal();
  render(<NavigationRoot />);
  act(() => Navigation.setRoot({ stack: { children: [{ component: { name: 'layers.page' } }] } }));
});

afterEach(() => {
  // Pending timers run inside `act` while the clock is still the fake one; after the switch to
  // real timers they could no longer be driven.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const openNotice = async () => {
  // The refusal arrives through a rejected promise, so the notice is not there right after the
  // modal is shown. Exactly one must be open.
  await waitFor(() => expect(notices.open()).toHaveLength(1));
  const [notice] = notices.open();
  expect(notice?.testId).toBe('modalHost.codeFailure');
  return notice!;
};

describe('while the modal layers cannot be fetched', () => {
  test.each([
    ['an alert', () => UiStore.handleShowAlertModal({ title: 'screenError.title' })],
    ['an info box', () => UiStore.handleShowInfoModal({ title: 'gotIt' })],
    ['a confirm', () => UiStore.handleShowConfirmModal({ description: 'Huỷ lệnh?' })],
  ])('%s waits behind a notice, which back closes', async (_what, show) => {
    act(show);
    const notice = await openNotice();
    expect(notice.texts.title).toBe('Something went wrong');
    act(() => notice.back());
    expect([UiStore.showAlertModal, UiStore.showInfoModal, UiStore.showConfirmModal]).toEqual([
      false,
      false,
      false,
    ]);
    expect(notices.open()).toEqual([]);
  });

  test('a confirm that may not be dismissed stays, and the retry shows it once the code comes', async () => {
    act(() =>
      UiStore.handleShowConfirmModal({
        type: 'ALERT',
        description: 'Cập nhật',
        disableClose: true,
      }),
    );
    const notice = await openNotice();
    // `disableClose` makes back do nothing, so the confirm is still waiting when the retry comes.
    act(() => notice.back());
    expect(UiStore.showConfirmModal).toBe(true);

    // The flag must drop before the retry, or the next import would be refused as well. Nothing
    // raises it again, so a test that needs the refusal has to run before this one.
    mockRefused = false;
    act(() => notice.retry());
    expect(await screen.findByTestId('confirmSheet')).toHaveTextContent(/Cập nhật/);
    expect(notices.open()).toEqual([]);
  });
});
