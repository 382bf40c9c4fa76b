/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import {
  createMemoryImageResizer,
  setImageResizerImplementation,
  type MemoryImageResizer,
} from '../platform/imageResizer/imageResizer';
import { Navigation } from '../platform/navigation';
import { DEMO_LOGINS, renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { EkycRegisterStore, REGISTER_PATHS } from './EkycRegisterStore';
import { ID_PHOTO_QUALITY, SignupStep4Screen } from './SignupStep4Screen';

import type { CapturedPhoto } from '../platform/camera/camera.types';

// The tests wait in real time for delayed replies and press pauses, so they get far more than
// Jest's default of five seconds.
jest.setTimeout(40000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 400 });
const COMPONENT = 'older-step4';
const NAME = 'Trần Thị Bình';
const NEW_CORE = `/svc/brantu${REGISTER_PATHS.newCore}`;
const UPLOAD = `/svc/upload${REGISTER_PATHS.imageUpload}`;
/**
 * Arms one fault on a path of the test backend. With count 1 it hits a single request, so in a
 * test that uploads twice the first upload is slowed and the second runs at normal speed.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  bed.backend.control('faults', { path, count: 1, ...extra });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Layout = { name: string; passProps?: { complete?: (p: CapturedPhoto) => unknown } };
/**
 * These are filled anew in beforeEach; the mocks below write to them and the tests only read them.
 */
let pushed: Layout[];
let pops: number;
let resizer: MemoryImageResizer;
/** The names the upload service gave, in the order its replies came back. */
let uploaded: (string | undefined)[];
beforeEach(() => {
  EkycRegisterStore.reset();
  // The draft goes in after the reset, which would otherwise wipe it. The name matters: the screen
  // copies it into both account-holder fields, and the bank rules compare against it.
  EkycRegisterStore.saveDraf({ mobile: DEMO_LOGINS.newuser.phone, name: NAME });
  pushed = [];
  pops = 0;
  uploaded = [];
  resizer = createMemoryImageResizer();
  setImageResizerImplementation(resizer);
  // Nothing is really opened: the mock records the layout's component, so a test can reach the
  // camera's complete callback through its passProps.
  jest
    .spyOn(Navigation, 'push')
    .mockImplementation((_id, layout) => (pushed.push(layout.component as never), ''));
  // Popping only counts, so the screen stays mounted after Back until a test unmounts it.
  jest.spyOn(Navigation, 'pop').mockImplementation(() => (pops++, true));
  // The real method is bound before the spy replaces it. Calling EkycRegisterStore.uploadImage
  // inside the mock would call the mock again without end.
  const upload = EkycRegisterStore.uploadImage.bind(EkycRegisterStore);
  jest.spyOn(EkycRegisterStore, 'uploadImage').mockImplementation(async (...args) => {
    // A failed upload is recorded as undefined, so uploaded grows by one for each finished call,
    // whether it worked or not.
    const name = await upload(...args).catch(() => undefined);
    uploaded.push(name);
    // Rejects again so that the screen still goes through its own failure path; the original
    // reason is dropped, and the screen does not read it.
    if (name === undefined) throw undefined;
    return name;
  });
});

const open = () =>
  renderScreen(<SignupStep4Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });
/**
 * The width differs with each shot, so a size can be traced to its photo: photo(1) is 1601 wide.
 */
const photo = (n: number): CapturedPhoto => ({
  uri: `file:///camera/shot-${n}.jpg`,
  width: 1600 + n,
  height: 1200,
  base64: '',
});
/** Presses a side and lets the camera hand back a photo (or close with none). */
const take = (side: 'front' | 'back', shot?: CapturedPhoto) => {
  // With a shot, the result is the promise of the screen's whole prepare-and-upload run, so
  // awaiting it waits for the upload reply too. Without one, complete is never called, as when the
  // camera is closed.
  fireEvent.press(screen.getByTestId(`SignupStep4.${side}`));
  const camera = pushed.at(-1);
  expect(camera?.name).toBe(SCREENS_ID.Camera);
  return shot ? camera?.passProps?.complete?.(shot) : undefined;
};
const slotDone = (key: 'identityImage1' | 'identityImage2') =>
  EkycRegisterStore.registerInfo[key]?.name;
const inRow = (name: string) => within(screen.getByTestId(`BankAccount.${name}`));
const type = (name: string, text: string) =>
  fireEvent.changeText(inRow(name).getByTestId('TextInput'), text);
const complete = () => fireEvent.press(screen.getByTestId('SignupStep4.complete'));
const sent = async () =>
  (await bed.received(NEW_CORE)).map((r) => r.body as Record<string, unknown>);
