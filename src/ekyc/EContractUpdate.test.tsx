/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UiStore } from '../app/UiStore';
import { HomePopupsStore } from '../feed/HomePopupsStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import {
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  sleep,
  until,
} from '../testing';
import {
  createMemoryImageResizer,
  setImageResizerImplementation,
} from '../platform/imageResizer/imageResizer';
import { AddSignatureRecognitionScreen } from './AddSignatureRecognitionScreen';
import { EContractInfoProviderModal } from './EContractInfoProviderModal';
import { askDoItLater } from './EContractStepFooter';
import { EContractStore } from './EContractStore';
import { EkycStore } from './EkycStore';
import { processAddingEContract } from './processAddingEContract';
import { ReUploadCMTScreen } from './ReUploadCMTScreen';

// Several cases talk to the test backend and wait in real time: the re-upload case alone allows
// 5000 ms and 8000 ms on top of 900 ms of sleeps, well past Jest's default limit of five seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });
const TAB = 'gifts-tab';
const CONFIRM = SCREENS_ID.ConfirmEContract;
const REUPLOAD = SCREENS_ID.ReUploadCMT;
const UPDATE = '/svc/main/private/customer/e-contract';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

interface SentUpdate {
  cif: string;
  parts: string[];
  query: Record<string, string>;
  signature: string | null;
}
/**
 * Asks the backend which updates it holds, so the assertions rest on what was received and not on
 * the store's own state. Faulted and refused requests do not count here: one failure followed by
 * one success gives a list of length 1.
 */
const updates = async () =>
  ((await bed.backend.control('econtract/updates')) as { data: SentUpdate[] }).data;
const pushed = () => app.pushes.map((p) => p.name);

/** The VSD-pending customer, signed in as the login store leaves things. */
async function signInPending(showAlert = true) {
  const login = await signIn(bed, 'econtract');
  // getEContractInfo tells its branches apart by this flag. With 'Y' and an active account it only
  // raises an alert; with another value it can queue steps, provided the account is VSD-pending.
  await SessionStorage.setNeedVSDFile(login.needVSDFile ?? 'N');
  await SessionStorage.setTokenEContract(login.eContractToken);
  // updateEContractInfo takes idCustomer and the cif header from the profile at the moment of
  // sending, so the profile has to be loaded before a case sends anything.
  await AccountStore.getMyProfileInfo();
  // Each 'N' in isCFContract or isIdCard queues one step. isSign travels in the record, but the
  // decision reads no step from it.
  const eContractInfo = {
    isCFContract: login.isCFContract,
    isSign: login.isSign,
    isIdCard: login.isIdCard,
  };
  // This only writes the stored record. The queue stays empty until a decision runs, so a case
  // that skips handleEContract goes straight to sending.
  await EContractStore.saveEContractInfoToStorage({ eContractInfo, showAlert });
  return login;
}

/** An ID photo stored for this customer, as the re-upload step gets its names. */
async function uploadedName(side: 'front' | 'back'): Promise<string> {
  // The returned name is the one the upload service chose. The side argument is not sent, so the
  // two calls differ only in the file they pass.
  return EContractStore.uploadImage(
    { uri: `blob:card/${side}.jpg`, blob: new Blob([JPEG], { type: 'image/jpeg' }) },
    side === 'front' ? 'identityImage1' : 'identityImage2',
    'image/jpeg',
  );
}

beforeEach(async () => {
  setImageResizerImplementation(createMemoryImageResizer());
  // The reset is awaited because it touches storage before it clears the fields; a case that
  // started earlier could have its fresh state wiped.
  await EContractStore.reset();
  // The store's reset leaves the prompt flag as it is, so it is lowered separately or one case's
  // prompt would show up in the next.
  EContractStore.setShowEContractInfoProviderModal(false);
  UiStore.handleCloseConfirmModal();
});

