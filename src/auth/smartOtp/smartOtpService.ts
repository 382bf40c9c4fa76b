import { CHANNELS } from '../../market/AppConstants';
import { device } from '../../platform/device/device';
import { serviceSmartOTP } from '../../services/ApiClient';
import SessionStorage from '../../services/SessionStorage';
import { getMachineId } from './smartOtpRegistration';
import { generateDeviceId } from '../SmartOtpGenerator';

export const SMART_OTP_PATHS = Object.freeze({
  terms: '/termAndConditions/',
  signOff: '/termAndConditions/signOff/',
  applications: '/smartOtp/applications/',
});

const SERVICE_VERSION = '20';

/** The record sent to the smart-OTP service, fields in this order. */
export interface SmartOtpApplication {
  cif: string;
  deviceId: string;
  otp?: string;
  machineId: string;
  loginId: string;
  channel: string;
  osname: string;
  machineName: string;
  vers: string;
}

/** The device id, made first when the launch has not made it yet. */
async function ensureDeviceId(): Promise<string> {
  const stored = await SessionStorage.getDeviceId();
  if (stored) return stored;
  await generateDeviceId();
  return (await SessionStorage.getDeviceId()) ?? '';
}

/** Built afresh for every send. */
export async function buildSmartOtpApplication(otp?: string): Promise<SmartOtpApplication> {
  const deviceId = await ensureDeviceId();
  const machineId = await getMachineId();
  const cif = (await SessionStorage.getCIF()) ?? '';
  const loginId = (await SessionStorage.getUsername()) ?? '';
  return {
    cif,
    deviceId,
    ...(otp !== undefined ? { otp } : {}),
    machineId,
    loginId,
    channel: CHANNELS.KELVO.channelId,
    osname: `${device.getSystemName()} ${device.getSystemVersion()}`,
    machineName: device.getDeviceName(),
    vers: SERVICE_VERSION,
  };
}

/** The terms as HTML, in the language given (Vietnamese when none). */
export async function getSmartOtpTerms(lang?: string): Promise<string> {
  const reply = await serviceSmartOTP.get<{ data?: { content?: unknown } }>({
    url: SMART_OTP_PATHS.terms,
    headers: { lang: lang || 'vi', accept: '*/*' },
  });
  const content = reply?.data?.content;
  return typeof content === 'string' ? content : '';
}

/** Accepting the terms; the service then sends the SMS code of the registration. */
export async function signOffSmartOtpTerms(): Promise<void> {
  await serviceSmartOTP.post({
    url: SMART_OTP_PATHS.signOff,
    data: await buildSmartOtpApplication(),
  });
}

/** Registers this phone with the SMS code. Fails when the service refused or nothing was sent. */
export async function registerSmartOtp(otp: string): Promise<void> {
  const reply = await serviceSmartOTP.post({
    url: SMART_OTP_PATHS.applications,
    data: await buildSmartOtpApplication(otp),
  });
  if (reply === undefined) throw new Error('smart-OTP registration not sent');
}
