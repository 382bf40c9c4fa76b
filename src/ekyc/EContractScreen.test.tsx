/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as Senders from '../app/analytics/catalogSenders';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import {
  registerBlankScreens,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  until,
} from '../testing';
import { EContractScreen } from './EContractScreen';
import { eContractAddress } from './eContractAddress';
import { EkycStore } from './EkycStore';

// Sign-in, opt-in and approval go through the test backend, and one reply is held for 1200 ms, so
// the tests get more than jest's default five seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
setUpAppDoubles({ settleMs: 200 });

let analytics: ReturnType<typeof createMemoryAnalytics>;
let people: jest.SpyInstance;
// The tests count events and read the store, so each one starts with a reset store and a new
// recorder.
beforeEach(() => {
  EkycStore.reset();
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  people = jest.spyOn(Senders, 'setPeople');
});

describe('the contract address', () => {
  // Only true picks the margin page; undefined gives the same address as false, and an empty token
  // still leaves its parameter in place. In the last row &, = and # become %26, %3D and %23, so
  // the token cannot add a second appName or cut the query short.
  it.each([
    [undefined, 'tok', '/base/e-contract?token=tok&appName=KELVO'],
    [false, 'tok', '/base/e-contract?token=tok&appName=KELVO'],
    [true, 'tok', '/base/e-contract-margin?token=tok&appName=KELVO'],
    [true, '', '/base/e-contract-margin?token=&appName=KELVO'],
    // A token is a query value, whatever it holds.
    [false, 'a&appName=X#y', '/base/e-contract?token=a%26appName%3DX%23y&appName=KELVO'],
  ])('margin %j, token %j: %s', (isMargin, token, address) => {
    expect(eContractAddress('/base', isMargin, token)).toBe(address);
  });
});

/** The opening's stack as the resume builds it, with the contract page on top. */
function openingStack() {
  // Six names are registered but only the first five are stacked, as s0 to s4. ReferralCode is
  // left out of the stack and registered so that it can become the new root.
  const ids = [
    SCREENS_ID.ActiveAccountQuestion,
    SCREENS_ID.UploadCMTNew,
    SCREENS_ID.BasicInfoNew,
    SCREENS_ID.ServicesRegistration,
    SCREENS_ID.EContract,
    SCREENS_ID.ReferralCode,
  ];
  registerBlankScreens(ids);
  Navigation.reset();
  Navigation.setRoot({
    stack: {
      children: ids.slice(0, 5).map((name, i) => ({ component: { id: `s${i}`, name } })),
    },
  });
  // Index 4 of the list, the contract page; the tests pass it as componentId so that navigation
  // acts on this stack.
  return 's4';
}

/**
 * Gives an empty list when the root is not a stack, so a length check then fails rather than
 * throws.
 */
const stackNames = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens.map((s) => s.name) : [];
};
const events = (name: string) => analytics.events().filter(([event]) => event === name);
/**
 * Keeps the setPeople calls that carry the completion date, so other people properties do not
 * disturb the count.
 */
const completionDates = () =>
  people.mock.calls.filter(([props]) => 'eKYC Completion Date' in props);

it('shows the applicant’s contract page and sends the attribution event at mount', async () => {
  const attribution = jest.spyOn(Senders, 'logAttributionEvent');
  await signIn(bed, { username: 'ekycoptin', password: 'Ekyc@1234' });
  // The margin flag and the token must be set before render, because the screen works out its
  // address once, in its initial state.
  EkycStore.updatePropertyInfo({ isMargin: true });
  EkycStore.setEkycToken('tok en');
  render(<EContractScreen componentId="contract" />);
  // The page as the site expects it: margin contract, the token as a query value.
  expect(
    screen.UNSAFE_getByProps({
      url: `${AppConfig.EContractUrl}/e-contract-margin?token=tok%20en&appName=KELVO`,
    }),
  ).toBeTruthy();
  expect(attribution).toHaveBeenCalledWith('9_EKYC_AgreeAgreement');
  expect(events('View Screen')).toMatchObject([
    [
      'View Screen',
      { 'Screen Name': 'eContract Agreement', 'Previous Screen': 'Choose Service Opt-in' },
    ],
  ]);
});

it('after Agree the referral step is the only screen, and the completion is recorded', async () => {
  await signIn(bed, { username: 'ekycoptin', password: 'Ekyc@1234' });
  const componentId = openingStack();
  // The backend refuses a contract when no services have been chosen, so the opt-in has to come
  // first; s3 is the services screen in the stack built above.
  await EkycStore.registerOptIn(true, false, 's3');
  render(<EContractScreen componentId={componentId} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('EContract.agree'));
  });
  // The drop to one screen shows that the approval succeeded and the stack was replaced; the
  // analytics checks below rely on that.
  await until(() => stackNames().length === 1);
  // The contract page the opt-in pushed goes with the rest.
  expect(stackNames()).toEqual([SCREENS_ID.ReferralCode]);
  expect(events('eContract Agreement')).toMatchObject([
    ['eContract Agreement', { 'Submit Status': 'Success' }],
  ]);
  expect(completionDates()).toHaveLength(1);
  expect(completionDates()[0][0]).toMatchObject({ 'KYC Status': 'Complete eKYC' });
  expect((await EkycStore.getUserLastedState()).step).toBe('COMPLETE');
});

it('a refused approval sends its analytics without the completion date and stays', async () => {
  // Stopped before the service choice: the server refuses the contract.
  await signIn(bed, { username: 'ekycid', password: 'Ekyc@1234' });
  // No opt-in follows here, which is what makes the approval fail.
  const componentId = openingStack();
  render(<EContractScreen componentId={componentId} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('EContract.agree'));
  });
  // A refusal leaves the stack as it was, so there is no change of screen to wait for; a fixed
  // wait lets the failure branch finish.
  await settle(400);
  expect(events('eContract Agreement')).toMatchObject([
    [
      'eContract Agreement',
      {
        'Submit Status': 'Failed',
        'Error Code': '400',
        'Error Message': 'eContract Agreement Fail',
      },
    ],
  ]);
  expect(completionDates()).toEqual([]);
  expect(stackNames()).toHaveLength(5);
  // The button must be usable again so the customer can retry. An absent state also passes, since
  // only true means disabled.
  expect(screen.getByTestId('EContract.agree').props.accessibilityState?.disabled).not.toBe(true);
});

it('Agree pressed again while the approval runs sends one approval and replaces the stack once', async () => {
  await signIn(bed, { username: 'ekycoptin', password: 'Ekyc@1234' });
  const componentId = openingStack();
  await EkycStore.registerOptIn(true, false, 's3');
  const roots = jest.spyOn(Navigation, 'setStackRoot');
  const CONTRACT = '/svc/main/private/customer/register/contract';
  // Holds one reply for 1200 ms, so the second press, about 900 ms after the first, lands while
  // the first approval is still open.
  await bed.backend.control('faults', { path: CONTRACT, count: 1, delayMs: 1200 });
  render(<EContractScreen componentId={componentId} />);
  fireEvent.press(screen.getByTestId('EContract.agree'));
  await settle(900);
  // Past the button's own debounce, the approval still on its way.
  fireEvent.press(screen.getByTestId('EContract.agree'));
  await until(() => stackNames().length === 1);
  // Leaves time for a second request or stack change to turn up before the counts are checked.
  await settle(300);
  expect(await bed.received(CONTRACT)).toHaveLength(1);
  expect(roots).toHaveBeenCalledTimes(1);
});
