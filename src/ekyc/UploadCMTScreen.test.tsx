/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { setAppStateImplementation } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';
import { setAnalyticsImplementation } from '../platform/analytics/analytics';
import { createMemoryAnalytics } from '../platform/analytics/analytics.memory';
import { createMemoryCamera } from '../platform/camera/camera.memory';
import { setCameraImplementation } from '../platform/camera/camera';
import {
  WidgetFinishStatus,
  createMemoryFaceCapture,
  okCapture,
  setFaceCaptureImplementation,
  type MemoryFaceCapture,
} from '../platform/faceCapture/faceCapture';
import {
  createMemoryImageResizer,
  setImageResizerImplementation,
} from '../platform/imageResizer/imageResizer';
import {
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  until,
} from '../testing';
import { EkycStore } from './EkycStore';
import { FaceLivenessStep, runFaceCapture } from './FaceLivenessStep';
import { UploadCMTScreen, flagOf, uploadSize } from './UploadCMTScreen';

jest.setTimeout(40000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });
const COMPONENT = 'id-card';

let analytics: ReturnType<typeof createMemoryAnalytics>;
let face: MemoryFaceCapture;
let resizer: ReturnType<typeof createMemoryImageResizer>;
/**
 * A copy taken when the file loads. Tests shorten single time-outs on the shared
 * `EkycStore.timeouts` object, so the originals have to be kept elsewhere.
 */
const TIMEOUTS = { ...EkycStore.timeouts };
// Puts the shared store back and installs new doubles before each test, so the recorded events,
// face starts and resizer calls begin empty.
beforeEach(() => {
  EkycStore.reset();
  // Writes the values back into the same object instead of replacing it, so code that already
  // holds a reference to it sees them too.
  Object.assign(EkycStore.timeouts, TIMEOUTS);
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  face = createMemoryFaceCapture();
  setFaceCaptureImplementation(face);
  resizer = createMemoryImageResizer();
  setImageResizerImplementation(resizer);
  setCameraImplementation(
    createMemoryCamera({
      // A landscape 4:3 still, larger than the upload size, so the tests can tell whether it was
      // scaled down.
      takePicture: async () => ({
        uri: 'file:///memory/still.jpg',
        width: 4000,
        height: 3000,
        base64: '/9j/',
      }),
    }),
  );
});

/** The events of one name, without the super properties that ride along with each. */
const events = (name: string) =>
  analytics
    .events()
    .filter(([event]) => event === name)
    .map(([, properties]) => {
      // Takes the status off each event, so tests can compare the remaining properties exactly. An
      // event without properties becomes an empty object.
      const { 'KYC Status': _status, ...own } = properties ?? {};
      return own;
    });

/**
 * Null while a side has no result yet; otherwise the badge of either outcome.
 */
const badge = (side: 0 | 1) =>
  screen.queryByTestId(`UploadCMT.badge.${side}.ok`) ??
  screen.queryByTestId(`UploadCMT.badge.${side}.fail`);

/** Selects a side, presses the shutter and waits until that side's read has ended. */
async function shoot(side: 0 | 1) {
  // Pressing the tile makes this the side being photographed, which matters because the screen has
  // a single shutter.
  fireEvent.press(screen.getByTestId(`UploadCMT.tile.${side}`));
  await until(() => !!screen.queryByTestId('UploadCMT.shutter'), 8000, 'the camera');
  // The async `act` also lets the promises started by the press move on before the wait begins.
  await act(async () => {
    fireEvent.press(screen.getByTestId('UploadCMT.shutter'));
  });
  // Ends on the fail badge as well as on the ok badge, so a test that cares about the outcome has
  // to check it itself.
  await until(() => badge(side) !== null, 20000, `the read of side ${side}`);
}

/**
 * An account whose registration already has both card photos stored, for the tests that resume
 * instead of photographing.
 */
const APPLICANT = { username: 'ekycocr', password: 'Ekyc@1234' };

/**
 * Signs in as a new user by default. Tests that have already signed in and loaded the record pass
 * `{}` as `who`, so no other login is asked for.
 */
