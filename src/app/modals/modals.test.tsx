/*
 * Checks the dialogs' button behaviour against the real `UiStore`, without the animated layers
 * around them. A small observer stands in for the host: it mounts the sheet while the store's flag
 * is up, so a test can show, press and then read the flag. Most of the sheet's cases are about
 * order, that is whether the callback sees the sheet open or closed and what becomes of a second
 * sheet it opens. Fake timers and a store closed before each test keep the cases apart.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { UiStore, type AlertInfo, type ConfirmInfo } from '../UiStore';
import { AlertModal } from './AlertModal';
import { ConfirmSheet } from './ConfirmSheet';
import { InfoModal } from './InfoModal';

/**
 * Being an observer, it follows the store when a callback swaps one sheet for another, so the
 * second sheet's text can be looked up without a new render.
 */
const Sheet = observer(function Sheet() {
  return UiStore.showConfirmModal ? (
    <ConfirmSheet
      confirmInfo={UiStore.confirmInfo}
      onClose={() => UiStore.handleCloseConfirmModal()}
    />
  ) : null;
});

/**
 * The store is filled before the render, so the sheet is there from the first draw.
 */
function showSheet(info: ConfirmInfo) {
  UiStore.handleShowConfirmModal(info);
  render(<Sheet />);
}

const pressOk = () => fireEvent.press(screen.getByTestId('confirmSheet.ok'));

beforeEach(() => {
  jest.useFakeTimers();
  UiStore.handleCloseConfirmModal();
  UiStore.handleCloseAlertModal();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ConfirmSheet', () => {
  it('an "ALERT" with disableClose stays after OK and runs its callback on every press', () => {
    const callback = jest.fn();
    showSheet({ type: 'ALERT', disableClose: true, title: 'Cập nhật', callback });
    pressOk();
    act(() => jest.advanceTimersByTime(900));
    pressOk();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(UiStore.showConfirmModal).toBe(true);
    expect(screen.queryByTestId('confirmSheet.cancel')).toBeNull();
  });

  it('an "ALERT" closes before its callback runs, so the callback can open the next sheet', () => {
    // Records the flag as the callback finds it; `[false]` means that the close came first and
    // that the callback ran once.
    const seen: boolean[] = [];
    showSheet({
      type: 'ALERT',
      title: 'first',
      callback: () => {
        seen.push(UiStore.showConfirmModal);
        UiStore.handleShowConfirmModal({ title: 'second' });
      },
    });
    act(() => pressOk());
    expect(seen).toEqual([false]);
    expect(UiStore.showConfirmModal).toBe(true);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('any other type runs the callback first and then closes, whatever disableClose says', () => {
    const seen: boolean[] = [];
    showSheet({
      disableClose: true,
      callback: () => {
        seen.push(UiStore.showConfirmModal);
        // Opened before the callback's first wait: the sheet's own close wins.
        UiStore.handleShowConfirmModal({ title: 'again' });
      },
    });
    act(() => pressOk());
    // The callback still saw the sheet open. Its own request for "again" only replaced the
    // contents, and the close that followed lowered the flag.
    expect(seen).toEqual([true]);
    expect(UiStore.showConfirmModal).toBe(false);
  });

  it('a callback that opens a sheet after a wait keeps it open', async () => {
    showSheet({
      // The await hands control back to the press handler, which closes the first sheet; only then
      // is "later" shown, so the flag ends up true.
      callback: async () => {
        await Promise.resolve();
        UiStore.handleShowConfirmModal({ title: 'later' });
      },
    });
    // The async form of `act` also lets the callback's continuation run before the check.
    await act(async () => pressOk());
    expect(UiStore.showConfirmModal).toBe(true);
  });

  it('Cancel runs handlePressCancel, then closes', () => {
    const cancel = jest.fn(() => expect(UiStore.showConfirmModal).toBe(true));
    showSheet({ handlePressCancel: cancel, cancelButtonText: 'Để sau' });
    expect(screen.getByText('Để sau')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('confirmSheet.cancel')));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(UiStore.showConfirmModal).toBe(false);
  });

  it('without a title there is no header, so the icon does not show either', () => {
    // The description keeps the sheet from being empty, so the missing icon comes from the missing
    // header alone.
    showSheet({ icon: { uri: 'icon.png' }, description: 'Không có tiêu đề' });
    expect(screen.queryByTestId('confirmSheet.icon')).toBeNull();
  });

  it('labels: string keys are translated, plain texts shown as given', () => {
    showSheet({ titleLang: 'notify', okButtonText: 'Tôi đã hiểu', title: 'Plain' });
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.getByText('Tôi đã hiểu')).toBeTruthy();
    // Translator starts on English until the launch screen switches it.
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('a failing callback still lets the sheet close', () => {
    // Silences the warning that the caught error is expected to log.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showSheet({
      callback: () => {
        throw new Error('boom');
      },
    });
    act(() => pressOk());
    expect(UiStore.showConfirmModal).toBe(false);
  });
});

describe('AlertModal', () => {
  // Each row gives a name, the alert's data and whether the alert is still up after the press. An
  // `onClose` in the data takes over from the default close, so the alert goes away only if that
  // action closes it.
  it.each<[string, AlertInfo, boolean]>([
    ['closes by its button', { title: 'notify' }, false],
    [
      'stays when its own action does not close it',
      { title: 'notify', onClose: () => undefined },
      true,
    ],
    [
      'closes when its own action closes it',
      { onClose: () => UiStore.handleCloseAlertModal() },
      false,
    ],
  ])('%s', (_what, info, staysOpen) => {
    UiStore.handleShowAlertModal(info);
    render(
      <AlertModal alertInfo={UiStore.alertInfo} onClose={() => UiStore.handleCloseAlertModal()} />,
    );
    act(() => fireEvent.press(screen.getByTestId('alertModal.ok')));
    expect(UiStore.showAlertModal).toBe(staysOpen);
  });
});

describe('InfoModal', () => {
  it('acknowledges with the "gotIt" text in capitals', () => {
    const onClose = jest.fn();
    render(<InfoModal infoModalData={{ description: 'Quà chưa kích hoạt' }} onClose={onClose} />);
    expect(screen.getByText('GOT IT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('infoModal.gotIt'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
