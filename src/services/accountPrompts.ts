// The prompts the profile settings raise when they load: the terms consent popup and the alert
// of a freshly activated depository account.
import { StartImages as Images } from '../images/start';
import { appShell } from './AppShell';
import { TERM_CONDITION_MODAL, type TermConditionConfig } from './accountTypes';
import { logout } from './logout';
import { reloginStore } from './ReloginStore';

/** Queues the consent popup on a later turn, so an item queued meanwhile is seen and not doubled. */
export function queueTermsConsent(config: TermConditionConfig | undefined, show?: boolean): void {
  setTimeout(() => {
    if (!show || reloginStore.showReLogin) return;
    if (appShell.hasQueuedModal(TERM_CONDITION_MODAL)) return;
    appShell.addModal({
      type: TERM_CONDITION_MODAL,
      data: { ...(config ?? {}) },
      disableClose: true,
      isCenter: true,
    });
  }, 0);
}

/** Tells the customer the depository account is active; closing it asks for a fresh login. */
export function showVsdActivatedAlert(): void {
  appShell.showAlert({
    icon: Images.verifedIcon,
    title: 'vsdAccountActivated.title',
    description: 'vsdAccountActivated.description',
    onClose: async () => {
      await logout();
      appShell.closeAlert();
      reloginStore.setShowReLogin(false);
      appShell.gotoLogin();
    },
  });
}
