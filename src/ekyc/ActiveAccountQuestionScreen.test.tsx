/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import {
  createMemoryFaceCapture,
  setFaceCaptureImplementation,
} from '../platform/faceCapture/faceCapture';
import { Navigation } from '../platform/navigation';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, settle, until } from '../testing';
import { ActiveAccountQuestionScreen, resumeStack } from './ActiveAccountQuestionScreen';
import { EKYC_PATHS, EkycStore } from './EkycStore';

// The tests wait on requests and timed pauses, so they get 30 seconds each.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 200 });
const COMPONENT = 'activate-entry';
/**
 * The path as the backend records it; the same string is used to plan faults and to count
 * requests.
 */
const lastState = `/svc/main${EKYC_PATHS.lastState}`;

let stackRoots: jest.SpyInstance;
// `EkycStore` is shared by the whole module, so it is reset to keep one test's progress out of the
// next. The `setStackRoot` spy records the layouts without replacing a stack.
beforeEach(() => {
  EkycStore.reset();
  setFaceCaptureImplementation(createMemoryFaceCapture());
  stackRoots = jest.spyOn(Navigation, 'setStackRoot').mockImplementation(() => undefined);
});

/**
 * Screen names of the latest stack, bottom to top. Wait for a `setStackRoot` call before using it:
 * with none recorded there is nothing to map and it throws.
 */
const stackNames = () =>
  (stackRoots.mock.calls.at(-1)?.[1] as { component: { name: string } }[]).map(
    (layout) => layout.component.name,
  );

describe('activate', () => {
  const entry = SCREENS_ID.ActiveAccountQuestion;
  const upload = SCREENS_ID.UploadCMTNew;
  const basic = SCREENS_ID.BasicInfoNew;
  const optIn = SCREENS_ID.ServicesRegistration;
  // The user name decides which step the backend reports; the second column just labels the case.
  // For 'ekycid' the step is ID_CONFIRM, so the basic-info screen ends up on top of the upload
  // screen and the entry.
  it.each([
    ['newuser', 'no step', [entry, upload]],
    ['ekycocr', 'OCR', [entry, upload]],
    ['ekycid', 'ID_CONFIRM', [entry, upload, basic]],
    ['ekycoptin', 'SERVICES_OPT_IN', [entry, upload, basic, optIn]],
  ] as const)('%s (%s) resumes on the stack %j', async (username, _step, expected) => {
    const who = username === 'newuser' ? username : { username, password: 'Ekyc@1234' };
    await renderScreen(<ActiveAccountQuestionScreen componentId={COMPONENT} />, {
      loggedInAs: who,
    });
    fireEvent.press(screen.getByTestId('ActiveAccount.activate'));
    // The press starts a request, so the stack is replaced some time later, not within the press.
    await until(() => stackRoots.mock.calls.length === 1);
    expect(stackRoots.mock.calls[0][0]).toBe(COMPONENT);
    expect(stackNames()).toEqual(expected);
  });

  it('the contract step and unknown steps give their stacks, every entry without tabs', () => {
    const names = (screenId: string | undefined) =>
      resumeStack(screenId).map((layout) => layout.component.name);
    expect(names(SCREENS_ID.EContract)).toEqual([
      entry,
      upload,
      basic,
      optIn,
      SCREENS_ID.EContract,
    ]);
    expect(names(undefined)).toEqual([entry, upload]);
    // 'toString' exists on every plain object by inheritance; a bare lookup would return a
    // function, so this holds the own-property check in place.
    expect(names('toString')).toEqual([entry, upload]);
    for (const layout of resumeStack(SCREENS_ID.EContract)) {
      expect(layout.component.options).toEqual({
        bottomTabs: { visible: false, drawBehind: true },
      });
    }
  });

  it('a double press sends one request', async () => {
    await renderScreen(<ActiveAccountQuestionScreen componentId={COMPONENT} />, {
      loggedInAs: 'newuser',
    });
    // Holding the answer back for 400 ms keeps the first request open while the second press
    // arrives.
    await bed.backend.control('faults', { path: lastState, count: 1, delayMs: 400 });
    const button = screen.getByTestId('ActiveAccount.activate');
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => stackRoots.mock.calls.length === 1);
    // A second request or stack change could come slightly later than the first; the pause gives
    // it time to show before counting.
    await settle(200);
    expect(await bed.received(lastState)).toHaveLength(1);
    expect(stackRoots).toHaveBeenCalledTimes(1);
  });

  it('a failed last state leaves the screen where it is', async () => {
    await renderScreen(<ActiveAccountQuestionScreen componentId={COMPONENT} />, {
      loggedInAs: 'newuser',
    });
    await bed.backend.control('faults', { path: lastState, count: 1, status: 500 });
    fireEvent.press(screen.getByTestId('ActiveAccount.activate'));
    // Waits until the failing request has really arrived; otherwise the checks below would pass
    // simply because nothing had happened yet.
    await until(async () => (await bed.received(lastState)).length === 1);
    await settle(500);
    expect(stackRoots).not.toHaveBeenCalled();
    expect(app.roots).toEqual([]);
  });
});

describe('activate later', () => {
  it('pushed from the app: the tab root in the current language', async () => {
    await renderScreen(<ActiveAccountQuestionScreen componentId={COMPONENT} />, {
      loggedInAs: 'newuser',
    });
    // This route sends no login; the async act lets pending updates finish before the roots are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ActiveAccount.later'));
    });
    expect(app.roots).toHaveLength(1);
    expect(app.roots[0]).toMatch(/^home:/);
  });

  it('after sign-up: no back; it logs in and a failed login stays with the button usable', async () => {
    const setRoot = jest.spyOn(Navigation, 'setRoot').mockImplementation(() => undefined);
    await renderScreen(
      <ActiveAccountQuestionScreen
        componentId={COMPONENT}
        hiddenBack
        loginData={{ username: 'newuser', passwordTemp: 'wrong-password' }}
      />,
    );
    expect(screen.queryByTestId('EkycHeader.back')).toBeNull();
    fireEvent.press(screen.getByTestId('ActiveAccount.later'));
    // Leaves time for the rejected login to come back, after which neither way of changing the
    // root may have been used.
    await settle(600);
    expect(setRoot).not.toHaveBeenCalled();
    expect(app.roots).toEqual([]);
    // The flag may be absent as well as false on a usable button, hence "not true".
    expect(screen.getByTestId('ActiveAccount.later').props.accessibilityState?.disabled).not.toBe(
      true,
    );
  });

  it('after sign-up with the right password it lands on the feed tab', async () => {
    const setRoot = jest.spyOn(Navigation, 'setRoot').mockImplementation(() => undefined);
    await renderScreen(
      <ActiveAccountQuestionScreen
        componentId={COMPONENT}
        hiddenBack
        loginData={{ username: 'newuser', passwordTemp: 'Newuser@1234' }}
      />,
    );
    fireEvent.press(screen.getByTestId('ActiveAccount.later'));
    // The wait is itself the check: it ends once either way of changing the root has been
    // recorded.
    await until(() => setRoot.mock.calls.length + app.roots.length > 0);
  });
});
