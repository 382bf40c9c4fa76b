/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { AppConfig } from '../services/AppConfig';
import {
  DEMO_LOGINS,
  lastSmsCode,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  until,
} from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { EKycChooseMethodScreen, chooseMethodLayout } from './EKycChooseMethodScreen';
import { EKycCitizenVerificationScreen } from './EKycCitizenVerificationScreen';
import {
  EKycEnterPhoneNumberScreen,
  INVALID_PHONE_NOTICE,
  PHONE_FOCUS_DELAY_MS,
} from './EKycEnterPhoneNumberScreen';
import { EKycIntroScreen } from './EKycIntroScreen';
import { EkycStore } from './EkycStore';

// The limit is thirty seconds per test, because several cases wait for real replies from the test
// back end.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
const COMPONENT = 'older-opening';
const PHONE = DEMO_LOGINS.newuser.phone;

// The store is one shared object, so a phone number or step written by one case would otherwise
// show up in the next. The refused-number rows rely on this when they expect `mobile` to be
// undefined.
beforeEach(() => EkycStore.reset());

/**
 * Just the screen names in push order, for cases where the component id and props do not matter.
 */
const pushed = () => app.pushes.map((p) => p.name);

describe('intro', () => {
  it('opens the terms PDF of the web site with the logo, and the phone step', async () => {
    await renderScreen(<EKycIntroScreen componentId={COMPONENT} />);
    fireEvent.press(screen.getByTestId('EKycIntro.terms'));
    fireEvent.press(screen.getByTestId('EKycIntro.start'));
    // Comparing the whole list fixes the order and the count as well: the terms page first, then
    // the phone step, and nothing else.
    expect(app.pushes).toEqual([
      {
        componentId: COMPONENT,
        name: SCREENS_ID.WebviewScreen,
        passProps: { showLogo: true, url: `${AppConfig.WebKelvo}/documents/ekyc-terms.pdf` },
      },
      { componentId: COMPONENT, name: SCREENS_ID.EKycEnterPhoneNumber },
    ]);
  });
});

