/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, until, DEMO_LOGINS } from '../testing';
import { FormStateStore } from '../widgets';
import { EkycRegisterStore, REGISTER_PATHS } from './EkycRegisterStore';
import { SignupStep2Screen } from './SignupStep2Screen';
import { SIGNUP_STEP2_FORM } from './signupStep2Rules';

jest.setTimeout(30000);

/**
 * The test backend; its received() returns the requests that reached a path, which is how the
 * tests below prove what was sent or that nothing was.
 */
const bed = setUpServiceTestBed();
/**
 * Picker openings are read from app.pushes, while the wizard's own step changes are read from the
 * pushed array below.
 */
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
const COMPONENT = 'older-step2';
const PHONE = DEMO_LOGINS.newuser.phone;
const HANOI = { value: '01', label: 'Hà Nội' };

let pushed: { name: string }[];
let pops: number;
beforeEach(() => {
  // The store is shared by the whole module, so without the reset a draft saved by one test would
  // fill the form of the next.
  EkycRegisterStore.reset();
  pushed = [];
  pops = 0;
  // Records the pushed component and returns an empty id, so no real screen opens and the step
  // under test stays mounted.
  jest
    .spyOn(Navigation, 'push')
    .mockImplementation((_id, layout) => (pushed.push(layout.component as never), ''));
  jest.spyOn(Navigation, 'pop').mockImplementation(() => (pops++, true));
});

/**
 * Reads the live form state behind the screen, which also shows values whose rows are not drawn.
 */
const form = () => FormStateStore.getPropertyForStore(SIGNUP_STEP2_FORM);
/**
 * Scopes a query to one row, because the test ids inside it, such as TextInput and
 * SearchSelectField, repeat from row to row.
 */
const inRow = (name: string) => within(screen.getByTestId(`SignupStep2.${name}`));
const type = (name: string, text: string) =>
  fireEvent.changeText(inRow(name).getByTestId('TextInput'), text);
/** Opens a picker row and chooses one of its options, as the option screen would. */
const pick = (name: string, option: object) => {
  fireEvent.press(inRow(name).getByTestId('SearchSelectField'));
  const opened = app.pushes.at(-1);
  expect(opened?.name).toBe(SCREENS_ID.AutoCompleteSearch);
  // Calls the callback the picker passed to the option screen, so the choice takes the same path
  // back into the form as a real one.
  (opened?.passProps as { handleSelectOption: (o: object) => void }).handleSelectOption(option);
};

