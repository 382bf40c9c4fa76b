/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import * as Senders from '../app/analytics/catalogSenders';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { Navigation } from '../platform/navigation';
import {
  inLanguage,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  until,
} from '../testing';
import { EKycBasicInfoScreen } from './EKycBasicInfoScreen';
import { EKYC_PATHS, EkycStore } from './EkycStore';
import type { EkycRegisterInfo } from './ekycTypes';

jest.setTimeout(30000);

/**
 * The service bed and the app doubles are set up once for the whole file. The bed answers requests
 * and keeps what it received. With recordPushes on, the screens that were opened can be read back
 * from app.pushes.
 */
const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
// The expected texts below, such as "Male" and "Please enter address", are the English messages
// and match only in this language.
inLanguage('en');

const FORM = 'basic-info';
const ID_CONFIRM = `/svc/main${EKYC_PATHS.idConfirm}`;
/**
 * Has to equal the path that the expiry check really calls, because the tests that expect no
 * request compare against this same string.
 */
const EXPIRY = '/svc/core/customer/verifyExpireDate';
const APPLICANT = { username: 'ekycid', password: 'Ekyc@1234' };

let analytics: ReturnType<typeof createMemoryAnalytics>;
let people: jest.SpyInstance;
beforeEach(() => {
  // The store is one object shared by all tests, so both the record and the camera id go back to a
  // known start. The hardware Back test sets the id to 'camera-1', and the test without a camera
  // needs it undefined.
  EkycStore.reset();
  EkycStore.cameraScreenComponentId = undefined;
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  // A spy without a replacement still runs the real sender; it only records the arguments for the
  // profile assertion.
  people = jest.spyOn(Senders, 'setPeople');
});

/** The applicant stopped at the review, with the record as the resume left it (and changes). */
async function openForm(change: EkycRegisterInfo = {}) {
  await signIn(bed, APPLICANT);
  await EkycStore.getIssuePlaces();
  await EkycStore.getUserLastedState();
  // Has to come before render: the form copies the record into its own state on the first render,
  // so a later change would not reach the fields.
  EkycStore.updatePropertyInfo(change);
  render(<EKycBasicInfoScreen componentId={FORM} />);
  // The screen itself requests the occupations at mount, and the chips that the tests press exist
  // only once the list has arrived.
  await until(() => EkycStore.occupations.length > 0);
  await settle(50);
}

const input = (field: string) => screen.getByTestId(`BasicInfo.${field}.input`);
/**
 * Gives null when no error text is on the screen, so "no error" is asserted with toBeNull.
 */
const errorOf = (field: string) =>
  screen.queryByTestId(`BasicInfo.${field}.error`)?.props.children ?? null;
/**
 * The button starts nextAction without waiting for it, so the settle after the press gives
 * validation and requests time to run. Tests that expect a new screen also wait for the push
 * itself.
 */
const pressNext = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('BasicInfo.next'));
  });
  await settle(300);
};
const bodies = async (path: string) => (await bed.received(path)).map((r) => r.body);
/**
 * The expiry request wraps its fields in a data object, which is unwrapped here so that tests
 * compare the fields alone.
 */
const expiryChecks = async () =>
  (await bodies(EXPIRY)).map((body) => (body as { data: unknown }).data);
const events = (name: string) => analytics.events().filter(([event]) => event === name);

