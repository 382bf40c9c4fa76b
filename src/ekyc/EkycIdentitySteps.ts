/*
 * Sends the applicant's steps through two API clients and carries the replies into inherited
 * state: registerInfo, ekycToken and loadingRegister. A verified SMS code replaces the record and
 * the token, and the service choice later sets a new token before it opens the contract page.
 * Failures surface in different ways. saveLog and confirmOTP reject with undefined,
 * approveContract passes the request's error on, and resendOTP and registerOptIn log a failed
 * request and resolve.
 */
import { runInAction } from 'mobx';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { logger } from '../platform/logger/logger';
import { mainServer, service8186 } from '../services/ApiClient';
import SessionStorage from '../services/SessionStorage';
import { EkycResumeState } from './EkycResumeState';
import { EKYC_STEP_CODES, buildIdConfirmRequest, recordFromOtpData } from './ekycRecord';
import { EKYC_PATHS } from './ekycPaths';
import type { IdConfirmRequest } from './ekycTypes';

/**
 * The steps the applicant sends to the server: the identity confirmation, the SMS code, the
 * service choice and the e-contract approval.
 */
export class EkycIdentitySteps extends EkycResumeState {
  /**
   * A customer id missing from the session storage is passed on as null, not undefined.
   */
  async getData(): Promise<IdConfirmRequest> {
    const idCustomer = (await SessionStorage.getIdCustomer()) ?? null;
    return buildIdConfirmRequest(this.registerInfo, this.captchaToken, idCustomer);
  }

  /** Sends the identity confirmation. */
  async saveLog(): Promise<void> {
    // Built before the flag is raised, so a failure while gathering the data cannot leave
    // loadingRegister stuck on true.
    const body = await this.getData();
    runInAction(() => {
      this.loadingRegister = true;
    });
    try {
      const reply = await mainServer.post({ url: EKYC_PATHS.idConfirm, data: body, pressed: true });
      // Nothing sent (no session) is no confirmation.
      if (reply === undefined) throw new Error('not sent');
    } catch {
      // The cause is dropped on purpose of the signature: callers learn only that it failed. The
      // finally block still runs and lowers the flag.
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingRegister = false;
      });
    }
  }

  /** Checks the SMS code; a good one rebuilds the record from the reply. */
  async confirmOTP(otp: string): Promise<void> {
    // Remembered before the request and used twice: to skip a late reply, and again after the
    // token is stored, since that await gives the generation another chance to change.
    const generation = this.generation;
    runInAction(() => {
      this.loadingRegister = true;
    });
    try {
      const reply = await service8186.post<{ data?: Record<string, unknown> }>({
        url: EKYC_PATHS.otpVerify,
        data: {
          phoneNumber: this.registerInfo.mobile,
          step: EKYC_STEP_CODES.OtpCheck,
          otp,
        },
        hideError: true,
      });
      const data = reply?.data;
      if (data && generation === this.generation) {
        // A token that is not a string is stored as undefined and kept in memory as an empty text.
        const token = typeof data.eContractToken === 'string' ? data.eContractToken : undefined;
        await SessionStorage.setTokenEContract(token);
        this.write(generation, () => {
          this.ekycToken = token ?? '';
          // Replaces the whole record instead of merging, so fields entered earlier survive only
          // if recordFromOtpData supplies them.
          this.registerInfo = recordFromOtpData(data);
        });
      }
    } catch {
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingRegister = false;
      });
    }
  }

  /**
   * The promise resolves even when the request failed, so a caller cannot tell from it whether a
   * code was sent.
   */
  async resendOTP(): Promise<void> {
    try {
      await service8186.post({
        url: EKYC_PATHS.otpResend,
        params: { phoneNumber: this.registerInfo.mobile },
      });
    } catch {
      logger.warn('eKYC: a new code was not sent');
    }
  }

  /** Sends the service choice; on success opens the e-contract page. Never rejects. */
  async registerOptIn(isCashAdvance: boolean, isMargin: boolean, componentId: string) {
    // Used for analytics only; the server gets the two booleans. With both chosen, the cash
    // advance comes first in the list.
    const services: string[] = [];
    if (isCashAdvance) services.push(ANALYTICS_VALUES.ServiceEnabled.AutoCashAdvance);
    if (isMargin) services.push(ANALYTICS_VALUES.ServiceEnabled.MarginAccount);
    let token: unknown;
    try {
      const reply = await mainServer.post<{ data?: unknown }>({
        url: EKYC_PATHS.servicesOptIn,
        data: { isCashAdvance, isMargin },
        pressed: true,
      });
      if (reply === undefined) throw new Error('not sent');
      token = reply.data;
    } catch {
      logger.warn('eKYC: the service choice was not saved');
      // The choice is not written to the record and no page opens, so the user stays on this step
      // and can try again.
      return;
    }
    // Without a token the contract page would open on nobody's contract.
    if (typeof token !== 'string' || token === '') {
      Navigator.showInAppNotification({
        type: 'error',
        title: Translator.t('ekycCheck.errorTitle'),
        content: Translator.t('ekyc.optIn.noToken'),
      });
      return;
    }
    // The check above narrows token to a string, but TypeScript drops that inside a callback for a
    // variable declared with let; the constant keeps it.
    const contractToken = token;
    // Token and choices are in the store before the push below, so the contract page finds them
    // when it opens.
    runInAction(() => {
      this.ekycToken = contractToken;
      this.registerInfo = { ...this.registerInfo, isCashAdvance, isMargin };
    });
    const status = KYC_STATUS.ChooseServiceOptIn;
    // Registered ahead of trackEvent, so the new status is already in place when the event is
    // tracked.
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: status });
    trackEvent(ANALYTICS_EVENTS.SelectServices, {
      [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.ChooseServiceOptIn,
      [ANALYTICS_PROPERTIES.ServiceEnabled]: services,
    });
    setPeople({
      [PEOPLE_PROPERTIES.KYCStatus]: status,
      [PEOPLE_PROPERTIES.MarginAccount]: isMargin
        ? ANALYTICS_VALUES.MarginAccount.Interested
        : ANALYTICS_VALUES.MarginAccount.Disable,
      [PEOPLE_PROPERTIES.CashAdvanced]: isCashAdvance
        ? ANALYTICS_VALUES.CashAdvanced.Enable
        : ANALYTICS_VALUES.CashAdvanced.Disable,
    });
    trackExitScreen({
      screenName: SCREEN_NAMES.ChooseServiceOptIn,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.EContractAgreement,
    });
    Navigator.push({ componentId, name: SCREENS_ID.EContract });
  }

  /** Approves the e-contract; rejects when it was not accepted (or not sent). */
  async approveContract(): Promise<unknown> {
    const reply = await mainServer.post({ url: EKYC_PATHS.contract, pressed: true });
    // An undefined reply means the request did not go out, so it must not pass for an approval.
    if (reply === undefined) throw new Error('not sent');
    return reply;
  }
}