describe('the decision at the feed check', () => {
  it('queues the confirmation then the ID re-upload and raises the prompt once per login', async () => {
    await signInPending();
    await HomePopupsStore.handleEContract();
    // The order is fixed by the decision: the confirmation is pushed first, then the ID re-upload.
    expect(EContractStore.addingEContractSteps).toEqual([CONFIRM, REUPLOAD]);
    expect(EContractStore.needUpdateEContract).toBe(true);
    expect(EContractStore.showEContractInfoProviderModal).toBe(true);
    expect(EkycStore.ekycToken).not.toBe('');
    // Closed by hand, as otherwise the last assertion would still see the first raise. The first
    // decision stored the record again with showAlert false, so the second one queues the same
    // steps without raising the prompt.
    EContractStore.setShowEContractInfoProviderModal(false);
    await HomePopupsStore.handleEContract();
    expect(EContractStore.addingEContractSteps).toEqual([CONFIRM, REUPLOAD]);
    expect(EContractStore.showEContractInfoProviderModal).toBe(false);
  });
});

describe('sending the update', () => {
  // Each row gives the flags to record, whether a signature is added, and the form parts expected.
  // The signature leads because the form is created around it; the others follow in UPDATE_FIELDS
  // order, and steps not done leave no part at all.
  it.each([
    ['the confirmation alone', { isConfirm: true }, false, ['isConfirm']],
    [
      'the ID re-upload alone',
      { isUpdIDCard: true },
      false,
      ['isUpdIDCard', 'fontImageName', 'backImageName'],
    ],
    [
      'all three',
      { isConfirm: true, isUpdIDCard: true },
      true,
      ['signature', 'isConfirm', 'isUpdIDCard', 'fontImageName', 'backImageName'],
    ],
  ] as const)(
    '%s: only what was collected, in order, for this customer',
    async (_c, flags, signed, parts) => {
      const login = await signInPending();
      // Both photos are uploaded before anything is recorded, because the store takes the two card
      // names only as a pair.
      const names =
        'isUpdIDCard' in flags
          ? {
              fontImageName: await uploadedName('front'),
              backImageName: await uploadedName('back'),
            }
          : {};
      EContractStore.saveEContractUpdatingInfo({
        ...flags,
        ...names,
        ...(signed ? { signature: { uri: 'blob:s/sign.jpg', blob: new Blob([JPEG]) } } : {}),
      });
      const done = jest.fn();
      // No decision has run, so no step is queued and this call sends at once.
      await processAddingEContract(TAB, done);
      expect(done).toHaveBeenCalledTimes(1);
      const [sent] = await updates();
      expect(sent!.parts).toEqual(parts);
      expect(sent!.query).toEqual({
        idCustomer: login.username,
        channel: 'KELVO',
        acntNo: login.accountNo,
      });
      expect(pushed()).toEqual([SCREENS_ID.EContractCompletion]);
      // Success leaves the store as a reset does: the offer is withdrawn and the stored record is
      // gone, so a later setupEContractInfo returns early and finds no steps to queue.
      expect(EContractStore.needUpdateEContract).toBe(false);
      expect(await SessionStorage.getStorageEContractInfo()).toBeFalsy();
    },
  );

  it('a failed update keeps what was collected for another press', async () => {
    await signInPending();
    await HomePopupsStore.handleEContract();
    // The decision was needed to raise needUpdateEContract. Emptying its queue in place makes the
    // next call send instead of pushing a step.
    EContractStore.addingEContractSteps.length = 0;
    // Recorded after the decision, because queueing steps also empties what was collected.
    EContractStore.saveEContractUpdatingInfo({ isConfirm: true });
    // The fault is used up by one request, so the first send fails and the second reaches the
    // backend normally.
    await bed.backend.control('faults', { path: UPDATE, status: 500, count: 1 });
    const done = jest.fn();
    await processAddingEContract(TAB, done);
    // The callback runs after a failure too, so a caller waiting on it is released either way.
    expect(done).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
    expect(EContractStore.eContractUpdatingInfo).toEqual({ isConfirm: 'Y' });
    expect(EContractStore.needUpdateEContract).toBe(true);
    await processAddingEContract(TAB, done);
    expect(pushed()).toEqual([SCREENS_ID.EContractCompletion]);
    expect(await updates()).toHaveLength(1);
  });

  it('with nothing collected nothing is sent and no completion shows', async () => {
    await signInPending();
    const done = jest.fn();
    // After the reset eContractUpdatingInfo is an empty object, so hasUpdatingInfo is false and
    // there is nothing to put in a request.
    await processAddingEContract(TAB, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
    expect(await updates()).toEqual([]);
  });

  it('the steps come one per call, then the update goes out', async () => {
    await signInPending();
    await HomePopupsStore.handleEContract();
    // Two steps are queued, so the first two calls push one screen each and the third, finding the
    // queue empty, sends.
    await processAddingEContract(TAB);
    await processAddingEContract(TAB);
    expect(pushed()).toEqual([CONFIRM, REUPLOAD]);
    EContractStore.saveEContractUpdatingInfo({ isConfirm: true });
    await processAddingEContract(TAB);
    expect(pushed()).toEqual([CONFIRM, REUPLOAD, SCREENS_ID.EContractCompletion]);
  });

  it('only one of the two card names records neither', () => {
    EContractStore.saveEContractUpdatingInfo({ isUpdIDCard: true, fontImageName: 'front.jpg' });
    // The flag and the names are recorded independently: isUpdIDCard becomes 'Y' while the single
    // name is dropped, because both names must be non-empty to be stored.
    expect(EContractStore.eContractUpdatingInfo).toEqual({ isUpdIDCard: 'Y' });
  });

  it('another customer in the query is refused with a message, not as an ended session', async () => {
    await signInPending();
    // The account number is read from AccountStore when the request is built, so changing it after
    // sign-in puts a number in the query that does not belong to the session.
    AccountStore.accountNo = '0001000168';
    EContractStore.saveEContractUpdatingInfo({ isConfirm: true });
    await processAddingEContract(TAB);
    expect(app.notices.at(-1)?.content ?? app.notices.at(-1)?.title).toBeTruthy();
    // An ended session would replace the navigation root; an empty list shows the customer stayed
    // where they were.
    expect(app.roots).toEqual([]);
    expect(await updates()).toEqual([]);
  });
});

describe('the ID re-upload step', () => {
  const disabled = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  it('a failed photo upload records nothing and keeps both photos; the next press goes on', async () => {
    await signInPending();
    await renderScreen(<ReUploadCMTScreen componentId="reupload" />);
    expect(disabled('EContractStepFooter.next')).toBe(true);
    for (const side of ['front', 'back']) {
      // Pressing a side pushes the camera screen. The test then calls the complete callback from
      // its props, playing the part of a taken photo.
      fireEvent.press(screen.getByTestId(`ReUploadCMT.${side}`));
      const camera = app.pushes.at(-1)!;
      expect(camera.name).toBe(SCREENS_ID.Camera);
      const complete = (camera.passProps as { complete: (p: unknown) => Promise<void> }).complete;
      await act(() =>
        complete({ uri: `file:///${side}.jpg`, width: 4000, height: 3000, base64: '' }),
      );
    }
    expect(screen.getByTestId('ReUploadCMT.front.photo')).toBeTruthy();
    expect(disabled('EContractStepFooter.next')).toBe(false);
    // Only one upload is made to fail, so the second press can upload both photos again and
    // succeed.
    await bed.backend.control('faults', {
      path: '/svc/upload/public/ekyc/image/upload/update',
      status: 500,
      count: 1,
    });
    fireEvent.press(screen.getByTestId('EContractStepFooter.next'));
    await until(() => app.notices.length > 0, 5000, 'the upload error');
    // The notice can appear before the rest of the failure has settled; the pause gives a wrongly
    // recorded name time to show up.
    await sleep(100);
    expect(EContractStore.eContractUpdatingInfo).toEqual({});
    expect(screen.getByTestId('ReUploadCMT.back.photo')).toBeTruthy();
    await sleep(800); // the button's own guard against a double tap
    fireEvent.press(screen.getByTestId('EContractStepFooter.next'));
    await until(() => pushed().includes(SCREENS_ID.EContractCompletion), 8000, 'the completion');
    const [sent] = await updates();
    // Only this step ran, so neither a signature nor isConfirm is among the parts.
    expect(sent!.parts).toEqual(['isUpdIDCard', 'fontImageName', 'backImageName']);
  });
});

describe('the signature step opened by a link', () => {
  it('pushes the next queued step instead of sending', async () => {
    await signInPending();
    await HomePopupsStore.handleEContract();
    // Drops the confirmation from the front of the queue and leaves the ID re-upload as the next
    // step.
    EContractStore.addingEContractSteps.splice(0, 1);
    await renderScreen(<AddSignatureRecognitionScreen componentId="signature-link" />);
    EContractStore.saveEContractUpdatingInfo({ signature: { uri: 'blob:s/sign.jpg' } });
    // A signature is already collected, yet a waiting step takes precedence over sending.
    await act(() => processAddingEContract('signature-link'));
    expect(pushed()).toEqual([REUPLOAD]);
    expect(await updates()).toEqual([]);
  });
});

describe('the prompt and Do It Later', () => {
  // Jest runs the outer beforeEach first, so the asynchronous store reset finishes on real timers
  // before the clock is replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a prompt removed within 660 ms never shows', () => {
    const view = render(
      <EContractInfoProviderModal componentId={TAB} handleClose={() => undefined} />,
    );
    act(() => jest.advanceTimersByTime(659));
    expect(screen.queryByTestId('EContractInfoProviderModal')).toBeNull();
    view.unmount();
    // Nothing is left waiting to show it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('Next closes the prompt and shows the first step 880 ms later', () => {
    EContractStore.addingEContractSteps = [CONFIRM, REUPLOAD];
    EContractStore.setShowEContractInfoProviderModal(true);
    render(<EContractInfoProviderModal componentId={TAB} handleClose={() => undefined} />);
    // 700 ms is past the 660 ms opening delay, so the prompt and its Next button are on screen.
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(screen.getByTestId('EContractStepFooter.next'));
    expect(EContractStore.showEContractInfoProviderModal).toBe(false);
    // 879 ms is one short of the delay and the next single millisecond reaches 880, which pins the
    // exact moment of the push.
    act(() => jest.advanceTimersByTime(879));
    expect(pushed()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pushed()).toEqual([CONFIRM]);
  });

  it.each([
    ['no step finished', 0, 'eContract.doItLater.warningMessage'],
    ['a step finished', 1, 'eContract.doItLater.notCompletedMessage'],
  ])('asks first (%s); Continue changes nothing', (_c, finished, message) => {
    // Only the number of finished steps picks the message, so empty entries are enough.
    EContractStore.addingEContractCompletedSteps = Array.from({ length: finished }, () => ({}));
    const later = jest.fn();
    askDoItLater(later);
    expect(UiStore.confirmInfo.descriptionLang).toBe(message);
    UiStore.confirmInfo.callback?.();
    // Runs well past the 300 ms the Do It Later path waits, so a late effect of Continue would be
    // caught.
    act(() => jest.advanceTimersByTime(1000));
    expect(EContractStore.addingEContractCompletedSteps).toHaveLength(finished);
    expect(later).not.toHaveBeenCalled();
  });

  it('Do It Later forgets the finished steps, rebuilds the queue and 300 ms later says where to find it', () => {
    EContractStore.addingEContractCompletedSteps = [{}];
    EContractStore.setShowEContractInfoProviderModal(true);
    // Replaced so that resetOnDolater does not read storage under fake timers; the case checks
    // only that a rebuild was asked for.
    const rebuild = jest.spyOn(EContractStore, 'setupEContractInfo').mockResolvedValue();
    const popToRoot = jest.spyOn(Navigation, 'popToRoot').mockImplementation(() => true);
    askDoItLater(() => Navigation.popToRoot('step'), true);
    UiStore.handleCloseConfirmModal();
    // The cancel handler runs after the dialog has closed, so the type stays undefined until the
    // follow-up alert appears at 300 ms.
    UiStore.confirmInfo.handlePressCancel?.();
    expect(EContractStore.showEContractInfoProviderModal).toBe(false);
    expect(EContractStore.addingEContractCompletedSteps).toEqual([]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(299));
    expect(UiStore.confirmInfo.type).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(UiStore.confirmInfo).toMatchObject({
      type: 'ALERT',
      titleLang: 'notify',
      descriptionLang: 'eContract.doLater.message',
    });
    // Leaving the step waits for the customer to acknowledge the alert; its callback is what runs
    // the function given to askDoItLater.
    expect(popToRoot).not.toHaveBeenCalled();
    UiStore.confirmInfo.callback?.();
    expect(popToRoot).toHaveBeenCalledWith('step');
  });
});
