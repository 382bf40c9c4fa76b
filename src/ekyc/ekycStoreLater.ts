import { onDemandModule } from '../platform/onDemand/onDemandModule';

/**
 * The eKYC store for callers outside the account-opening screens (the login, the e-contract
 * store, the sign-up code checks), which only hand it a value or empty it: its code is fetched on that first use, and the call waits
 * for it rather than being lost.
 */
export const ekycStoreCode = onDemandModule(() => import('./EkycStore'));

/** Hands the eKYC store its e-contract token, now or once the store's code is in. */
export function setEkycTokenLater(token?: string | null): void {
  ekycStoreCode.later(({ EkycStore }) => EkycStore.setEkycToken(token));
}

/** A new applicant: the last one's record goes, now or once the store's code is in. */
export function resetEkycRecord(): void {
  ekycStoreCode.later(({ EkycStore }) => EkycStore.reset());
}