/**
 * Front is awaited before back starts, which fixes the order of the replies: uploaded[0] belongs
 * to identityImage1 and uploaded[1] to identityImage2.
 */
const both = async () => {
  await act(async () => {
    await take('front', photo(1));
    await take('back', photo(2));
  });
  await until(() => uploaded.length === 2);
};

describe('ID-photo step', () => {
  it('re-encodes each photo at its own size as JPEG 80 and uploads it, the ring showing', async () => {
    // The slow reply keeps the upload running long enough for the ring to be seen.
    await fault(UPLOAD, { delayMs: 600 });
    await open();
    expect(screen.getByTestId('SignupStep4.front.empty')).toBeTruthy();
    let done: unknown;
    // The promise is stored rather than awaited here, because the ring has to be checked while the
    // upload is still open.
    act(() => {
      done = take('front', photo(1));
    });
    await until(() => screen.queryByTestId('SignupStep4.front.progress') !== null);
    expect(screen.getByTestId('SignupStep4.front.picture')).toBeTruthy();
    await act(async () => void (await done));
    expect(resizer.calls).toEqual([
      // The tests run as an iPhone: the file address goes without its scheme.
      { uri: '/camera/shot-1.jpg', width: 1601, height: 1200, quality: ID_PHOTO_QUALITY },
    ]);
    expect(EkycRegisterStore.uploadImage).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///memory/resized-1.jpg' }),
      'identityImage1',
      'image/jpeg',
    );
    expect(uploaded).toEqual([expect.any(String)]);
  });

  it('a second front photo while the first uploads: only the second one’s name is kept', async () => {
    // Only the first upload is held for 1500 ms, so the second photo's reply overtakes it and the
    // late one must be ignored.
    await fault(UPLOAD, { delayMs: 1500 });
    await open();
    let first: unknown;
    act(() => {
      first = take('front', photo(1));
    });
    // Gives the first photo time to be re-encoded and to send its request, so that it is the one
    // that meets the fault.
    await pause(100);
    await act(async () => {
      await take('front', photo(2));
    });
    await act(async () => void (await first));
    expect(uploaded).toHaveLength(2);
    // The list is in reply order, not in press order: the second photo answered first and stands
    // at index 0.
    const [second, late] = uploaded;
    expect(second).not.toBe(late);
    // The back side is needed too, since the registration is not sent while either side lacks a
    // name.
    await act(async () => {
      await take('back', photo(3));
    });
    complete();
    await until(async () => (await sent()).length > 0);
    expect((await sent())[0]).toMatchObject({ identityImage1: second, step: 4 });
  });

  it('a failed upload empties its side, and a missing side blocks the registration', async () => {
    await fault(UPLOAD, { status: 500 });
    await open();
    await act(async () => {
      await take('front', photo(1));
    });
    expect(screen.getByTestId('SignupStep4.front.empty')).toBeTruthy();
    expect(screen.queryByTestId('SignupStep4.front.progress')).toBeNull();
    complete();
    expect(screen.getByTestId('SignupStep4.pidError')).toBeTruthy();
    // Lets pending promises run, so a request sent by mistake would have a chance to show up
    // before the empty list is checked.
    await act(async () => undefined);
    expect(await sent()).toEqual([]);
  });

  it('a picture that cannot be read, or a camera closed without a photo, leaves the side as it was', async () => {
    await open();
    await act(async () => {
      await take('front', photo(1));
    });
    await until(() => uploaded.length === 1);
    resizer.unreadable.add('/camera/shot-2.jpg');
    await act(async () => {
      await take('front', photo(2));
    });
    take('front');
    await act(async () => undefined);
    expect(uploaded).toHaveLength(1);
    // Back writes the slots to the store, which makes the kept photo and its name readable there.
    fireEvent.press(screen.getByTestId('SignupWizardHeader.back'));
    expect(EkycRegisterStore.registerInfo.identityImage1).toMatchObject({
      name: uploaded[0],
      image: { uri: 'file:///memory/resized-1.jpg' },
    });
  });

  it('the photo error shows only after a press that passed the bank rules', async () => {
    await open();
    fireEvent.press(screen.getByTestId('SignupStep4.addBankAccount'));
    // Without its accents the name differs from the registered one, so the bank rules stop the
    // press before the photo check is reached.
    type('bankAccountName', 'Tran Thi Binh');
    complete();
    expect(inRow('bankAccountName').getByTestId('FieldError')).toHaveTextContent(
      'Account name and registered full name unmatch',
    );
    expect(screen.queryByTestId('SignupStep4.pidError')).toBeNull();
    type('bankAccountName', NAME);
    type('bankAccountNumber', '0011-22');
    // A press inside the button's debounce time would be swallowed, so the test waits it out
    // before pressing again.
    await pause(PRESS_DEBOUNCE_MS);
    complete();
    expect(inRow('bankAccountNumber').getByTestId('FieldError')).toHaveTextContent(
      'Vui lòng nhập số tài khoản ngân hàng hợp lệ',
    );
    expect(screen.queryByTestId('SignupStep4.pidError')).toBeNull();
    type('bankAccountNumber', '001122');
    await pause(PRESS_DEBOUNCE_MS);
    complete();
    expect(screen.getByTestId('SignupStep4.pidError')).toHaveTextContent('Confirm your account');
  });

  it('Back keeps a draft; reopening restores both photos without a new upload and both bank sections', async () => {
    // Catches the handler that the screen registers, so the test can play the hardware back key.
    // Its true result means the press was consumed.
    let hardwareBack: (() => boolean) | undefined;
    jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
      hardwareBack = handler as () => boolean;
      return { remove: () => undefined };
    });
    const first = await open();
    await both();
    expect(hardwareBack?.()).toBe(true);
    expect(pops).toBe(1);
    // Unmounted by hand because the mocked pop removes nothing; the next open then starts a fresh
    // screen from the draft.
    first.unmount();
    await open();
    expect(screen.getByTestId('SignupStep4.front.picture')).toBeTruthy();
    expect(screen.getByTestId('SignupStep4.back.picture')).toBeTruthy();
    // The bank section was never opened by a press. The draft holds the prefilled holder names,
    // and these alone make both sections appear on reopening.
    expect(inRow('bankAccountName').getByTestId('TextInput').props.value).toBe(NAME);
    expect(inRow('bankAccountName2').getByTestId('TextInput').props.value).toBe(NAME);
    complete();
    await until(() => pushed.some((p) => p.name === SCREENS_ID.SignupComplete));
    // Still two: the restored names were enough to register, and no photo was sent again.
    expect(uploaded).toHaveLength(2);
    expect((await sent())[0]).toMatchObject({
      identityImage1: uploaded[0],
      identityImage2: uploaded[1],
    });
  });

  it('a reply that comes after the screen was left is dropped: that side counts as missing', async () => {
    await fault(UPLOAD, { delayMs: 800 });
    const first = await open();
    act(() => void take('front', photo(1)));
    await until(() => screen.queryByTestId('SignupStep4.front.picture') !== null);
    // Leaves while the upload is still open, so the draft holds the picture but no name.
    fireEvent.press(screen.getByTestId('SignupWizardHeader.back'));
    first.unmount();
    await until(() => uploaded.length === 1);
    expect(uploaded[0]).toEqual(expect.any(String));
    // The upload itself succeeded, yet its name was not written to the draft, since the screen had
    // already gone.
    expect(EkycRegisterStore.registerInfo.identityImage1?.name).toBeUndefined();
    await open();
    expect(screen.getByTestId('SignupStep4.front.picture')).toBeTruthy();
    complete();
    expect(screen.getByTestId('SignupStep4.pidError')).toBeTruthy();
  });

  it('sends the photo names, the bank codes and the holder names with step 4, then the thanks screen', async () => {
    await open();
    await both();
    fireEvent.press(screen.getByTestId('SignupStep4.addBankAccount'));
    await until(() => EkycRegisterStore.banks.length > 0);
    const bank = EkycRegisterStore.banks[0]!;
    // The bank list opens through the pushes recorded by the app doubles, not through pushed, and
    // choosing a bank means calling the option handler passed to it.
    fireEvent.press(inRow('bankCode').getByTestId('SearchSelectField'));
    (
      app.pushes.at(-1)?.passProps as { handleSelectOption: (o: object) => void }
    ).handleSelectOption(bank);
    type('bankAccountNumber', '0011002233');
    complete();
    await until(() => pushed.some((p) => p.name === SCREENS_ID.SignupComplete));
    expect((await sent())[0]).toMatchObject({
      step: 4,
      identityImage1: uploaded[0],
      identityImage2: uploaded[1],
      bankCode: bank.value,
      bankAccountNumber: '0011002233',
      bankAccountName: NAME,
      bankAccountName2: NAME,
    });
    expect(slotDone('identityImage1')).toBe(uploaded[0]);
  });

  it('takes no press while the registration runs', async () => {
    await fault(NEW_CORE, { delayMs: 1500 });
    await open();
    await both();
    complete();
    await until(() => EkycRegisterStore.loadingRegister);
    // Waits past the debounce so that the second press is stopped by the running registration and
    // not merely by its timing.
    await pause(PRESS_DEBOUNCE_MS + 50);
    complete();
    await until(() => pushed.some((p) => p.name === SCREENS_ID.SignupComplete));
    expect(await sent()).toHaveLength(1);
  });
});
