/*
 * Runs the steps of a customer registration: sending the credentials, choosing a login name,
 * verifying the phone code and asking for a new code. useSignup ties one createSignupFlow to a
 * screen's componentId and loading flag. The flow keeps nothing between steps, so the record from
 * buildSignupCredentials travels from screen to screen as a navigation prop, while product tokens
 * go to SessionStorage. The reply's nextStep picks the following screen in the first two steps. An
 * accepted code ends the flow by replacing the stack root after a short delay.
 */
import { useMemo, useState } from 'react';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SUPER_PROPERTIES,
  analyticsNow,
  identifyUser,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { encryptPassword } from '../auth/encryptPassword';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { mainServer, type FailedReply } from '../services/ApiClient';
import SessionStorage from '../services/SessionStorage';
import { resetEkycRecord } from '../ekyc/ekycStoreLater';
import { EkycRegisterStore } from './EkycRegisterStore';

/**
 * Frozen so that no importer can change an endpoint at run time; each step below posts to exactly
 * one of these.
 */
export const SIGNUP_PATHS = Object.freeze({
  credentials: '/public/customer/register/credentials',
  loginId: '/public/customer/register/login-id',
  otpVerify: '/public/customer/register/otp/verify',
  otpResend: '/public/customer/register/otp/resend',
});

/** The `nextStep` values the flow acts on. */
export const SIGNUP_NEXT_STEPS = Object.freeze({ LoginId: 'LOGIN_ID', Otp: 'OTP' });

/** Time between an accepted code and the activation entry becoming the stack root. */
export const ROOT_CHANGE_DELAY_MS = 500;

export const RESEND_ERROR_TITLE = Object.freeze({ vi: 'Lỗi', en: 'Error' });

/** The registration record the first step sends and the sign-up screens hand on as `data`. */
export interface SignupCredentials {
  email: string;
  phone: string;
  /** The digest of the trimmed password, as the back end takes passwords. */
  password: string;
  /** The trimmed password itself, which the service reads; never logged or kept by the app. */
  passwordTemp: string;
  reCAPTCHA: string | null;
  /** The trimmed phone number. */
  username: string;
  [extra: string]: unknown;
}

/** The `data` of the registration replies. */
export interface SignupStepReply {
  /**
   * Stored as the product token when it is a non-empty string; a missing or empty one leaves the
   * stored token as it was.
   */
  token?: string;
  /**
   * Compared with SIGNUP_NEXT_STEPS only. A value the step does not know is not an error:
   * handleSubmit then opens the caller's screen, and registerUsername opens none.
   */
  nextStep?: string;
  /**
   * Read only after an accepted code, to identify the user in analytics and to fill the Name
   * property there.
   */
  cif?: string;
  [other: string]: unknown;
}

/**
 * Used twice: spread into the verify request, then handed to the activation screen as its `data`
 * prop.
 */
export interface SignupOtpVerifyParams {
  otp: string;
}

/** The credentials record from what the customer typed. */
export function buildSignupCredentials(typed: {
  email: string;
  phone: string;
  password: string;
  reCAPTCHA?: string | null;
}): SignupCredentials {
  // Trimmed once here because the same value fills both `phone` and `username`: ' 0912 ' gives
  // '0912' in each. Trimming the password before hashing makes the digest and the plain copy
  // describe the same text. Inner spaces are kept.
  const phone = typed.phone.trim();
  const password = typed.password.trim();
  return {
    email: typed.email.trim(),
    phone,
    password: encryptPassword(password),
    passwordTemp: password,
    reCAPTCHA: typed.reCAPTCHA ?? null,
    username: phone,
  };
}

/**
 * The steps report failure in two ways. handleSubmit, registerUsername and resendOtp reject with
 * undefined, so a caller learns that the step failed but not why; status and error text go to
 * analytics. handleSubmitOtp resolves in both cases, so its resolving does not mean that the code
 * was accepted.
 */
export interface SignupFlow {
  handleSubmit(
    credentials: SignupCredentials,
    nextScreenId: string,
    isNeedClearProductToken: boolean,
  ): Promise<void>;
  /**
   * Resolves with the reply's `data`, or undefined when the body has none, so the caller can act
   * on a nextStep that opened no screen here.
   */
  registerUsername(
    username: string,
    credentials: SignupCredentials,
  ): Promise<SignupStepReply | undefined>;
  handleSubmitOtp(
    otpParams: SignupOtpVerifyParams,
    nextScreenId: string,
    loginData: SignupCredentials,
  ): Promise<void>;
  resendOtp(phone: string): Promise<void>;
}

