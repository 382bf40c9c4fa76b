import { analytics } from '../../platform/analytics/analytics';
import { logger } from '../../platform/logger/logger';

/**
 * What the intro and the preference pickers report to analytics, through the app's one client.
 * Calls are fire-and-forget: a failing client never reaches the screens.
 */
function safely(send: () => void): void {
  try {
    send();
  } catch {
    logger.warn('analytics: an onboarding event was not sent');
  }
}

export const ANALYTICS_NAMES = Object.freeze({
  register: 'Register',
  investmentPreference: 'Investment Preference',
  kycStatus: 'KYC Status',
  startRegisterAccount: 'Start Register Account',
  companyOfInterest: 'Company Of Interest',
  industryOfInterest: 'Industry Of Interest',
  topicOfInterest: 'Topic Of Interest',
});

export type InterestProperty =
  | typeof ANALYTICS_NAMES.companyOfInterest
  | typeof ANALYTICS_NAMES.industryOfInterest
  | typeof ANALYTICS_NAMES.topicOfInterest;

/** The sign-up button of the welcome slides: the funnel step, then the event. */
export function recordWelcomeRegister(now: Date = new Date()): void {
  safely(() =>
    analytics.registerSuperProperties({
      [ANALYTICS_NAMES.kycStatus]: ANALYTICS_NAMES.startRegisterAccount,
    }),
  );
  safely(() =>
    analytics.track(ANALYTICS_NAMES.register, {
      'CTA Type': 'First-time Welcome',
      'Register CTA Location': 'Welcome Screen',
      'Acquisition Source': '',
      'Start Registration Date': now.toISOString(),
    }),
  );
}

/** A confirmed picker: the event, and the same list in the user's profile. */
export function recordInvestmentPreference(property: InterestProperty, values: readonly string[]) {
  const list = [...values];
  safely(() => analytics.track(ANALYTICS_NAMES.investmentPreference, { [property]: list }));
  safely(() => analytics.getPeople().set({ [property]: list }));
}
