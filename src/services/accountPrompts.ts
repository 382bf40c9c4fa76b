// The prompt the profile settings raise at start when the terms are unread: the consent popup
// (the alert of a freshly activated depository account comes with the later requests).
import { appShell } from './AppShell';
import { TERM_CONDITION_MODAL, type TermConditionConfig } from './accountTypes';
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