/** Status and error text of a failed request; nothing of either when no response came. */
function failureOf(e: unknown): { status?: number; error?: string } {
  // A caught value can be anything, so both fields are checked before use. A reply with status 400
  // and data { error: 'X' } yields { status: 400, error: 'X' }; a plain Error, say from a failed
  // storage write, yields undefined for both.
  const failed = e as Partial<FailedReply> | undefined;
  const error = (failed?.data as { error?: unknown } | undefined)?.error;
  return {
    status: typeof failed?.status === 'number' ? failed.status : undefined,
    error: typeof error === 'string' ? error : undefined,
  };
}

const P = ANALYTICS_PROPERTIES;

/**
 * The steps of the live registration for the screen `componentId`: every push and the final
 * root change act on its stack. `setLoading` receives the screen's loading flag.
 */
export function createSignupFlow(
  componentId: string,
  setLoading: (loading: boolean) => void,
): SignupFlow {
  return {
    async handleSubmit(credentials, nextScreenId, isNeedClearProductToken) {
      setLoading(true);
      try {
        const body = await mainServer.post<{ data?: SignupStepReply }>({
          url: SIGNUP_PATHS.credentials,
          data: credentials,
        });
        const reply = body?.data;
        // Awaited so the token is stored before the next screen can send a request. If the write
        // fails, control goes to the catch below and no screen opens.
        if (reply?.token) await SessionStorage.setProductToken(reply.token);
        // A new applicant: nothing of an earlier registration on this phone may show.
        EkycRegisterStore.reset();
        // Both resets come after the accepted post and before either push: a refused submission
        // leaves the earlier records alone, and the next screen cannot open while they still hold
        // old data.
        resetEkycRecord();
        // Only 'LOGIN_ID' leads to the login-name screen. Every other value, 'OTP' or a missing
        // one included, falls through to the screen the caller named.
        if (reply?.nextStep === SIGNUP_NEXT_STEPS.LoginId) {
          trackExitScreen({
            screenName: SCREEN_NAMES.RegisterCorvantaAccount,
            exitType: EXIT_TYPES.ToNextScreen,
            nextScreen: SCREEN_NAMES.CreateLoginName,
          });
          setLoading(false);
          Navigator.push({
            componentId,
            name: SCREENS_ID.EnterUsername,
            passProps: { data: credentials },
          });
          return;
        }
        setLoading(false);
        // The isNeedClearProductToken flag is only passed on to the next screen; nothing in this
        // method acts on it.
        Navigator.push({
          componentId,
          name: nextScreenId,
          passProps: { data: credentials, isNeedClearProductToken },
        });
      } catch (e) {
        setLoading(false);
        const { status, error } = failureOf(e);
        trackEvent(ANALYTICS_EVENTS.CompleteBasicInfo, {
          [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Failed,
          [P.ErrorCode]: status,
          [P.ErrorMessage]: error,
        });
        throw undefined;
      }
    },

    async registerUsername(username, credentials) {
      setLoading(true);
      try {
        const body = await mainServer.post<{ data?: SignupStepReply }>({
          url: SIGNUP_PATHS.loginId,
          params: { username },
        });
        const reply = body?.data;
        // Not waited for: the next request that needs it comes from a later tap.
        if (reply?.token) void SessionStorage.setProductToken(reply.token).catch(() => undefined);
        // From here to the exit event the steps run for every accepted name, whatever nextStep
        // says; only the push further down depends on it.
        registerSuperProperties({
          [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.CompleteBasicInfoLoginName,
        });
        trackEvent(ANALYTICS_EVENTS.CreateLoginName, {
          [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success,
        });
        setPeople({
          [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.CompleteBasicInfo,
          [PEOPLE_PROPERTIES.Username]: username,
        });
        trackExitScreen({
          screenName: SCREEN_NAMES.CreateLoginName,
          exitType: EXIT_TYPES.ToNextScreen,
          nextScreen: SCREEN_NAMES.ConfirmPhoneNumber,
        });
        setLoading(false);
        // The chosen name goes to the server only: the credentials still log in by phone.
        if (reply?.nextStep === SIGNUP_NEXT_STEPS.Otp) {
          Navigator.push({
            componentId,
            name: SCREENS_ID.EnterSignupOtp,
            passProps: { data: credentials },
          });
        }
        return reply;
      } catch (e) {
        setLoading(false);
        const { status, error } = failureOf(e);
        // Missing details are sent as empty strings here, while handleSubmit leaves them
        // undefined.
        trackEvent(ANALYTICS_EVENTS.CreateLoginName, {
          [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Failed,
          [P.ErrorCode]: status ?? '',
          [P.ErrorMessage]: error ?? '',
        });
        throw undefined;
      }
    },

    async handleSubmitOtp(otpParams, nextScreenId, loginData) {
      setLoading(true);
      try {
        const body = await mainServer.post<{ data?: SignupStepReply }>({
          url: SIGNUP_PATHS.otpVerify,
          params: { ...otpParams },
        });
        const reply = body?.data;
        await SessionStorage.setSignupCredentials({
          username: loginData.username,
          password: loginData.passwordTemp,
        });
        // Awaited before the timer is set: a failed write lands in the catch below, so neither the
        // success events nor the root change gets scheduled.
        if (reply?.token) await SessionStorage.setProductToken(reply.token);
        registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.ConfirmPhoneNumber });
        if (reply?.cif) identifyUser(String(reply.cif));
        // Worked out before the timer so the callback only reads a ready string; an undefined cif
        // becomes ''.
        const cif = reply?.cif === undefined ? '' : String(reply.cif);
        // Runs even when the code screen is gone by then.
        setTimeout(() => {
          trackEvent(ANALYTICS_EVENTS.ConfirmPhoneNumber, {
            [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success,
            [P.KYCStatus]: KYC_STATUS.ConfirmPhoneNumber,
          });
          setPeople({
            [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.ConfirmPhoneNumber,
            [PEOPLE_PROPERTIES.RegistrationPlatform]: ANALYTICS_VALUES.RegistrationPlatform,
            [PEOPLE_PROPERTIES.PhoneVerified]: ANALYTICS_VALUES.PhoneVerified.Verified,
            [PEOPLE_PROPERTIES.StartRegistrationDate]: analyticsNow(),
            [PEOPLE_PROPERTIES.Email]: loginData.email,
            [PEOPLE_PROPERTIES.Phone]: loginData.phone,
            [PEOPLE_PROPERTIES.Name]: cif,
            [PEOPLE_PROPERTIES.Username]: loginData.username,
            [PEOPLE_PROPERTIES.AcquisitionSource]: ANALYTICS_VALUES.AcquisitionSource,
          });
          trackExitScreen({
            screenName: SCREEN_NAMES.ConfirmPhoneNumber,
            exitType: EXIT_TYPES.ToNextScreen,
            nextScreen: SCREEN_NAMES.ActivateVSD,
          });
          try {
            // The props change meaning here: `data` now holds the code parameters, and the
            // credentials move to `loginData`. The try is needed inside the callback because the
            // outer catch no longer covers code that runs from the timer.
            Navigation.setStackRoot(componentId, {
              component: {
                name: nextScreenId,
                passProps: { data: otpParams, hiddenBack: true, loginData },
                options: { bottomTabs: { visible: false } },
              },
            });
          } catch {
            // The code screen's stack is gone: nothing is left to replace.
          }
        }, ROOT_CHANGE_DELAY_MS);
        // Runs right after the timer is set, so the loading flag is already off during the 500 ms
        // before the root changes.
        setLoading(false);
      } catch (e) {
        setLoading(false);
        const { status, error } = failureOf(e);
        trackEvent(ANALYTICS_EVENTS.ConfirmPhoneNumber, {
          [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Failed,
          [P.ErrorCode]: status ?? ANALYTICS_VALUES.ErrorCode.ServerError,
          [P.ErrorMessage]: error,
        });
        // Any failure in the step marks the phone as not verified, a failed storage write after an
        // accepted code included.
        setPeople({
          [PEOPLE_PROPERTIES.PhoneVerified]: ANALYTICS_VALUES.PhoneVerified.NotVerified,
        });
      }
    },

    // Leaves the loading flag alone, unlike the other steps. The phone number is used for the
    // analytics event only; the request carries no body or parameters.
    async resendOtp(phone) {
      try {
        await mainServer.post({ url: SIGNUP_PATHS.otpResend });
        trackEvent(ANALYTICS_EVENTS.ResendSMS, { [P.PhoneNumber]: phone });
      } catch (e) {
        const { status, error } = failureOf(e);
        trackEvent(ANALYTICS_EVENTS.ResendSMS, {
          [P.ErrorCode]: status ?? ANALYTICS_VALUES.ErrorCode.BadRequest,
          [P.ErrorMessage]: error ?? ANALYTICS_VALUES.ErrorMessage.ResendOtpFailed,
        });
        // Every language other than 'vi' gets the English title. The content is the server's own
        // error text, and is undefined when no response came.
        Navigator.showInAppNotification({
          title: LanguageStore.lang === 'vi' ? RESEND_ERROR_TITLE.vi : RESEND_ERROR_TITLE.en,
          content: error,
          type: 'error',
        });
        throw undefined;
      }
    },
  };
}

/** The live registration's steps for one screen, with that screen's own loading flag. */
export function useSignup(componentId: string): SignupFlow & { loading: boolean } {
  const [loading, setLoading] = useState(false);
  // React keeps setLoading the same across renders, so componentId is the only dependency. The
  // step functions therefore keep their identity until the screen id changes, and can be listed in
  // effect dependencies.
  const flow = useMemo(() => createSignupFlow(componentId, setLoading), [componentId]);
  return { loading, ...flow };
}

export default useSignup;
