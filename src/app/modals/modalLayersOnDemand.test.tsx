import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { Navigation, NavigationRoot } from '../../platform/navigation';
import { ScreenFrame } from '../ScreenFrame';
import { UiStore } from '../UiStore';

// As in the web build: the sheets, alerts and info boxes are fetched, not in the first script.
jest.mock('../../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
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

beforeEach(() => {
  jest.useFakeTimers();
  Navigation.reset();
  UiStore.handleCloseConfirmModal();
  UiStore.handleCloseAlertModal();
  UiStore.handleCloseInfoModal();
  render(<NavigationRoot />);
  act(() => Navigation.setRoot({ stack: { children: [{ component: { name: 'layers.page' } }] } }));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const notice = 'modalHost.codeFailure';
const pressBack = () => act(() => fireEvent(screen.UNSAFE_getAllByType(Modal)[0]!, 'requestClose'));

describe('while the modal layers cannot be fetched', () => {
  test.each([
    ['an alert', () => UiStore.handleShowAlertModal({ title: 'screenError.title' })],
    ['an info box', () => UiStore.handleShowInfoModal({ title: 'gotIt' })],
    ['a confirm', () => UiStore.handleShowConfirmModal({ description: 'Huỷ lệnh?' })],
  ])('%s waits behind a notice, which back closes', async (_what, show) => {
    act(show);
    await screen.findByTestId(notice);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    pressBack();
    expect([UiStore.showAlertModal, UiStore.showInfoModal, UiStore.showConfirmModal]).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.queryByTestId(notice)).toBeNull();
  });

  test('a confirm that may not be dismissed stays, and the retry shows it once the code comes', async () => {
    act(() =>
      UiStore.handleShowConfirmModal({
        type: 'ALERT',
        description: 'Cập nhật',
        disableClose: true,
      }),
    );
    await screen.findByTestId(notice);
    pressBack();
    expect(UiStore.showConfirmModal).toBe(true);

    mockRefused = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('confirmSheet')).toHaveTextContent(/Cập nhật/);
    expect(screen.queryByTestId(notice)).toBeNull();
  });
});