describe('at mount', () => {
  it('a record without contact address turns the switch on quietly; the card values look pre-filled', async () => {
    // An empty contact address is the condition on which the mount effect turns the switch on.
    // Other tests start the same way so that the contact address follows the permanent one and
    // needs no input of its own.
    await openForm({ contactAddress: '' });
    expect(screen.getByTestId('BasicInfo.sameAddress').props.value).toBe(true);
    expect(screen.queryByTestId('BasicInfo.contactAddress')).toBeNull();
    expect(input('firstName').props.value).toBe('Hoàng Văn');
    expect(screen.getByText('Male')).toBeTruthy();
    expect(screen.getByTestId('BasicInfo.cmtExpiredDate')).toBeTruthy();
    expect(screen.getByText('Cục CS QLHC về TTXH')).toBeTruthy();
    expect(screen.getByText('Office worker')).toBeTruthy();
    // Matching against a list of one also checks the length: the screen must be reported exactly
    // once.
    expect(events('View Screen')).toMatchObject([
      [
        'View Screen',
        {
          'Screen Name': 'Confirm Profile Info',
          'Screen Type': 'eKYC',
          'Source Channel': '',
          'Source Value': '',
          'Previous Screen': 'Face Recognization',
        },
      ],
    ]);
    // Neither the pre-filled values nor the switch turned on by the mount effect may count as a
    // change by hand.
    expect(events('Manually Change Profile Info')).toEqual([]);
  });

  it('the switch scrolls the form to its end 300 ms after a press, never at mount', async () => {
    // Replaced before the form is rendered, so that a scroll scheduled at mount would be recorded
    // too.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
    await openForm({ contactAddress: '' });
    // 400 ms is longer than the 300 ms scroll delay, so a timer started at mount would have fired
    // by now.
    await settle(400);
    expect(scrolls).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('BasicInfo.sameAddress'), 'valueChange', false);
    await settle(400);
    expect(scrolls).toHaveBeenCalledWith({ animated: true });
  });

  it('an empty address from the card says "Please fill this field", then after Next "Please enter address"', async () => {
    await openForm({ address: '', contactAddress: '' });
    // The first message comes from the initial errors built out of the record, the second from the
    // full check that Next runs.
    expect(errorOf('permanentAddress')).toBe('Please fill this field');
    await pressNext();
    expect(errorOf('permanentAddress')).toBe('Please enter address');
    expect(await bed.received(EXPIRY)).toEqual([]);
  });
});

