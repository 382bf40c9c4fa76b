import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation, type EventSubscription, type RootLayout } from '../../platform/navigation';
import SessionStorage from '../../services/SessionStorage';
import { logger } from '../../platform/logger/logger';

/** The root of a customer who must replace a first password: the first-login screen alone. */
export const FIRST_LOGIN_ROOT: RootLayout = Object.freeze({
  stack: { children: [{ component: { name: SCREENS_ID.FirstLogin } }] },
});

export function gotoFirstLogin(): void {
  try {
    Navigation.setRoot(FIRST_LOGIN_ROOT);
  } catch (e) {
    logger.error(`navigation gotoFirstLogin failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** True while the stored session belongs to a login the server marked as a first login. */
export async function mustReplaceFirstPassword(): Promise<boolean> {
  const [flag, session] = await Promise.all([
    SessionStorage.getFirstLogin(),
    SessionStorage.getSessionToken(),
  ]);
  return flag === 'true' && Boolean(session);
}

let gate: EventSubscription | undefined;

/**
 * Keeps a first-login customer out of the tabs: whenever the tab root is set (after the login,
 * at a later start of the app, from a link) while the session is a first login's, the
 * first-login root replaces it. The first-login change clears the mark before it opens the tabs.
 */
export function installFirstLoginGate(): void {
  if (gate) return;
  gate = Navigation.events.registerCommandListener((name, params) => {
    const layout = params.layout as RootLayout | undefined;
    if (name !== 'setRoot' || !layout || !('bottomTabs' in layout)) return;
    mustReplaceFirstPassword()
      .then((must) => {
        if (must) gotoFirstLogin();
      })
      .catch(() => logger.warn('first login: the stored session could not be read'));
  });
}

/** Removes the gate (tests). */
export function removeFirstLoginGate(): void {
  gate?.remove();
  gate = undefined;
}
