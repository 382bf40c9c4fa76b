import { setEkycTokenLater } from '../ekyc/ekycStoreLater';
import { mainServer } from '../services/ApiClient';
import SessionStorage from '../services/SessionStorage';

export const OLDER_OTP_PATHS = Object.freeze({
  verify: '/public/otp/verify',
  resend: '/public/otp/resend',
});

/**
 * Checks the SMS code of the older sign-up screens and keeps the e-contract token of the reply
 * for the account-opening steps. Rejects when the code was refused (the pipeline told the
 * customer) or the request was not sent at all.
 */
export async function verifyOlderOtp(phone: string, otp: string): Promise<void> {
  const body = await mainServer.post<{ data?: { eContractToken?: string | null } }>({
    url: OLDER_OTP_PATHS.verify,
    data: { isVerifyFromMivo: true, otp, phoneNumber: phone },
    pressed: true,
  });
  if (body === undefined) throw new Error('code check not sent');
  const token = body?.data?.eContractToken ?? undefined;
  await SessionStorage.setTokenEContract(token);
  setEkycTokenLater(token);
}

/** Has a new code sent to the phone; rejects when that failed. */
export async function resendOlderOtp(phone: string): Promise<void> {
  const body = await mainServer.post({
    url: OLDER_OTP_PATHS.resend,
    params: { phoneNumber: phone },
    pressed: true,
  });
  if (body === undefined) throw new Error('resend not sent');
}