describe('Next', () => {
  it('corrected and confirmed: expiry check, then the id-confirm body, then the opt-in step', async () => {
    await openForm({ contactAddress: '' });
    fireEvent(input('lastName'), 'focus');
    // Each edit checks its own field at once: the empty text brings the error, and the next text
    // removes it without a press on Next.
    fireEvent.changeText(input('lastName'), '');
    expect(errorOf('lastName')).toBe('Please enter fullname');
    fireEvent.changeText(input('lastName'), 'Nhân');
    expect(errorOf('lastName')).toBeNull();
    fireEvent.press(screen.getByTestId('BasicInfo.occupation.ENGINEER'));
    await pressNext();
    await until(() => app.pushes.length > 0);

    // The check takes dates as YYYYMMDD, so the form's 12/03/2028 arrives as 20280312. The kind is
    // 2 for this card and 1 for the 9-digit card in the next test.
    expect(await expiryChecks()).toEqual([
      { custIdKind: 2, idIssuDt: '20210420', idExprDt: '20280312' },
    ]);
    const [body] = await bodies(ID_CONFIRM);
    // Here dates are written YYYY-MM-DD, and name is joined from both name fields: 'Hoàng Văn' and
    // the corrected 'Nhân'. Fields not listed are not compared.
    expect(body).toMatchObject({
      source: 'KELVO_EKYC',
      isVietNamese: true,
      name: 'Hoàng Văn Nhân',
      lastName: 'Nhân',
      birthday: '1988-03-12',
      identityCardIssueDate: '2021-04-20',
      identityCardExpireDate: '2028-03-12',
      identityCardIssueBy: 'Cục CS QLHC về TTXH',
      identityCardIssueByCode: 1,
      // The switch is on: the permanent address is the contact address.
      contactAddress: 'Số 12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh',
      occupation: 'ENGINEER',
      customerKind: 1,
      isMale: true,
    });
    expect(app.pushes).toEqual([{ componentId: FORM, name: SCREENS_ID.ServicesRegistration }]);
    // Focus alone counts; the typing after it adds nothing.
    expect(events('Manually Change Profile Info').map(([, p]) => p['Field Changed'])).toEqual([
      'Last Name',
      'Occupation',
    ]);
    expect(events('Confirm Profile Info')).toMatchObject([
      [
        'Confirm Profile Info',
        { 'Submit Status': 'Success', 'KYC Status': 'Confirm Profile Info' },
      ],
    ]);
    // Analytics gets the occupation's label, 'Engineer', where the id-confirm body carries its
    // value, 'ENGINEER'. Month index 2 is March, so the date of birth is local midnight on
    // 12/03/1988.
    expect(people).toHaveBeenCalledWith({
      'KYC Status': 'Confirm Profile Info',
      DOB: new Date(1988, 2, 12).toISOString(),
      Gender: 'Male',
      'City Contact Address': 'Cục CS QLHC về TTXH',
      Occupation: 'Engineer',
      'ID Expire Date': '12/03/2028',
    });
    expect(events('Exit Screen')).toMatchObject([
      [
        'Exit Screen',
        {
          'Screen Name': 'Confirm Profile Info',
          'Exit Type': 'To Next Screen',
          'Next Screen': 'Choose Service Opt-in',
        },
      ],
    ]);
  });

  it('without an occupation the id-confirm carries null, and a 9-digit card skips the expiry field', async () => {
    await openForm({ identityCardNo: '012345678', contactAddress: '' });
    expect(screen.queryByTestId('BasicInfo.cmtExpiredDate')).toBeNull();
    await pressNext();
    await until(() => app.pushes.length > 0);
    const [body] = await bodies(ID_CONFIRM);
    // With no chip pressed the key must be present with null; a body that left it out would not
    // match.
    expect(body).toMatchObject({ occupation: null, customerKind: 1, identityCardNo: '012345678' });
    // The hidden field's stored date still goes to the check.
    expect(await expiryChecks()).toEqual([
      { custIdKind: 1, idIssuDt: '20210420', idExprDt: '20280312' },
    ]);
  });

  it('an expired card shows its notice and sends no id-confirm; Next works again', async () => {
    // The date is day first, 12 March 2020. The form shows no error under the expiry field, so the
    // refusal comes from the check that runs after validation and appears as a notice.
    await openForm({ identityCardExpireDate: '12/03/2020', contactAddress: '' });
    await pressNext();
    expect(app.notices).toEqual([
      expect.objectContaining({ type: 'error', content: 'Identity card has expired' }),
    ]);
    expect(await bed.received(ID_CONFIRM)).toEqual([]);
    expect(app.pushes).toEqual([]);
    expect(screen.getByTestId('BasicInfo.next').props.accessibilityState?.disabled).not.toBe(true);
  });

  it('a failed id-confirm stops the spinner and stays, the record holding the confirmed values', async () => {
    await openForm({ contactAddress: '' });
    // One request to the id-confirm path is answered with status 500; the expiry check before it
    // still succeeds.
    await bed.backend.control('faults', { path: ID_CONFIRM, count: 1, status: 500 });
    fireEvent.changeText(input('firstName'), 'Hoàng Minh');
    await pressNext();
    await until(async () => (await bed.received(ID_CONFIRM)).length === 1);
    await settle(200);
    expect(app.pushes).toEqual([]);
    expect(screen.getByTestId('BasicInfo.next').props.accessibilityState?.disabled).not.toBe(true);
    // The record is updated before the request is sent, so the edited first name is in it although
    // the server refused.
    expect(EkycStore.registerInfo).toMatchObject({ firstName: 'Hoàng Minh', occupation: null });
  });

  // Every field is judged on each press, chosen occupation or not.
  it.each<[string, EkycRegisterInfo, string, string]>([
    [
      'a short pre-filled address',
      { address: 'Số 12 Lê Lợi' },
      'permanentAddress',
      'Please input at least 15 characters',
    ],
    [
      'an under-age pre-filled birthday',
      { birthday: '01/01/2015' },
      'birthday',
      'You need to be more than 18 years old to open new account.',
    ],
  ])('%s never goes on', async (_name, change, field, error) => {
    // 'Số 12 Lê Lợi' has 12 characters, three fewer than the 15 required. Both cases are values
    // that the customer never touches, so only the check on Next can catch them.
    await openForm({ ...change, contactAddress: '' });
    fireEvent.press(screen.getByTestId('BasicInfo.occupation.ENGINEER'));
    await pressNext();
    expect(errorOf(field)).toBe(error);
    expect(await bed.received(EXPIRY)).toEqual([]);
  });

  it('an issue date before an edited birthday never goes on', async () => {
    // The issue date is valid at first, being later than the stored birthday of 12/03/1988.
    await openForm({ identityCardIssueDate: '01/01/1990', contactAddress: '' });
    fireEvent.press(screen.getByTestId('BasicInfo.occupation.ENGINEER'));
    fireEvent.press(screen.getByTestId('BasicInfo.birthday.date'));
    // Three steps take the picker from 1988 to 1991, which puts the birthday after the issue date
    // of 01/01/1990.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('date-next-year'));
    fireEvent.press(screen.getByTestId('date-day-12'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-confirm'));
    });
    expect(screen.getByText('12/03/1991')).toBeTruthy();
    // A new birthday does not re-check the issue date at once; Next does.
    expect(errorOf('cmtDate')).toBeNull();
    await pressNext();
    expect(errorOf('cmtDate')).toBe('Invalid issue date');
    expect(await bed.received(EXPIRY)).toEqual([]);
  });

  it('turning the switch off empties the contact address, which Next then asks for', async () => {
    await openForm({ contactAddress: '' });
    fireEvent(screen.getByTestId('BasicInfo.sameAddress'), 'valueChange', false);
    // Turning the switch off does not keep the copied permanent address, and the emptied field
    // shows no error until Next is pressed.
    expect(input('contactAddress').props.value).toBe('');
    expect(errorOf('contactAddress')).toBeNull();
    await pressNext();
    expect(errorOf('contactAddress')).toBe('Please enter contact address');
    expect(await bed.received(EXPIRY)).toEqual([]);
  });
});

