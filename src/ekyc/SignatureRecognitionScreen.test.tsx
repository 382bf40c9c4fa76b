/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import {
  createMemoryImagePicker,
  setImagePickerImplementation,
} from '../platform/imagePicker/imagePicker';
import type { MemoryImagePicker } from '../platform/imagePicker/imagePicker.memory';
import {
  createMemoryImageResizer,
  setImageResizerImplementation,
} from '../platform/imageResizer/imageResizer';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import { EkycStore } from './EkycStore';
import { SignatureRecognitionScreen } from './SignatureRecognitionScreen';
import { PhotoSourceSheet, SignatureExampleSheet } from './signatureSheets';
import { SIGNATURE_FORM_FIELDS, SIGNATURE_JPEG_QUALITY } from './signatureUpload';

jest.setTimeout(30000);

/**
 * The back end is shared by the whole file; each test reads back from it what was really sent, not
 * what the screen meant to send.
 */
const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });
const COMPONENT = 'signature-step';
const UPLOAD = '/svc/brantu/public/customer/register/ekyc/signature';

interface SentForm {
  cif: string;
  parts: string[];
  signature: string | null;
}
/**
 * Reads the signature forms the test back end has received. `parts` holds the field names in the
 * order they were sent, and `signature` is null when no picture came with the form.
 */
const sentForms = async () =>
  ((await bed.backend.control('ekyc/signatures')) as { data: SentForm[] }).data;

let picker: MemoryImagePicker;
let resizer: ReturnType<typeof createMemoryImageResizer>;
// Each test gets an empty registration record and new picker and resizer doubles, so
// `picker.opened` and `resizer.calls` hold only its own entries.
beforeEach(() => {
  EkycStore.reset();
  picker = createMemoryImagePicker({ path: 'file:///signature.png', width: 900, height: 420 });
  setImagePickerImplementation(picker);
  resizer = createMemoryImageResizer();
  setImageResizerImplementation(resizer);
});

const open = () =>
  renderScreen(<SignatureRecognitionScreen componentId={COMPONENT} />, { loggedInAs: 'newuser' });

/**
 * The props of every push to the registration-done screen. An empty list means the step was not
 * left, and its length shows whether it was left twice.
 */
const completions = () =>
  app.pushes.filter((p) => p.name === SCREENS_ID.CompleteContract).map((p) => p.passProps);

/** Library row of the source sheet; the picker opens once the sheet has gone. */
async function pickFromLibrary() {
  fireEvent.press(screen.getByTestId('SignatureRecognition.uploadBox'));
  fireEvent.press(screen.getByTestId('PhotoSourceSheet.library'));
  // The photo shows only after the sheet's delay, the picker and the re-encoding have all
  // finished, so a test may press Next right after this.
  await until(() => screen.queryByTestId('SignatureRecognition.photo') !== null, 3000, 'the photo');
}

