import { makeAutoObservable } from 'mobx';

import { BOTTOM_TABS_ID, Navigator, ORDERS_TAB_INDEX } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { Navigation } from '../../platform/navigation';
import SessionStorage from '../../services/SessionStorage';
import { PendingConfirmation } from '../PendingConfirmation';
import { resetSmartOtpPinFailures } from '../smartOtp/smartOtpPin';

export type PinSetupStep = 'SET_PIN' | 'CONFIRM_PIN';

export const PIN_SETUP_STEPS = Object.freeze({
  SET_PIN: 'SET_PIN',
  CONFIRM_PIN: 'CONFIRM_PIN',
} as const);

/** Pause before the pad asks for the PIN a second time. */
export const CONFIRM_STEP_DELAY_MS = 300;
/** Pause between closing the code sheet and handing its code to the waiting confirmation. */
export const HAND_OVER_DELAY_MS = 600;

/** The same English text in both languages. */
export const PIN_MISMATCH_NOTICE = Object.freeze({
  type: 'ERROR',
  title: 'Error',
  content: 'Pin and Confirm pin not match',
});

export const PIN_NOT_SAVED_NOTICE = Object.freeze({
  vi: { title: 'Lỗi', content: 'Không lưu được mã PIN, vui lòng thử lại' },
  en: { title: 'Error', content: 'The PIN could not be saved, please try again' },
});

/**
 * The PIN set-up at the end of the smart-OTP enrolment: the PIN typed twice, stored with the
 * customer number, then either the waiting confirmation is finished with a code or the success
 * sheet shows.
 */
export class PinSetupStore {
  firstPin = '';
  secondPin = '';
  step: PinSetupStep = PIN_SETUP_STEPS.SET_PIN;
  showSuccess = false;
  showCode = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly componentId: string) {
    makeAutoObservable<PinSetupStore, 'timers' | 'later'>(
      this,
      { componentId: false, timers: false, later: false },
      { autoBind: true },
    );
  }

  get pin(): string {
    return this.step === PIN_SETUP_STEPS.SET_PIN ? this.firstPin : this.secondPin;
  }

  setPin(pin: string): void {
    if (this.step === PIN_SETUP_STEPS.SET_PIN) this.firstPin = pin;
    else this.secondPin = pin;
  }

  setStep(step: PinSetupStep): void {
    this.step = step;
  }

  setShowSuccess(flag: boolean): void {
    this.showSuccess = flag;
  }

  setShowCode(flag: boolean): void {
    this.showCode = flag;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The pad holds four digits. */
  async handleNext(digits: string): Promise<void> {
    if (this.step === PIN_SETUP_STEPS.SET_PIN) {
      this.firstPin = digits;
      this.later(CONFIRM_STEP_DELAY_MS, () => this.setStep(PIN_SETUP_STEPS.CONFIRM_PIN));
      return;
    }
    if (digits !== this.firstPin) {
      this.secondPin = '';
      Navigator.showInAppNotification({ ...PIN_MISMATCH_NOTICE });
      return;
    }
    this.secondPin = digits;
    try {
      await SessionStorage.setPin(digits);
      // A new PIN starts with no wrong tries, also after "Forgot PIN?" locked the old one.
      await resetSmartOtpPinFailures().catch(() => undefined);
    } catch {
      // Never report a PIN as set that the phone does not hold.
      this.setPin('');
      const texts = LanguageStore.lang === 'en' ? PIN_NOT_SAVED_NOTICE.en : PIN_NOT_SAVED_NOTICE.vi;
      Navigator.showInAppNotification({ type: 'error', ...texts });
      return;
    }
    if (PendingConfirmation.handleSubmit) this.setShowCode(true);
    else this.setShowSuccess(true);
  }

  /** The back link: out of the set-up from the first entry, else back to the first entry. */
  handleBack(): void {
    if (this.step === PIN_SETUP_STEPS.SET_PIN) {
      Navigation.pop(this.componentId);
      return;
    }
    this.firstPin = '';
    this.secondPin = '';
    this.step = PIN_SETUP_STEPS.SET_PIN;
  }

  /** The code sheet's choice goes to the waiting confirmation, which then takes over. */
  handleCodeSubmit(code: string): void {
    this.setShowCode(false);
    this.later(HAND_OVER_DELAY_MS, () => {
      const submit = PendingConfirmation.handleSubmit;
      if (!submit) return;
      const returnTo = PendingConfirmation.componentId;
      void Promise.resolve(submit({ value: code })).catch(() => undefined);
      if (returnTo) Navigation.popTo(returnTo);
    });
  }

  /** "Trade now": the root of this stack, on the orders tab. */
  handleTradeNow(): void {
    this.setShowSuccess(false);
    Navigation.popToRoot(this.componentId);
    Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } });
  }

  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}

export default PinSetupStore;