async function openScreen(
  props: Record<string, unknown> = {},
  who: Parameters<typeof renderScreen>[1] = { loggedInAs: 'newuser' },
) {
  await renderScreen(<UploadCMTScreen componentId={COMPONENT} {...props} />, who);
}

const uploads = async () =>
  (
    (await bed.backend.read('uploads')) as {
      data: { field: string; size: number; mimetype: string }[];
    }
  ).data;

describe('photographing the card', () => {
  // Also covers a retake after the automatic start, which must not set off a second one.
  it('uploads each side resized, then starts the face step once, by itself', async () => {
    await openScreen();
    await shoot(0);
    // One side is not enough to start the face step.
    expect(face.started).toHaveLength(0);
    await shoot(1);
    await until(() => face.started.length === 1);
    // Each still (4000 x 3000) goes to the server as the 1280 x 960 JPEG, in its one field; the
    // tests run as iOS, where the still's "file://" is dropped first.
    expect(resizer.calls).toEqual([
      { uri: '/memory/still.jpg', width: 1280, height: 960, quality: 30 },
      { uri: '/memory/still.jpg', width: 1280, height: 960, quality: 30 },
    ]);
    // The face step may already have uploaded its own part, so that field is left out and only the
    // two card sides are compared, in the order they were sent.
    const cardParts = (await uploads()).filter(({ field }) => field !== 'face');
    expect(cardParts.map(({ field, size, mimetype }) => [field, size, mimetype])).toEqual([
      ['imgFront', 4, 'image/jpeg'],
      ['imgBack', 4, 'image/jpeg'],
    ]);
    expect(events('ID Submit')).toEqual([{ 'Submit Type': 'Auto Next' }]);
    expect(face.started[0]?.options).toMatchObject({
      livenessMode: 'PASSIVE',
      jpgQuality: 0.95,
      fullscreen: true,
      locale: 'vi',
    });
    expect(screen.getByTestId('UploadCMT.badge.0.ok')).toBeTruthy();
    expect(screen.getByTestId('UploadCMT.badge.1.ok')).toBeTruthy();
    expect(screen.queryByTestId('FaceLivenessStep')).toBeNull();

    // A retake after the automatic start: the new read starts nothing by itself; Next does.
    await until(() => app.pushes.length === 1);
    fireEvent.press(screen.getByTestId('UploadCMT.tile.1'));
    fireEvent.press(screen.getByTestId('UploadCMT.retake'));
    // The retake is recorded when its button is pressed, before any new photo exists.
    expect(events('Retake ID')).toEqual([{ 'Retake Type': 'Back ID' }]);
    await shoot(1);
    // Gives an unwanted automatic start time to happen; without the pause the count of one would
    // prove little.
    await settle(200);
    expect(face.started).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('UploadCMT.next'));
    });
    await until(() => face.started.length === 2);
  });

  // Two ways to fail with the same result on the screen: the server says no, or it answers after
  // 1500 ms when the screen waits only 400 ms.
  it.each([
    ['refused', { ocr: 'refuse' }],
    ['stalled past the time-out', { ocr: 'stall', stallMs: 1500 }],
  ])(
    'a side the server %s keeps Next disabled with its fail badge and check text',
    async (_label, control) => {
      await openScreen();
      await shoot(0);
      // Set only after the front has been read, so that read keeps its normal time-out and server
      // behaviour and just the back fails.
      EkycStore.timeouts.ocrMs = 400;
      await bed.backend.control('ekyc', control);
      await shoot(1);
      expect(screen.getByTestId('UploadCMT.badge.0.ok')).toBeTruthy();
      expect(screen.getByTestId('UploadCMT.badge.1.fail')).toBeTruthy();
      expect(screen.getByTestId('UploadCMT.check.1')).toBeTruthy();
      expect(screen.queryByTestId('UploadCMT.check.0')).toBeNull();
      expect(screen.getByTestId('UploadCMT.next').props.accessibilityState?.disabled).toBe(true);
      // The failed side keeps its photo with Retake, not the camera.
      expect(screen.getByTestId('UploadCMT.retake')).toBeTruthy();
      // One good side and one failed side must not start the face step.
      expect(face.started).toHaveLength(0);
      // Takes the last event, since the front has been captured before it. A refusal and a
      // time-out are reported with the same code and message.
      expect(events('ID Capture').at(-1)).toEqual({
        'Submit Status': 'Failed',
        'ID Side': 'Back',
        'Error Code': '400',
        'Error Message': 'Upload back image fail',
      });
    },
  );

  it('a resumed registration shows its stored photos, fetched for its owner, and waits for Next', async () => {
    await signIn(bed, APPLICANT);
    // Fills the registration record from the server before the screen mounts; the screen then
    // opens with both sides already marked as read.
    await EkycStore.getUserLastedState();
    const { frontPhoto, backPhoto } = EkycStore.registerInfo;
    // Guards the comparison further down, which would mean little if the record had no photo
    // names.
    expect(frontPhoto && backPhoto).toBeTruthy();
    await openScreen({}, {});
    expect(screen.getByTestId('UploadCMT.badge.0.ok')).toBeTruthy();
    expect(screen.getByTestId('UploadCMT.badge.1.ok')).toBeTruthy();
    await until(() => screen.queryAllByTestId(/^UploadCMT\.thumb\./).length === 2);
    const fetched = await bed.received('/svc/upload/private/images/jpeg/');
    // Sorted on both sides because the order in which the two photos are fetched does not matter.
    expect(fetched.map((request) => request.query.fileName).sort()).toEqual(
      [frontPhoto, backPhoto].sort(),
    );
    // Each fetch carries a session header: the photos come from a private path and belong to the
    // signed-in user.
    expect(fetched.every((request) => typeof request.headers.session === 'string')).toBe(true);
    // Both sides are good from the start here, yet only photos taken on this screen start the face
    // step by themselves, so nothing may happen during this pause.
    await settle(300);
    expect(face.started).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('UploadCMT.next'));
    });
    await until(() => face.started.length === 1);
    // The submit type reads "Auto Next" although the button was pressed: it does not tell who
    // started the step. The table of `retake` props below shows what changes it.
    expect(events('ID Submit')).toEqual([{ 'Submit Type': 'Auto Next' }]);
  });

  it('Next asks for the camera and does nothing while it is refused', async () => {
    const refused = createMemoryCamera({ permission: 'denied' });
    setCameraImplementation(refused);
    await signIn(bed, APPLICANT);
    await EkycStore.getUserLastedState();
    await openScreen({}, {});
    // The stored photos make Next available; the permission is asked for only on the press.
    expect(screen.getByTestId('UploadCMT.next').props.accessibilityState?.disabled).toBe(false);
    // Each press has to ask again, so a refusal is not remembered and the user can still allow the
    // camera later.
    for (const presses of [1, 2]) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('UploadCMT.next'));
      });
      await until(() => refused.permissionRequests === presses);
      // The shared button takes one press per 800 ms.
      await settle(900);
    }
    // A refused press leaves no trace: no face start, no new screen, no submit event and no status
    // in the record.
    expect(face.started).toHaveLength(0);
    expect(app.pushes).toEqual([]);
    expect(events('ID Submit')).toEqual([]);
    expect(EkycStore.registerInfo.authStatus).toBeUndefined();
  });

  it('the shutter waits for the preview to show a picture', async () => {
    setCameraImplementation(createMemoryCamera({ ready: false }));
    await openScreen();
    await until(() => !!screen.queryByTestId('UploadCMT.shutter'), 8000, 'the camera');
    await settle(100);
    expect(screen.getByTestId('UploadCMT.shutter').props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('UploadCMT.shutter'));
    });
    await settle(100);
    // No resizer call means that the press took no picture, not merely that the button looked
    // disabled.
    expect(resizer.calls).toEqual([]);
  });

  // Only a `retake` that reads as true changes the submit type; other text counts as not set.
  // Coming back from a failed face match clears the front side instead and keeps the submit type.
  it.each([
    [{ retake: 'true' }, 'Manual Next', false],
    [{ retake: 'yes please' }, 'Auto Next', false],
    [{ fromFaceMatchingFale: true }, 'Auto Next', true],
  ])('opened with %p, Next says %p', async (props, submitType, frontCleared) => {
    await signIn(bed, APPLICANT);
    await EkycStore.getUserLastedState();
    await openScreen(props, {});
    // The badge is missing exactly when the front was cleared, so one line covers both kinds of
    // row.
    expect(screen.queryByTestId('UploadCMT.badge.0.ok') === null).toBe(frontCleared);
    if (frontCleared) {
      expect(events('Retake ID')).toEqual([{ 'Retake Type': 'Front ID due to failed Face ID' }]);
      // With the front cleared, Next needs a new photo of it; the stored back side is still good.
      await shoot(0);
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('UploadCMT.next'));
    });
    await until(() => face.started.length === 1);
    expect(events('ID Submit')).toEqual([{ 'Submit Type': submitType }]);
  });

  it('shows progress while the face check runs; a face service that never answers ends on the failure screen', async () => {
    // Long enough for the progress to be seen on a loaded machine, shorter than the stall.
    EkycStore.timeouts.faceServiceMs = 1500;
    // The service stalls for 3000 ms and the screen gives up after 1500 ms, so the failure comes
    // from the time-out and not from a late answer.
    await bed.backend.control('ekyc', { face: 'stall', stallMs: 3000 });
    await openScreen();
    await shoot(0);
    await shoot(1);
    await until(() => !!screen.queryByTestId('UploadCMT.checkingFace'), 8000, 'the progress');
    // Next is locked during the check, so a second face step cannot be started from it.
    expect(screen.getByTestId('UploadCMT.next').props.accessibilityState?.disabled).toBe(true);
    await until(() => app.pushes.length === 1, 8000, 'the failure screen');
    expect(app.pushes[0]?.name).toBe(SCREENS_ID.EKycFaceMatchingFalse);
    // Lets the screen finish its own update after the push before the progress is looked for.
    await settle(50);
    expect(screen.queryByTestId('UploadCMT.checkingFace')).toBeNull();
    expect(EkycStore.registerInfo).toMatchObject({
      step: 107,
      similarity: 0,
      authStatus: 'Negative',
    });
  });

  it('the foreigner link opens the foreigner notice', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('UploadCMT.foreigner'));
    expect(app.pushes.map((push) => [push.name, push.passProps])).toEqual([
      [SCREENS_ID.Foreigner, { ocrFailed: true }],
    ]);
  });

  it('leaving clears the read errors and keeps the data read', async () => {
    await openScreen();
    await shoot(0);
    await bed.backend.control('ekyc', { ocr: 'refuse' });
    await shoot(1);
    // Makes sure there is an error to clear; otherwise the check after unmounting would pass with
    // nothing done.
    expect(EkycStore.isBackError).toBe(true);
    screen.unmount();
    expect(EkycStore.isBackError).toBe(false);
    // The number was read from the front before the back failed, and it has to outlive the screen
    // for the steps that follow.
    expect(EkycStore.registerInfo.identityCardNo).toBeTruthy();
  });
});