describe('the two Backs', () => {
  let backHandler: () => boolean;
  beforeEach(() => {
    // Catches the handler that the screen registers while mounting, so a test can press the
    // hardware Back by calling it. It must be in place before openForm renders the screen.
    jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
      backHandler = handler as () => boolean;
      return { remove: () => undefined };
    });
  });

  it.each([
    ['on the stack', true, ['popTo:camera-1']],
    ['gone', false, ['popTo:camera-1', `pop:${FORM}`]],
  ] as const)(
    'the hardware Back keeps the edits and pops to the camera screen while it is %s',
    async (_n, present, calls) => {
      const done: string[] = [];
      // The mocked result stands for whether the camera screen was found: true ends the Back
      // there, false must lead to a pop of the form itself.
      jest
        .spyOn(Navigation, 'popTo')
        .mockImplementation((id) => (done.push(`popTo:${id}`), present));
      jest.spyOn(Navigation, 'pop').mockImplementation((id) => (done.push(`pop:${id}`), true));
      await openForm();
      // Set after the form is open, which works because the handler reads the id at the moment of
      // the press.
      EkycStore.cameraScreenComponentId = 'camera-1';
      fireEvent.changeText(input('firstName'), 'Hoàng');
      expect(backHandler()).toBe(true);
      expect(done).toEqual(calls);
      // Saving the draft also rebuilds the full name from its parts: 'Hoàng' and the untouched
      // last name 'Nam'.
      expect(EkycStore.registerInfo).toMatchObject({ firstName: 'Hoàng', name: 'Hoàng Nam' });
      expect(events('Exit Screen')).toMatchObject([
        [
          'Exit Screen',
          {
            'Screen Name': 'Confirm Profile Info',
            'Exit Type': 'Turn Back',
            'Next Screen': 'Face Recognization',
          },
        ],
      ]);
    },
  );

  it('without a camera screen the hardware Back pops the form; the header Back drops the edits', async () => {
    // The mocked pop removes nothing, so the form stays mounted with its edits after the header
    // Back and the hardware Back can be tried on the same state.
    const pops = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
    await openForm();
    fireEvent.changeText(input('firstName'), 'Hoàng');
    fireEvent.press(screen.getByTestId('EkycHeader.back'));
    expect(pops).toHaveBeenCalledWith(FORM);
    // The header Back leaves the record as it was; only the hardware Back below writes the edited
    // name into it.
    expect(EkycStore.registerInfo.firstName).toBe('Hoàng Văn');
    backHandler();
    expect(pops).toHaveBeenCalledTimes(2);
    expect(EkycStore.registerInfo.firstName).toBe('Hoàng');
  });
});
