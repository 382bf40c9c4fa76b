import { Navigator } from '../app/Navigator';
import { MODAL_TYPES, UiStore, type ModalQueueItem } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { biometrics } from '../platform/biometrics/biometrics';
import { credentials } from '../platform/credentials/credentials';
import SessionStorage from '../services/SessionStorage';
import { logger } from '../platform/logger/logger';

export const QUICK_LOGIN_TEXTS = Object.freeze({
  vi: {
    reason: 'Chạm để thiết lập đăng nhập sinh trắc học',
    title: 'Thành công',
    success: 'Bạn đã thiết lập đăng nhập sinh trắc học thành công',
  },
  en: {
    reason: 'Touch to setup login with biometrics',
    title: 'Success',
    success: 'Setup biometrics login success',
  },
});

const texts = () => (LanguageStore.lang === 'vi' ? QUICK_LOGIN_TEXTS.vi : QUICK_LOGIN_TEXTS.en);

/**
 * The rest of the home popups after the quick-login offer (coupon popups, e-contract check,
 * smart-OTP invitation). The home feed installs its chain here.
 */
let homePopups: () => unknown = () => undefined;

export function setHomePopupsChain(chain: (() => unknown) | undefined): void {
  homePopups = chain ?? (() => undefined);
}

function runHomePopups(): void {
  try {
    const pending = homePopups();
    if (pending instanceof Promise) pending.catch(() => logger.info('home popups: failed'));
  } catch {
    logger.info('home popups: failed');
  }
}

/**
 * Offers biometric quick login once after the first login of a login name on this phone, when
 * the feed mounts; otherwise goes straight on with the home popups.
 */
export async function checkShowEnableQuickLogin(): Promise<void> {
  try {
    if (!(await SessionStorage.isFirstAccountLogin())) {
      runHomePopups();
      return;
    }
    await SessionStorage.setFirstAccountLogin(false);
    setTimeout(() => {
      const kind = UiStore.showTouchId;
      if (!kind) {
        // No biometry known: the offer is dropped for good, and so is the held password.
        UiStore.setPassword(undefined);
        runHomePopups();
        return;
      }
      const item: ModalQueueItem = {
        type: MODAL_TYPES.QUICK_LOGIN,
        data: { showTouchId: kind, handleSettingTouchId },
        isCenter: true,
      };
      UiStore.setShowModals([item, ...UiStore.showModals]);
    }, 0);
  } catch {
    logger.info('quick login offer: failed');
  }
}

/**
 * The customer accepted the offer: after the biometric prompt, the login name and the password
 * of that first login go to the credential store. The password leaves memory either way.
 */
export async function handleSettingTouchId(): Promise<void> {
  const password = UiStore.takePassword();
  UiStore.handleRemoveModal();
  const { reason, title, success } = texts();
  try {
    const answer = await biometrics.authenticate(reason);
    if (answer.success) {
      const username = await SessionStorage.getUsername();
      if (username && password) {
        await credentials.setCredentials(username, password);
        Navigator.showInAppNotification({ type: 'success', title, content: success });
      }
    }
  } catch {
    logger.info('quick login set-up: failed');
  }
  runHomePopups();
}

/** The offer was closed without set-up (Later, back, backdrop, swipe). */
export function hideEnableQuickLogin(): void {
  runHomePopups();
}

/** Closes the offer as its host's close gestures do: off the queue, then the home popups. */
export function closeQuickLoginPrompt(): void {
  UiStore.handleRemoveModal();
  hideEnableQuickLogin();
}
