import { action, makeObservable, observable } from 'mobx';

import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { AccountStore } from '../../services/AccountStore';
import { logout } from '../../services/logout';
import { reloginStore } from '../../services/ReloginStore';
import SessionStorage from '../../services/SessionStorage';

export interface ConfirmedChangeSteps<Sent> {
  /** Sends the change to the core; what it resolves with is kept for the steps after it. */
  send: () => Promise<Sent>;
  /** Runs once, right after the core took the change (the success notice). */
  announce: () => void;
  /** The steps after the change; a retry repeats them when one of them failed. */
  finish: (sent: Sent) => Promise<void>;
}

/**
 * A change of the login password or name that the confirmation screen hands its code to. The
 * core is sent the change once per store: a retry after a later step failed only repeats the
 * steps after it, since the old password or name would now be refused. One per screen.
 */
export abstract class ConfirmedChangeStore<Sent = void> {
  loading = false;
  private sent: { value: Sent } | undefined;

  constructor() {
    makeObservable<ConfirmedChangeStore<Sent>, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
    });
  }

  /** Resolves once every step ran; rejects with nothing on any failure. */
  protected async runChange({ send, announce, finish }: ConfirmedChangeSteps<Sent>): Promise<void> {
    // A second code handed over while the first is on its way would only be refused.
    if (this.loading) throw undefined;
    this.setLoading(true);
    try {
      if (!this.sent) {
        this.sent = { value: await send() };
        announce();
      }
      await finish(this.sent.value);
    } catch {
      this.setLoading(false);
      throw undefined;
    }
    this.setLoading(false);
  }

  private setLoading(flag: boolean): void {
    this.loading = flag;
  }
}

/** The customer number, from storage when the accounts are not loaded yet. */
export async function customerCif(): Promise<string> {
  return AccountStore.cif || (await SessionStorage.getCIF()) || '';
}

/** Ends the session after a change of the login and opens the login root. */
export async function endSessionOnLoginRoot(): Promise<void> {
  // The logout first takes this phone off the customer's pushes, with the session's headers,
  // then removes the session entries.
  await logout();
  reloginStore.setShowReLogin(false);
  Navigator.gotoLogin();
}

/** The inline texts of a success notice in both languages. */
export type NoticeTexts = Readonly<Record<'vi' | 'en', { title: string; content: string }>>;

/** The success notice of a change, in the language in force now ("vi", else English). */
export function showSuccessNotice(texts: NoticeTexts): void {
  const chosen = LanguageStore.lang === 'vi' ? texts.vi : texts.en;
  Navigator.showInAppNotification({ type: 'success', ...chosen });
}