/**
 * Accepts either way a disabled control can be reported, because Next and Skip are different
 * components. A missing element throws instead of counting as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true ||
  screen.getByTestId(testID).props['aria-disabled'] === true;

describe('sending the signature', () => {
  it('Skip with an empty registration record sends the texts alone and says it was skipped', async () => {
    await open();
    // Next needs a photo, while Skip can be pressed from the start.
    expect(disabled('SignatureRecognition.next')).toBe(true);
    fireEvent.press(screen.getByTestId('SignatureRecognition.skip'));
    await until(() => completions().length === 1, 5000, 'the registration-done screen');
    expect(completions()).toEqual([{ isSkipped: true }]);
    const [form] = await sentForms();
    // `parts` must match exactly, so a form that carried an empty `signature` field would fail
    // here, not just one with a picture in it.
    expect(form).toEqual(
      expect.objectContaining({ parts: [...SIGNATURE_FORM_FIELDS], signature: null }),
    );
  });

  // Follows one library photo the whole way: picker options, resizer input, the Next button, the
  // form on the server and the flag given to the next screen.
  it('a photo from the library is re-encoded at its size and goes first in the form', async () => {
    EkycStore.registerInfo = {
      ...EkycStore.registerInfo,
      identityCardNo: '001195012345',
      mobile: '0987654321',
      birthday: '12/07/1995',
      name: 'Trần Thị Bình',
      email: 'binh.tran@example.com',
    };
    await open();
    await pickFromLibrary();
    expect(picker.opened).toEqual([
      expect.objectContaining({ cropping: false, mediaType: 'photo' }),
    ]);
    // Tests run as an iPhone, where the picture's address loses its "file://".
    expect(resizer.calls).toEqual([
      { uri: '/signature.png', width: 900, height: 420, quality: SIGNATURE_JPEG_QUALITY },
    ]);
    expect(disabled('SignatureRecognition.next')).toBe(false);
    fireEvent.press(screen.getByTestId('SignatureRecognition.next'));
    await until(() => completions().length === 1, 5000, 'the registration-done screen');
    expect(completions()).toEqual([{ isSkipped: false }]);
    const [form] = await sentForms();
    // The picture comes before the text fields; the comparison is ordered, so moving it to the end
    // would fail.
    expect(form!.parts).toEqual(['signature', ...SIGNATURE_FORM_FIELDS]);
    expect(form!.signature).toEqual(expect.any(String));
  });

  it('a photo from the camera is kept the same way', async () => {
    await open();
    fireEvent.press(screen.getByTestId('SignatureRecognition.uploadBox'));
    fireEvent.press(screen.getByTestId('PhotoSourceSheet.camera'));
    // The sheet closes first and opens the camera after a delay, so the push has to be waited for.
    await until(() => app.pushes.some((p) => p.name === SCREENS_ID.Camera), 2000, 'the camera');
    const camera = app.pushes.find((p) => p.name === SCREENS_ID.Camera)!;
    expect(camera.passProps).toMatchObject({ fromSignal: true });
    const complete = (camera.passProps as { complete: (photo: unknown) => Promise<void> }).complete;
    // The test plays the camera by calling the callback it was given. Awaiting it inside `act`
    // covers the re-encoding and the state change, so the photo can be checked at once afterwards.
    await act(() => complete({ uri: 'file:///taken.jpg', width: 1200, height: 800, base64: '' }));
    expect(resizer.calls.at(-1)).toEqual({
      uri: '/taken.jpg',
      width: 1200,
      height: 800,
      quality: SIGNATURE_JPEG_QUALITY,
    });
    expect(screen.getByTestId('SignatureRecognition.photo')).toBeTruthy();
  });

  it('a failed upload keeps the photo and both buttons', async () => {
    await open();
    await pickFromLibrary();
    // The fault covers one request only: the first press fails and the second goes through without
    // any clean-up.
    await bed.backend.control('faults', { path: UPLOAD, status: 500, count: 1 });
    fireEvent.press(screen.getByTestId('SignatureRecognition.next'));
    await until(() => app.notices.length > 0, 5000, 'the error notice');
    // The notice can come before the screen has unlocked its buttons; the pause also gives a
    // wrongful push time to show up.
    await sleep(100);
    expect(completions()).toEqual([]);
    expect(screen.getByTestId('SignatureRecognition.photo')).toBeTruthy();
    expect(disabled('SignatureRecognition.next')).toBe(false);
    expect(disabled('SignatureRecognition.skip')).toBe(false);
    await sleep(800); // the button's own guard against a double tap
    // Sends the photo that was kept; nothing is picked again.
    fireEvent.press(screen.getByTestId('SignatureRecognition.next'));
    await until(() => completions().length === 1, 5000, 'the second try');
  });

  it('one upload at a time: Next twice and Skip during it send one form', async () => {
    await open();
    await pickFromLibrary();
    // Holds the answer back for 600 ms, so the three presses below fall within one upload.
    await bed.backend.control('faults', { path: UPLOAD, delayMs: 600 });
    // No waiting between the presses: the second and third may come before the buttons are drawn
    // as disabled, which is when the screen's own lock has to stop them.
    fireEvent.press(screen.getByTestId('SignatureRecognition.next'));
    fireEvent.press(screen.getByTestId('SignatureRecognition.next'));
    fireEvent.press(screen.getByTestId('SignatureRecognition.skip'));
    await until(() => disabled('SignatureRecognition.skip'), 1000, 'the buttons to lock');
    await until(() => completions().length === 1, 5000, 'the registration-done screen');
    // Time for a second form or push to arrive, without which the counts below could pass too
    // early.
    await sleep(200);
    // `isSkipped: false` shows that the first press won and Skip had no effect.
    expect(completions()).toEqual([{ isSkipped: false }]);
    expect(await sentForms()).toHaveLength(1);
  });

  it('identity data of someone else is refused, and the step stays', async () => {
    EkycStore.registerInfo = { ...EkycStore.registerInfo, identityCardNo: '079000000001' };
    await open();
    fireEvent.press(screen.getByTestId('SignatureRecognition.skip'));
    await until(() => app.notices.length > 0, 5000, 'the refusal');
    expect(completions()).toEqual([]);
    // The refused form is not stored, and the missing completion above shows that a refusal does
    // not count as a skip.
    expect(await sentForms()).toEqual([]);
  });
});

describe('the sheets', () => {
  // The sheets' delays are checked to the millisecond, which needs a clock the test moves itself.
  // The real one is put back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['library', 'PhotoSourceSheet.library'],
    ['camera', 'PhotoSourceSheet.camera'],
  ])('a %s row closes the sheet first and opens its source 300 ms later', (which, testID) => {
    const calls: string[] = [];
    render(
      <PhotoSourceSheet
        show
        handleClose={() => calls.push('close')}
        handleSelectPhoto={() => calls.push('library')}
        handleSelectCamera={() => calls.push('camera')}
      />,
    );
    fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual(['close']);
    // Checks both sides of the limit: at 299 ms only the close has happened, and one more
    // millisecond opens the source.
    act(() => jest.advanceTimersByTime(299));
    expect(calls).toEqual(['close']);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['close', which]);
  });

  // Each row builds its sheet from a close callback, so both sheets go through the same three ways
  // of closing.
  it.each([
    [
      'source',
      (close: () => void) => (
        <PhotoSourceSheet
          show
          handleClose={close}
          handleSelectPhoto={() => undefined}
          handleSelectCamera={() => undefined}
        />
      ),
    ],
    ['example', (close: () => void) => <SignatureExampleSheet show handleClose={close} />],
  ])('the %s sheet closes on the backdrop, the back key and a swipe down', (_name, sheet) => {
    const close = jest.fn();
    render(sheet(close));
    // The pattern matches the backdrop of either sheet, whatever its prefix.
    fireEvent.press(screen.getByTestId(/Sheet\.backdrop$/));
    // React Native calls `onRequestClose` for the Android back key, so calling the prop stands for
    // pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    const modal = screen.UNSAFE_getByType(AnimatedModal).props;
    expect(modal.swipeDirection).toBe('down');
    act(() => modal.onSwipeComplete());
    // One call for each way of closing; the sheet stays mounted with `show` set, so all three can
    // be tried on one render.
    expect(close).toHaveBeenCalledTimes(3);
    expect([modal.animationInTiming, modal.animationOutTiming]).toEqual([300, 100]);
    expect([modal.backdropTransitionInTiming, modal.backdropTransitionOutTiming]).toEqual([
      300, 100,
    ]);
  });

  it('Got it closes the example sheet', () => {
    const close = jest.fn();
    render(<SignatureExampleSheet show handleClose={close} />);
    expect(screen.getByTestId('SignatureSample.correct')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SignatureExampleSheet.gotit'));
    // Runs any timer the press may have started, so a second, delayed close would be counted.
    act(() => jest.advanceTimersByTime(1000));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
