/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { AppConfig } from '../services/AppConfig';
import {
  inLanguage,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  until,
} from '../testing';
import {
  EKycServicesRegistrationScreen,
  SERVICE_ARTICLE_PATHS,
} from './EKycServicesRegistrationScreen';
import { EKYC_PATHS, EkycStore } from './EkycStore';
import type { EkycRegisterInfo } from './ekycTypes';

// Replies are delayed and waited for in real time.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });
inLanguage('en');

const SCREEN = 'opt-in';
const OPT_IN = `/svc/main${EKYC_PATHS.servicesOptIn}`;
const APPLICANT = { username: 'ekycoptin', password: 'Ekyc@1234' };

let analytics: ReturnType<typeof createMemoryAnalytics>;
beforeEach(() => {
  // The switches start from the shared record, so it is emptied first; the fresh in-memory
  // analytics keep events of other cases out of the counts.
  EkycStore.reset();
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
});

/**
 * The record is filled before the render because the screen reads its starting switches only once,
 * when it mounts.
 */
async function open(record: EkycRegisterInfo = {}) {
  await signIn(bed, APPLICANT);
  EkycStore.updatePropertyInfo(record);
  render(<EKycServicesRegistrationScreen componentId={SCREEN} />);
  await settle(50);
}

const switchOf = (service: 'margin' | 'cashAdvance') =>
  screen.getByTestId(`ServicesOptIn.${service}.switch`);
const sent = async () => (await bed.received(OPT_IN)).map((r) => r.body);
/**
 * Each recorded event is a pair of name and properties; the pair is kept whole so that both can be
 * compared.
 */
const events = (name: string) => analytics.events().filter(([event]) => event === name);
const contractPushes = () => app.pushes.filter((p) => p.name === SCREENS_ID.EContract);

// An empty record gives margin off and cash advance on. The second row is the reverse, and its
// stored false proves that the default of on replaces only a missing value.
it.each<[string, EkycRegisterInfo, boolean, boolean]>([
  ['a fresh record', {}, false, true],
  ['a resumed choice', { isMargin: true, isCashAdvance: false }, true, false],
])('%s sets the starting switches, and Next sends them', async (_name, record, margin, cash) => {
  await open(record);
  expect([switchOf('margin').props.value, switchOf('cashAdvance').props.value]).toEqual([
    margin,
    cash,
  ]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('ServicesOptIn.next'));
  });
  await until(() => contractPushes().length === 1);
  // Comparing the whole list also proves that exactly one request went out.
  expect(await sent()).toEqual([{ isCashAdvance: cash, isMargin: margin }]);
  expect(EkycStore.ekycToken).toMatch(/.{20,}/);
});

it('both off: two false values, no service enabled, and a press during the request sends nothing more', async () => {
  await open();
  // Margin is already off in an empty record, so this one change turns both services off.
  fireEvent(switchOf('cashAdvance'), 'valueChange', false);
  // The reply takes 1200 ms and the second press comes after about 900, so it falls while the
  // first request is still open.
  await bed.backend.control('faults', { path: OPT_IN, count: 1, delayMs: 1200 });
  fireEvent.press(screen.getByTestId('ServicesOptIn.next'));
  await settle(900);
  // Past the button's own debounce, still waiting for the reply.
  expect(screen.getByTestId('ServicesOptIn.next').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('ServicesOptIn.next'));
  await until(() => contractPushes().length === 1);
  // Leaves time for a second request or page to appear before both are counted.
  await settle(300);
  expect(await sent()).toEqual([{ isCashAdvance: false, isMargin: false }]);
  expect(contractPushes()).toHaveLength(1);
  expect(events('Select Services')).toMatchObject([
    ['Select Services', { 'Screen Name': 'Choose Service Opt-in', 'Service Enabled': [] }],
  ]);
});

it('a reply without a token is a failure: a notice, no analytics, no contract page, Next again', async () => {
  await open();
  // A token known beforehand lets the case show that a failed opt-in leaves the stored one
  // untouched.
  EkycStore.setEkycToken('from-login');
  // The status is a success, so the failure can come only from the absent token in the body.
  await bed.backend.control('faults', {
    path: OPT_IN,
    count: 1,
    status: 200,
    body: { data: null },
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('ServicesOptIn.next'));
  });
  await settle(300);
  expect(app.notices).toEqual([
    expect.objectContaining({
      type: 'error',
      content: 'Your e-contract could not be prepared. Please try again.',
    }),
  ]);
  expect(EkycStore.ekycToken).toBe('from-login');
  expect(contractPushes()).toEqual([]);
  expect(events('Select Services')).toEqual([]);
  // Accepts false as well as an unset state; what matters is that the button can be pressed again.
  expect(screen.getByTestId('ServicesOptIn.next').props.accessibilityState?.disabled).not.toBe(
    true,
  );
});

// Each row ties a service to its analytics detail and its article path, which guards against the
// two boxes being crossed.
it.each([
  ['margin', 'Margin Account Information', SERVICE_ARTICLE_PATHS.margin],
  ['cashAdvance', 'Auto Cash Advances', SERVICE_ARTICLE_PATHS.cashAdvance],
] as const)(
  'the %s article opens on the web site with its analytics',
  async (service, detail, path) => {
    await open();
    fireEvent.press(screen.getByTestId(`ServicesOptIn.${service}.learnMore`));
    expect(app.pushes).toEqual([
      {
        componentId: SCREEN,
        name: SCREENS_ID.WebviewScreen,
        passProps: { showLogo: true, url: `${AppConfig.WebKelvo}${path}` },
      },
    ]);
    // Extra properties on the event are tolerated; these three must match.
    expect(events('Get More Info')).toMatchObject([
      [
        'Get More Info',
        {
          'Screen Name': 'Choose Service Opt-in',
          'Info Group': 'Services Information',
          'Info Detail': detail,
        },
      ],
    ]);
  },
);
