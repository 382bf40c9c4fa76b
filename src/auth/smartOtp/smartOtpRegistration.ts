/**
 * The check of this phone's smart-OTP enrolment, with the flag that shows the
 * invitation sheet (on the feed, the orders tab and the smart-OTP entry of a confirmation).
 */
import { action, makeObservable, observable } from 'mobx';

import { Navigator } from '../../app/Navigator';
import { MODAL_TYPES, UiStore } from '../../app/UiStore';
import { LanguageStore } from '../../i18n/LanguageStore';
import { CHANNELS, SCREENS_ID } from '../../market/AppConstants';
import { randomUUID } from '../../platform/crypto/crypto';
import { device, platformOs } from '../../platform/device/device';
import { AccountStore } from '../../services/AccountStore';
import { server, serviceSmartOTP } from '../../services/ApiClient';
import SessionStorage, { getStoredItem, setStoredItem } from '../../services/SessionStorage';
import { logger } from '../../platform/logger/logger';

export const SMART_OTP_REGISTRATIONS_PATH = '/smartOtp/applications/get-by-cif';

interface Registration {
  machineId?: unknown;
  channel?: unknown;
  machineName?: unknown;
}

class SmartOtpRegistrationStore {
  showRegisterSmartOTP = false;

  constructor() {
    makeObservable(this, {
      showRegisterSmartOTP: observable,
      setShowRegisterSmartOTP: action,
      handleCloseRegisterSmartOTP: action,
    });
  }

  setShowRegisterSmartOTP(flag: boolean): void {
    this.showRegisterSmartOTP = flag;
  }

  handleCloseRegisterSmartOTP = (): void => {
    this.showRegisterSmartOTP = false;
  };
}

export const SmartOtpRegistration = new SmartOtpRegistrationStore();

/**
 * This phone's id as the smart-OTP service knows it: the device unique id on Android, else the
 * app's device UUID in secure storage (made here when the launch has not made it yet).
 */
export async function getMachineId(): Promise<string> {
  if (platformOs() === 'android') return device.getUniqueId();
  const stored = await getStoredItem('CORVANTA_DEVICE_UUID');
  if (stored) return stored;
  const made = randomUUID();
  await setStoredItem('CORVANTA_DEVICE_UUID', made);
  return made;
}

function otherPhoneWarning(name: string): string {
  return LanguageStore.lang === 'en'
    ? `Kelvo has been installed in ${name}. For security purpose, SmartOTP on ${name}\u00a0will be terminated if you continue to install.`
    : `Bạn đang cài ứng dụng Kelvo trên ${name}. SmartOTP trên ${name} sẽ bị vô hiệu hóa để đảm bảo vấn đề bảo mật nếu tiếp tục cài đặt trên thiết bị này.`;
}

async function selectedMethodAllows(): Promise<boolean> {
  const stored = await getStoredItem('SELECTED_VERIFICATION_METHOD');
  if (!stored) return true;
  try {
    return (JSON.parse(stored) as { authType?: unknown } | null)?.authType === 'SMART';
  } catch {
    return true;
  }
}

/**
 * Looks up the customer's smart-OTP registrations: one of this app on another phone gives a
 * warning whose agree opens the terms; none, or no PIN of this customer here, shows the
 * invitation. Failures are logged and absorbed.
 */
export async function checkRegisterSmartOTP(
  componentId?: string,
  cancel?: () => unknown,
): Promise<void> {
  try {
    if (!AccountStore.hasProAccount || AccountStore.myProfile.acntStat !== 'ACTIVE') return;
    if (!(await selectedMethodAllows())) return;
    if (UiStore.showModals.some((item) => item?.type === MODAL_TYPES.TERM_CONDITION)) return;
    const cif = (await SessionStorage.getCIF()) ?? '';
    // The reply is not read, but a refused account list ends the check (caught below).
    await server.post({ cmd: 'ListAccount', data: { cif }, hideError: true });
    const reply = await serviceSmartOTP.get<{ data?: Registration[] }>({
      url: SMART_OTP_REGISTRATIONS_PATH,
      params: { cif },
    });
    const list = Array.isArray(reply?.data) ? reply.data : [];
    const ours = list.filter((r) => r.channel === CHANNELS.KELVO.channelId);
    const machineId = await getMachineId();
    const elsewhere = ours.find((r) => r.machineId !== machineId);
    if (elsewhere) {
      UiStore.handleShowConfirmModal({
        titleLang: 'alert.warning',
        titleColor: '#EAA100',
        okButtonText: 'agree',
        description: otherPhoneWarning(String(elsewhere.machineName ?? '')),
        callback: () => {
          const target = UiStore.currentComponentId ?? componentId;
          if (target) {
            Navigator.push({ componentId: target, name: SCREENS_ID.TeamConditionSmartOTP });
          }
        },
        handlePressCancel: cancel ? () => cancel() : undefined,
      });
      return;
    }
    const pin = await SessionStorage.getPin();
    if (ours.length === 0 || pin.pin === '' || pin.pinCif !== cif) {
      SmartOtpRegistration.setShowRegisterSmartOTP(true);
    }
  } catch {
    logger.warn('smart OTP: the registration check failed');
  }
}
