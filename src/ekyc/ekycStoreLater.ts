import { platformOs } from '../platform/device/platformOs';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { afterFirstScreen } from '../platform/splash/firstScreen';

/**
 * The eKYC store for callers outside the account-opening screens (the login, the e-contract
 * store, the sign-up code checks), which only hand it a value or empty it: its code is fetched on
 * that first use, and the call waits for it rather than being lost. The feed's e-contract check
 * hands it a token at every start; on the web that fetch (the shared chunk holds the store) waits
 * until the first screen is on display, so it never holds that screen back.
 */
export const ekycStoreCode = onDemandModule(
  () => import('./EkycStore'),
  // The wait comes before the whole fetch: the rest of the texts the store's code brings along
  // (and the shared chunk under them) is not asked for before the first screen either.
  platformOs() === 'web' ? { notBefore: afterFirstScreen } : {},
);

/** Hands the eKYC store its e-contract token, now or once the store's code is in. */
export function setEkycTokenLater(token?: string | null): void {
  ekycStoreCode.later(({ EkycStore }) => EkycStore.setEkycToken(token));
}

/** A new applicant: the last one's record goes, now or once the store's code is in. */
export function resetEkycRecord(): void {
  ekycStoreCode.later(({ EkycStore }) => EkycStore.reset());
}