describe('personal data step', () => {
  it('loads the four lists into its pickers', async () => {
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });
    await until(
      () =>
        EkycRegisterStore.cities.length > 0 &&
        EkycRegisterStore.issuePlaces.length > 0 &&
        EkycRegisterStore.nationalCodes.length > 0 &&
        EkycRegisterStore.occupations.length > 0,
    );
    // The lists load after mount, so the picker is pressed only once they are filled; the options
    // it passes on are fixed at the moment of the press.
    fireEvent.press(inRow('city').getByTestId('SearchSelectField'));
    expect(app.pushes.at(-1)?.passProps?.options).toEqual(EkycRegisterStore.cities);
  });

  it('Vietnam resets the kind to 1 and the nation to 704, and locks the nation picker', async () => {
    // Starts from a foreign record so that all three values have something to change from: country
    // OTHER, kind 3 and nation 840.
    EkycRegisterStore.saveDraf({
      country: 'OTHER',
      customerKind: 3,
      nationalCode: { value: '840', label: 'United States' },
    });
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />);
    fireEvent.press(inRow('nationalCode').getByTestId('SearchSelectField'));
    // The first press opens the picker, which proves it is usable for a foreign customer. The
    // count then serves as the baseline for the locked press further down.
    expect(app.pushes).toHaveLength(1);
    fireEvent.press(inRow('country').getByTestId('tab-VN'));
    expect(form()).toMatchObject({
      country: 'VN',
      customerKind: 1,
      nationalCode: { value: '704', label: 'Viet Nam' },
    });
    fireEvent.press(inRow('nationalCode').getByTestId('SearchSelectField'));
    // Still one push: the press after choosing Vietnam was ignored because the nation picker is
    // disabled for VN.
    expect(app.pushes).toHaveLength(1);
    // The labels follow the country and the kind.
    expect(inRow('name').getByText('Fullname (type accented Vietnamese)')).toBeTruthy();
    expect(inRow('identityCardNo').getByText('Identify card')).toBeTruthy();
    fireEvent.press(inRow('country').getByTestId('tab-OTHER'));
    // Going back to OTHER moves the kind from 1 to 3 but leaves the nation at 704; the earlier 840
    // is not restored.
    expect(form()).toMatchObject({ customerKind: 3, nationalCode: { value: '704' } });
    expect(inRow('name').getByText('Fullname')).toBeTruthy();
    expect(inRow('identityCardNo').getByText('Trading code')).toBeTruthy();
  });

  it('the Vietnamese screen shows "Việt Nam" while the form keeps the listed "Viet Nam"', async () => {
    // The language is global state, so the finally block puts it back; otherwise later tests that
    // expect English labels would fail after this one.
    const before = LanguageStore.lang;
    LanguageStore.lang = 'vi';
    try {
      // The country must not be VN here, or the nation picker would be disabled and the press
      // below would open nothing.
      EkycRegisterStore.saveDraf({ country: 'OTHER' });
      await renderScreen(<SignupStep2Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });
      await until(() => EkycRegisterStore.nationalCodes.length > 0);
      expect(inRow('nationalCode').getByText('Việt Nam')).toBeTruthy();
      fireEvent.press(inRow('nationalCode').getByTestId('SearchSelectField'));
      const options = app.pushes.at(-1)?.passProps?.options as { value: string; label: string }[];
      expect(options.find((o) => o.value === '704')?.label).toBe('Việt Nam');
      expect(options.some((o) => o.label === 'Viet Nam')).toBe(false);
      // Hands back the label as drawn, with its accents. The form must end up with the list's
      // spelling, since that is the name which is kept and sent.
      pick('nationalCode', { value: '704', label: 'Việt Nam' });
      expect(form().nationalCode).toEqual({ value: '704', label: 'Viet Nam' });
    } finally {
      LanguageStore.lang = before;
    }
  });

  it('the switch copies the address and follows it; off empties both contact fields', async () => {
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />);
    pick('city', HANOI);
    type('address', '12 Phố Huế');
    fireEvent(screen.getByTestId('SignupStep2.sameAddress'), 'valueChange', true);
    // One switch event fills both contact fields from what was already typed and picked.
    expect(form()).toMatchObject({ cityContact: HANOI, contactAddress: '12 Phố Huế' });
    // The contact rows leave the screen while the switch is on, yet their values stay in the form,
    // as the next lines check.
    expect(screen.queryByTestId('SignupStep2.contactAddress')).toBeNull();
    type('address', '14 Phố Huế');
    // Typing after the switch went on must reach the contact address too, so the copy is kept up
    // to date and not made just once.
    expect(form().contactAddress).toBe('14 Phố Huế');
    fireEvent(screen.getByTestId('SignupStep2.sameAddress'), 'valueChange', false);
    // Switching off does not bring back any earlier contact values; both fields become empty
    // strings and their rows return.
    expect(form()).toMatchObject({ cityContact: '', contactAddress: '' });
    expect(screen.getByTestId('SignupStep2.contactAddress')).toBeTruthy();
  });

  it('Back keeps the typed values in the store without sending them', async () => {
    EkycRegisterStore.saveDraf({ mobile: PHONE });
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />);
    type('name', 'Nguyễn Văn An');
    type('address', '1 Tràng Tiền');
    fireEvent.press(screen.getByTestId('SignupWizardHeader.back'));
    expect(pops).toBe(1);
    // The number saved by an earlier step must survive beside the newly typed values.
    expect(EkycRegisterStore.registerInfo).toMatchObject({
      mobile: PHONE,
      name: 'Nguyễn Văn An',
      address: '1 Tràng Tiền',
    });
    // Leaving by Back must not register anything, so the registration path has received no
    // request.
    expect(await bed.received(`/svc/brantu${REGISTER_PATHS.newCore}`)).toEqual([]);
  });

  it('the hardware back is consumed and keeps the draft too', async () => {
    let hardwareBack: (() => boolean) | undefined;
    // The spy has to be in place before rendering, because the screen registers its handler in the
    // mount effect.
    jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
      hardwareBack = handler as () => boolean;
      return { remove: () => undefined };
    });
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />);
    // Typed after the handler was registered, so the draft is right only if the handler reads the
    // live form and not the values of the first render.
    type('referralCode', 'ANNGUYEN68');
    // A handler that was never registered would give undefined here, so this checks the
    // registration as well as the consumed press.
    expect(hardwareBack?.()).toBe(true);
    expect(pops).toBe(1);
    expect(EkycRegisterStore.registerInfo.referralCode).toBe('ANNGUYEN68');
  });

  it('Continue shows the errors and sends nothing while a rule fails', async () => {
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />);
    // Ten digits are refused under the country and kind the step starts with.
    type('identityCardNo', '1234567890');
    fireEvent.press(screen.getByTestId('SignupStep2.continue'));
    expect(inRow('identityCardNo').getByTestId('FieldError')).toHaveTextContent(
      'Invalid identify number',
    );
    expect(pushed).toEqual([]);
  });

  it('Continue saves the record with step 3 and opens step 4 without waiting', async () => {
    // A complete record lets Continue pass without typing. It names no country, so the
    // isVietNamese value expected below relies on the step's own starting country.
    EkycRegisterStore.saveDraf({
      mobile: PHONE,
      name: 'Trần Thị Bình',
      sex: 2,
      birthday: '12/07/1995',
      customerKind: 2,
      identityCardNo: '001195012345',
      identityCardIssueDate: '20/04/2021',
      city: HANOI,
      address: '12 Phố Huế, Hai Bà Trưng',
      cityContact: HANOI,
      contactAddress: '12 Phố Huế, Hai Bà Trưng',
    });
    await renderScreen(<SignupStep2Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });
    fireEvent.press(screen.getByTestId('SignupStep2.continue'));
    // Asserted straight after the press with no waiting in between, which is what shows that the
    // push does not depend on the save.
    expect(pushed).toEqual([
      {
        name: SCREENS_ID.SignupStep4,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    ]);
    let sent: unknown;
    // The request goes out in the background, so the backend is polled until the first body turns
    // up.
    await until(async () => {
      [sent] = (await bed.received(`/svc/brantu${REGISTER_PATHS.newCore}`)).map((r) => r.body);
      return sent !== undefined;
    });
    // The form's day-first dates go out year-first: 12/07/1995 becomes 1995-07-12. Sex 2 gives
    // isMale false. isSameAddress is false although both addresses match, because it reports the
    // switch and does not compare the texts.
    expect(sent).toMatchObject({
      step: 3,
      isMale: false,
      isVietNamese: true,
      isSameAddress: false,
      birthday: '1995-07-12',
      identityCardIssueDate: '2021-04-20',
      identityCardNo: '001195012345',
    });
  });
});
