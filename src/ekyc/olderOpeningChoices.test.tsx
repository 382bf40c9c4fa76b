/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import {
  createMemoryFaceCapture,
  okCapture,
  setFaceCaptureImplementation,
  type MemoryFaceCapture,
} from '../platform/faceCapture/faceCapture';
import { AccountStore } from '../services/AccountStore';
import { EkycRegisterStore } from '../signup/EkycRegisterStore';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import { EKycCountrySelectionScreen } from './EKycCountrySelectionScreen';
import { EkycStore } from './EkycStore';
import { FacephiMatchingScreen } from './FacephiMatchingScreen';

// One `until` below may wait 5000 ms, which alone uses up Jest's default limit for a test, so the
// limit is raised.
jest.setTimeout(30000);

setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
/**
 * Read afresh at each call: the names pushed so far, oldest first.
 */
const pushed = () => app.pushes.map((p) => p.name);

describe('the nationality choice', () => {
  beforeEach(() => EkycRegisterStore.reset());

  it('the foreign card sets "OTHER" before it opens step 2; the Vietnamese card reloads both lists', async () => {
    // Both spies call through and are set before the render, so their counts also take in whatever
    // the opening and the foreign card load.
    const occupations = jest.spyOn(EkycStore, 'getListOccupations');
    const places = jest.spyOn(EkycStore, 'getIssuePlaces');
    await renderScreen(<EKycCountrySelectionScreen componentId="country" />, {
      loggedInAs: 'newuser',
    });
    let countryAtPush: unknown;
    // Looking at the store after the press could not tell whether the country was written before
    // or after the navigation. The wrapper notes the country at the moment of the push, then hands
    // on to the real `push`, which is bound because it is later called without its array.
    const push = app.pushes.push.bind(app.pushes);
    app.pushes.push = (...args) => {
      countryAtPush = EkycRegisterStore.registerInfo.country;
      return push(...args);
    };
    fireEvent.press(screen.getByTestId('EKycCountrySelection.other'));
    expect(pushed()).toEqual([SCREENS_ID.SignupStep2]);
    expect(countryAtPush).toBe('OTHER');
    await sleep(800); // the button's own guard against a double tap
    fireEvent.press(screen.getByTestId('EKycCountrySelection.vietnamese'));
    // One call each over the whole run: a load at the opening or on the foreign card would add to
    // the Vietnamese card's own and fail here.
    expect([occupations.mock.calls.length, places.mock.calls.length]).toEqual([1, 1]);
    // The second press leaves the country at "OTHER" and pushes nothing, so the list still holds
    // the foreign card's single entry.
    expect(EkycRegisterStore.registerInfo.country).toBe('OTHER');
    expect(pushed()).toEqual([SCREENS_ID.SignupStep2]);
  });

  it("asks the core for the customer's accounts once, a second after it opens", async () => {
    const core = jest.spyOn(AccountStore, 'getProfileFromCore');
    await renderScreen(<EKycCountrySelectionScreen componentId="country" />, {
      loggedInAs: 'newuser',
    });
    // 600 ms falls inside the one-second delay, so no call may have gone out yet. The wait then
    // catches the first call, and 300 ms more would show a second one.
    await sleep(600);
    expect(core).not.toHaveBeenCalled();
    await until(() => core.mock.calls.length === 1, 2000, 'the account list');
    await sleep(300);
    expect(core).toHaveBeenCalledTimes(1);
  });
});

describe('the face widget test screen', () => {
  let capture: MemoryFaceCapture;
  // A new capture for each test, so neither the planned `next` result nor the `started` list
  // carries over.
  beforeEach(() => {
    EkycStore.reset();
    capture = createMemoryFaceCapture();
    setFaceCaptureImplementation(capture);
  });
  const status = () => screen.getByTestId('FacephiMatching.status');
  const open = () =>
    renderScreen(<FacephiMatchingScreen componentId="selphi" />, { loggedInAs: 'newuser' });
  // The async `act` lets the promises begun by the press settle, so the status can be read
  // straight afterwards. `capture.next` has to be set before this, as the press is what runs the
  // capture.
  const start = () => act(async () => fireEvent.press(screen.getByTestId('FacephiMatching.start')));

  it('starts grey with "Preview selfie", and runs one capture without quality or language', async () => {
    await open();
    expect(status().props.children).toBe('Preview selfie');
    // The style is an array; only one entry has to equal this colour, so other styles may change
    // freely.
    expect(status().props.style).toEqual(expect.arrayContaining([{ color: '#777777' }]));
    // The status comes as text here and as a number in the table below; the screen has to read
    // both.
    capture.next = { finishStatus: '3' };
    await start();
    expect(capture.started).toHaveLength(1);
    expect(capture.started[0]!.options).not.toHaveProperty('jpgQuality');
    expect(capture.started[0]!.options).not.toHaveProperty('locale');
    expect(status().props.children).toBe('The user cancelled the operation');
  });

  it.each([
    [{ finishStatus: 4 }, 'Exit by timeout'],
    [{ finishStatus: 2, errorType: 7 }, 'Internal widget error'],
    [{ finishStatus: 9 }, 'Unknown error'],
  ])('%j reads %j in red', async (result, text) => {
    await open();
    capture.next = result;
    await start();
    expect(status().props.children).toBe(text);
    expect(status().props.style).toEqual(expect.arrayContaining([{ color: '#DE2222' }]));
  });

  it('an error result without an error type changes nothing', async () => {
    await open();
    // The same status 2 that reads "Internal widget error" above, but without `errorType`: the
    // opening text stays.
    capture.next = { finishStatus: 2 };
    await start();
    expect(status().props.children).toBe('Preview selfie');
  });

  it('"1" as text is a capture: the preview shows, the failed match says so and the form opens', async () => {
    await open();
    // `finishStatus` follows the spread, so the text "1" replaces the one from `okCapture`.
    capture.next = { ...okCapture(), finishStatus: '1' };
    await start();
    expect(screen.getByTestId('FacephiMatching.preview').props.source.uri).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    // No card was read in this run: the match cannot pass.
    await until(() => pushed().includes(SCREENS_ID.BasicInfoNew), 5000, 'the review form');
    expect(status().props.children).toBe('Error when check face matching');
  });

  it('a rejected capture shows its code and message only', async () => {
    await open();
    capture.next = { reject: 'CameraPermissionDenied' };
    await start();
    const text = String(status().props.children);
    // The one `reject` string comes back as both code and message. Comparing the parsed object
    // ignores key order but fails on an extra key, such as a stack.
    expect(JSON.parse(text)).toEqual({
      code: 'CameraPermissionDenied',
      message: 'CameraPermissionDenied',
    });
  });
});
