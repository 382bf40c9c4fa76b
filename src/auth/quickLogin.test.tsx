/*
 * Follows the quick-login offer from the feed's mount to its outcome, then tests the prompt on its
 * own. The first group calls the functions directly and reads the modal queue, the held password,
 * the stored credentials and the notices. The second renders the prompt with callbacks that only
 * record. In both, a counter installed as the home popups chain shows whether control went on to
 * the popups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UiStore } from '../app/UiStore';
import { setStorageImplementation } from '../platform/storage/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import SessionStorage from '../services/SessionStorage';
import { EnableQuickLoginPrompt } from './EnableQuickLoginPrompt';
import { checkShowEnableQuickLogin, handleSettingTouchId, setHomePopupsChain } from './quickLogin';
import { setUpAppDoubles, sleep } from '../testing';

const app = setUpAppDoubles({ settleMs: 0 });
const { notices } = app;
let popups: number;

// UiStore is shared by the tests, so queue, biometry and password are emptied before each one.
beforeEach(async () => {
  setStorageImplementation(createMemoryStorage());
  popups = 0;
  setHomePopupsChain(() => void popups++);
  UiStore.setShowModals([]);
  UiStore.setShowTouchId(undefined);
  UiStore.setPassword(undefined);
  // As a first login of "demo" on this phone leaves it.
  await SessionStorage.setUsername('demo');
  await SessionStorage.setFirstAccountLogin(true);
});
afterEach(() => {
  setHomePopupsChain(undefined);
});

/**
 * checkShowEnableQuickLogin resolves before its 0 ms timer has run, when the queue is still
 * unchanged; the extra 5 ms let that timer fire.
 */
async function offer(): Promise<void> {
  await checkShowEnableQuickLogin();
  await sleep(5);
}

describe('quick-login offer', () => {
  it('goes first in the queue once per first login', async () => {
    UiStore.setShowTouchId('FaceID');
    UiStore.setShowModals([{ type: 'TERM_CONDITION' }]);
    await offer();
    expect(UiStore.showModals.map((m) => m.type)).toEqual(['QUICK_LOGIN', 'TERM_CONDITION']);
    expect(UiStore.showModals[0]).toMatchObject({
      isCenter: true,
      data: { showTouchId: 'FaceID' },
    });
    // The popups wait while the offer is open; they run only once it is answered or closed.
    expect(popups).toBe(0);

    // The next mount of the feed: no second offer, the popups run.
    await offer();
    // The first call cleared the first-login flag, so this one returns early: the queue stays at
    // two and the count goes from 0 to 1.
    expect(UiStore.showModals).toHaveLength(2);
    expect(popups).toBe(1);
  });

  it('without a known biometry runs the popups and never offers again', async () => {
    UiStore.setPassword('Demo@1234');
    await offer();
    expect(UiStore.showModals).toEqual([]);
    expect(popups).toBe(1);
    expect(UiStore.password).toBeUndefined();
    // A biometry that becomes known later changes nothing, because the flag was already spent by
    // the first call.
    UiStore.setShowTouchId('TouchID');
    await offer();
    expect(UiStore.showModals).toEqual([]);
  });

  it('accepted and approved: the pair is stored, the password leaves memory, a notice shows', async () => {
    UiStore.setShowTouchId('TouchID');
    UiStore.setPassword('Demo@1234');
    await offer();
    // Not awaited yet: the call hangs on the biometric prompt until approve(), so the checks in
    // between see the state while the prompt is open.
    const done = handleSettingTouchId();
    await sleep(5);
    expect(UiStore.showModals).toEqual([]);
    expect(UiStore.password).toBeUndefined();
    expect(app.bio.prompts).toEqual(['Chạm để thiết lập đăng nhập sinh trắc học']);
    app.bio.approve();
    await done;
    // Demo@1234 has 9 characters; the credentials double reports the length, not the password.
    expect(await app.creds.getCredentialsInfo()).toEqual({ username: 'demo', passwordLength: 9 });
    expect(notices).toEqual([
      {
        type: 'success',
        title: 'Thành công',
        content: 'Bạn đã thiết lập đăng nhập sinh trắc học thành công',
      },
    ]);
    expect(popups).toBe(1);
  });

  it('refused: nothing is stored, the password is dropped all the same', async () => {
    UiStore.setShowTouchId('TouchID');
    UiStore.setPassword('Demo@1234');
    await offer();
    const done = handleSettingTouchId();
    await sleep(5);
    app.bio.refuse();
    await done;
    expect(await app.creds.getCredentialsInfo()).toBeNull();
    expect(UiStore.password).toBeUndefined();
    expect(notices).toEqual([]);
    // A refusal goes on to the popups just as an approval does.
    expect(popups).toBe(1);
  });
});

describe('EnableQuickLoginPrompt', () => {
  // Iris has no picture or text of its own and gets those of TouchID.
  it.each([
    ['FaceID', 'quickLoginFaceId', 'Do you want to Face Recognization for quick login?'],
    ['TouchID', 'quickLoginTouchId', 'Do you want to enable Fingerprint for quick login?'],
    ['Iris', 'quickLoginTouchId', 'Do you want to enable Fingerprint for quick login?'],
  ])(
    'for %s shows its picture and text; Later closes and runs the popups',
    async (kind, pic, text) => {
      const closed: number[] = [];
      const setups: number[] = [];
      render(
        <EnableQuickLoginPrompt
          showTouchId={kind}
          handleClose={() => closed.push(1)}
          handleSettingTouchId={() => setups.push(1)}
        />,
      );
      expect(screen.getByTestId(pic)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('closeQuickLoginButton'));
      await act(() => sleep(5));
      expect(closed).toEqual([1]);
      // handleClose only records here, so the count of 1 comes from the prompt itself running the
      // popups.
      expect(popups).toBe(1);
      // The prompt is still mounted after Later, since the recording handleClose removes nothing.
      fireEvent.press(screen.getByTestId('enableQuickLoginButton'));
      expect(setups).toEqual([1]);
    },
  );
});
