import { makeObservable, observable, action } from 'mobx';

import { appShell } from './AppShell';

/** Delay between raising the flag and the re-login sheet opening. */
export const RELOGIN_RAISE_DELAY_MS = 1000;

/**
 * The flag that opens the re-login sheet when the trading session has ended. Raising it empties
 * the modal queue at once (through the app-shell port) so no popup sits over the sheet.
 */
class ReloginStoreClass {
  showReLogin = false;

  private pendingRaises = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ReloginStoreClass, 'applyShowReLogin'>(this, {
      showReLogin: observable,
      applyShowReLogin: action,
    });
  }

  setShowReLogin(flag: boolean): void {
    if (flag) {
      appShell.clearModals();
      const timer = setTimeout(() => {
        this.pendingRaises.delete(timer);
        this.applyShowReLogin(true);
      }, RELOGIN_RAISE_DELAY_MS);
      this.pendingRaises.add(timer);
      return;
    }
    // Lowering also cancels a raise still waiting, so the sheet never opens on a logged-out app.
    this.pendingRaises.forEach((timer) => clearTimeout(timer));
    this.pendingRaises.clear();
    this.applyShowReLogin(false);
  }

  private applyShowReLogin(flag: boolean): void {
    this.showReLogin = flag;
  }
}

export type { ReloginStoreClass };
export const reloginStore = new ReloginStoreClass();
export const ReloginStore = reloginStore;
export default reloginStore;