describe('link props and sizes', () => {
  // Props from a link arrive as text, so "true" counts in any letter case and with spaces around
  // it, while "1" does not. The object with a null `toString` would throw if it were turned into a
  // string, and has to read as false.
  it.each([
    [true, true],
    ['true', true],
    [' TRUE ', true],
    ['1', false],
    [false, false],
    [undefined, false],
    [{ toString: null }, false],
    ['false', false],
  ])('%p reads as %p', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  // The width is fixed and the height follows the still's shape: 1280 x 3000 / 4000 = 960, and
  // 1280 x 4000 / 3000 = 1706.67, rounded to 1707. A width of 0 gives no ratio, so the height is
  // kept as it is.
  it.each([
    [4000, 3000, 960],
    [3000, 4000, 1707],
    [1280, 720, 720],
    [0, 100, 100],
  ])('a %p x %p still uploads 1280 x %p', (width, height, expected) => {
    expect(uploadSize(width, height)).toEqual({ width: 1280, height: expected });
  });
});

describe('the face outcome', () => {
  // The finish status may arrive as a number or as text, and both have to be recognised as the
  // same outcome.
  it.each([
    ['the number 3', { finishStatus: 3 }],
    ['the text "3"', { finishStatus: '3' }],
  ])('a cancel as %s does nothing', async (_label, result) => {
    face.next = result;
    // Calls the capture directly, without a screen, so the empty lists below concern this one run.
    expect(await runFaceCapture(COMPONENT, 'en')).toBe('cancelled');
    expect(app.pushes).toEqual([]);
    expect(app.notices).toEqual([]);
    expect(events('Face ID')).toEqual([]);
  });

  // A result with an error status, a time-out status given as text and a rejected call all take
  // the same path to the failure screen.
  it.each([
    ['an error', { finishStatus: WidgetFinishStatus.Error }],
    ['a time-out', { finishStatus: '4' }],
    ['a refusal', { reject: 'STOPPED_MANUALLY' as const }],
  ])('%s ends on the failure screen with the record marked', async (_label, next) => {
    face.next = next as MemoryFaceCapture['next'];
    expect(await runFaceCapture(COMPONENT, 'en')).toBe('failed');
    // The push has to name the component that was passed in, since that decides which stack the
    // failure screen opens on.
    expect(app.pushes.map((push) => [push.componentId, push.name])).toEqual([
      [COMPONENT, SCREENS_ID.EKycFaceMatchingFalse],
    ]);
    const { step, similarity, authStatus } = EkycStore.registerInfo;
    expect({ step, similarity, authStatus }).toEqual({
      step: 107,
      similarity: 0,
      authStatus: 'Negative',
    });
  });

  it.each([
    ['vi', 'Thành công', 'Nhận diện khuôn mặt thành công'],
    ['en', 'Success', 'Successful face recognition'],
  ])(
    'a passed check in %s shows its notice and opens the basic information',
    async (lang, title, content) => {
      await openScreen();
      // Photographing both sides starts the face step by itself. A cancel leaves no push or
      // notice, so what is checked below comes only from the explicit run.
      face.next = { finishStatus: WidgetFinishStatus.CancelByUser };
      await shoot(0);
      await shoot(1);
      // Set after the automatic start has been dealt with; from here on the widget reports a good
      // capture.
      face.next = okCapture();
      expect(await runFaceCapture(COMPONENT, lang)).toBe('passed');
      // The whole list is compared, so a second notice would fail the test as well.
      expect(app.notices).toEqual([expect.objectContaining({ title, content, type: 'success' })]);
      expect(app.pushes.at(-1)?.name).toBe(SCREENS_ID.BasicInfoNew);
    },
  );
});

describe('the face step', () => {
  it('opens the widget once per mount and leaves no listener behind', async () => {
    // Counts the listeners in place at the moment: adding raises a number and removing lowers it.
    // A listener left behind shows as 1 after unmounting, and one removed twice as -1.
    const live = { back: 0, appState: 0 };
    jest.spyOn(Navigation, 'addBackHandler').mockImplementation(() => {
      live.back += 1;
      return { remove: () => void (live.back -= 1) };
    });
    // The last test of the file: the counting stand-in is not put back.
    setAppStateImplementation({
      current: () => 'active',
      addChangeListener: () => {
        live.appState += 1;
        return () => void (live.appState -= 1);
      },
    });

    // Cancelling ends each attempt without opening another screen, and `okAction` is still called,
    // since the step is over either way.
    face.next = { finishStatus: WidgetFinishStatus.CancelByUser };
    const okAction = jest.fn();
    // Mounts the step twice, because a listener left by the first round would only add up in the
    // second.
    for (const attempt of [1, 2]) {
      const view = render(<FaceLivenessStep componentId={COMPONENT} okAction={okAction} />);
      await settle(20);
      // On attempt 2 both totals are 2: one widget start and one `okAction` call for each mount.
      expect([face.started.length, okAction.mock.calls.length]).toEqual([attempt, attempt]);
      expect(live).toEqual({ back: 1, appState: 1 });
      view.unmount();
      expect(live).toEqual({ back: 0, appState: 0 });
    }
    // The screen view is also recorded once per mount, hence two events for two rounds.
    expect(
      events('View Screen').filter((e) => e['Screen Name'] === 'Face Recognization'),
    ).toHaveLength(2);
  });
});