describe('phone number', () => {
  it('pre-fills the account phone; Next writes it with step 103, asks for a code and opens the code step', async () => {
    // Taken before the screen opens, so that the lookup below asks only for a code sent during
    // this test.
    const started = Date.now();
    await renderScreen(<EKycEnterPhoneNumberScreen componentId={COMPONENT} />, {
      loggedInAs: 'newuser',
    });
    expect(screen.getByTestId('EKycEnterPhoneNumber.input').props.value).toBe(PHONE);
    fireEvent.press(screen.getByTestId('EKycEnterPhoneNumber.next'));
    // Checked straight after the press with no wait in between: the record is written and the code
    // step pushed without waiting for the reply to the code request.
    expect(EkycStore.registerInfo).toMatchObject({ mobile: PHONE, step: 103 });
    expect(app.pushes).toEqual([
      {
        componentId: COMPONENT,
        name: SCREENS_ID.EnterVerificationCode,
        passProps: { phoneNumber: PHONE },
      },
    ]);
    // The first code goes out for the number just written.
    const code = await lastSmsCode(bed.backend, PHONE, { after: started });
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(app.notices).toEqual([]);
  });

  it('focuses the number 300 ms after it opens, not when it has gone', () => {
    // Only the timers the test steps through are faked; `nextTick` and `setImmediate` stay real so
    // that other asynchronous work can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The spy sits on the prototype, so it catches the call whichever input instance the screen
      // creates.
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
      const { unmount } = render(<EKycEnterPhoneNumberScreen componentId={COMPONENT} />);
      // Stops one millisecond short of the delay, then crosses it: with a delay of 300, nothing at
      // 299 and exactly one focus at 300.
      act(() => jest.advanceTimersByTime(PHONE_FOCUS_DELAY_MS - 1));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last column selects the expectations below: an accepted number is stored as typed and
  // opens the code step, while a refused one gives a single notice, no push and no change to the
  // record.
  it.each([
    ['ten digits from 0', '0912345678', true],
    ['another first digit', '9123456780', false],
    ['nine digits', '091234567', false],
    ['a dash between the groups', '091-234-567', false],
    ['blanks between the groups', '091 234 567', false],
    ['dots between the groups', '091.234.567', false],
    ['nothing', '', false],
  ])('%s: %s passes %s', async (_what, typed, passes) => {
    render(<EKycEnterPhoneNumberScreen componentId={COMPONENT} />);
    fireEvent.changeText(screen.getByTestId('EKycEnterPhoneNumber.input'), typed);
    fireEvent.press(screen.getByTestId('EKycEnterPhoneNumber.next'));
    expect(pushed()).toEqual(passes ? [SCREENS_ID.EnterVerificationCode] : []);
    if (passes) {
      expect(EkycStore.registerInfo.mobile).toBe(typed);
    } else {
      // The Vietnamese text is expected because these rows run in the app's `vi` setting; the next
      // test covers English.
      expect(app.notices).toEqual([{ type: 'error', ...INVALID_PHONE_NOTICE.vi }]);
      expect(EkycStore.registerInfo.mobile).toBeUndefined();
      // The screen keeps what was typed.
      expect(screen.getByTestId('EKycEnterPhoneNumber.input').props.value).toBe(typed);
    }
  });

  it('the refusal speaks the app language', async () => {
    const { LanguageStore } = await import('../i18n/LanguageStore');
    LanguageStore.lang = 'en';
    try {
      render(<EKycEnterPhoneNumberScreen componentId={COMPONENT} />);
      fireEvent.changeText(screen.getByTestId('EKycEnterPhoneNumber.input'), '123');
      fireEvent.press(screen.getByTestId('EKycEnterPhoneNumber.next'));
      expect(app.notices).toEqual([
        { type: 'error', title: 'Error', content: 'Please enter valid phone number' },
      ]);
    } finally {
      // The language is shared state too and the store reset is not what restores it here, so it
      // is put back even when an expectation fails; later cases expect Vietnamese.
      LanguageStore.lang = 'vi';
    }
  });

  it('a refused code request still opens the code step, with the pipeline notice', async () => {
    await renderScreen(<EKycEnterPhoneNumberScreen componentId={COMPONENT} />, {
      loggedInAs: 'newuser',
    });
    // Another customer's number: the back end refuses to send it a code.
    fireEvent.changeText(screen.getByTestId('EKycEnterPhoneNumber.input'), '0912345678');
    fireEvent.press(screen.getByTestId('EKycEnterPhoneNumber.next'));
    // The push is already there before the refusal arrives, which is why only the notice below
    // needs waiting for.
    expect(pushed()).toEqual([SCREENS_ID.EnterVerificationCode]);
    await until(() => app.notices.length > 0);
    expect(app.notices[0]).toMatchObject({ type: 'error' });
    const resends = await bed.received('/svc/brantu/public/otp/resend');
    // Pairs each request with its answer, proving that exactly one code was asked for, for the
    // typed number rather than the account's, and that it was refused with 400.
    expect(resends.map((r) => [r.query.phoneNumber, r.status])).toEqual([['0912345678', 400]]);
  });
});

describe('method choice', () => {
  // The rows sit on both sides of the switch: 701 gets the large header and gaps, while 700 itself
  // already gets the small ones, the same as 568.
  it.each([
    [701, 400, 40],
    [700, 360, 20],
    [568, 360, 20],
  ])('a window %d high gets a header of %d and gaps of %d', (height, headerHeight, gap) => {
    expect(chooseMethodLayout(height)).toEqual({ headerHeight, gap });
  });

  it('the method card loads both lists, writes step 102 and pushes the ID capture once', async () => {
    await renderScreen(<EKycChooseMethodScreen componentId={COMPONENT} />, {
      loggedInAs: 'newuser',
    });
    // Puts a phone number in the record first, so the check below can tell a merge from a
    // replacement.
    EkycStore.updatePropertyInfo({ mobile: PHONE });
    const card = screen.getByTestId('EKycChooseMethod.ekyc');
    fireEvent.press(card);
    // The second press falls within the button's quiet period and must do nothing: one push, and
    // one request for the occupations.
    fireEvent.press(card);
    expect(app.pushes).toEqual([{ componentId: COMPONENT, name: SCREENS_ID.UploadCMTNew }]);
    // Merged in place: the rest of the record stays.
    expect(EkycStore.registerInfo).toMatchObject({ step: 102, mobile: PHONE });
    // The lists load in the background after the push, so both must have arrived before the
    // requests are counted.
    await until(() => EkycStore.occupations.length > 0 && EkycStore.issuePlaces.length > 0);
    const occupations = await bed.received('/svc/brantu/public/occupations');
    expect(occupations).toHaveLength(1);
  });

  it('a press after the quiet period pushes again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      render(<EKycChooseMethodScreen componentId={COMPONENT} />);
      const card = screen.getByTestId('EKycChooseMethod.ekyc');
      fireEvent.press(card);
      // The second press comes one millisecond before the quiet period ends and is dropped,
      // leaving one push.
      act(() => jest.advanceTimersByTime(PRESS_DEBOUNCE_MS - 1));
      fireEvent.press(card);
      expect(app.pushes).toHaveLength(1);
      // Waits a full period again rather than the one missing millisecond. The third press is then
      // a whole period after the dropped one, so it counts whether or not a dropped press restarts
      // the wait.
      act(() => jest.advanceTimersByTime(PRESS_DEBOUNCE_MS));
      fireEvent.press(card);
      expect(app.pushes).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('document choice', () => {
  // Each row ties a card to the kind it stores: `cccd` writes 2 and `cmt` writes 1.
  it.each([
    ['EKycCitizenVerification.cccd', 2],
    ['EKycCitizenVerification.cmt', 1],
  ])('%s writes customerKind %d with step 103 and pushes the camera once', (card, kind) => {
    // Starting from step 102 shows that 103 comes from the press, and the phone number shows that
    // the rest of the record survives it.
    EkycStore.updatePropertyInfo({ mobile: PHONE, step: 102 });
    render(<EKycCitizenVerificationScreen componentId={COMPONENT} />);
    fireEvent.press(screen.getByTestId(card));
    fireEvent.press(screen.getByTestId(card));
    expect(app.pushes).toEqual([{ componentId: COMPONENT, name: SCREENS_ID.EKycCamera }]);
    expect(EkycStore.registerInfo).toMatchObject({ step: 103, customerKind: kind, mobile: PHONE });
  });

  it('the later choice wins', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      render(<EKycCitizenVerificationScreen componentId={COMPONENT} />);
      fireEvent.press(screen.getByTestId('EKycCitizenVerification.cccd'));
      // Lets the quiet period pass between the two cards, so the second choice cannot be swallowed
      // as a repeated press.
      act(() => jest.advanceTimersByTime(PRESS_DEBOUNCE_MS));
      fireEvent.press(screen.getByTestId('EKycCitizenVerification.cmt'));
      // The first card stored kind 2; the second replaces it with 1 and the step stays 103.
      expect(EkycStore.registerInfo).toMatchObject({ step: 103, customerKind: 1 });
    } finally {
      jest.useRealTimers();
    }
  });
});
