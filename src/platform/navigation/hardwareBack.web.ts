import type { HardwareBack } from './navigation.types';

/** The parts of the browser window the back key needs; tests pass a stand-in. */
export interface BackWindow {
  history: Pick<History, 'pushState' | 'state'>;
  document?: Pick<Document, 'querySelector' | 'dispatchEvent'>;
  addEventListener(type: string, listener: (event: any) => void): void;
  removeEventListener(type: string, listener: (event: any) => void): void;
}

const GUARD_KEY = 'navigationBackGuard';
// What a react-native Modal is drawn as on the web while it is open.
const OPEN_MODAL = '[aria-modal="true"][role="dialog"]';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

function escapeKeyUp(): Event {
  return typeof KeyboardEvent === 'function'
    ? new KeyboardEvent('keyup', { key: 'Escape' })
    : Object.assign(new Event('keyup'), { key: 'Escape' });
}

/**
 * The browser's back button and the Escape key act as the phone's back key. One extra history
 * entry (the guard) is kept on top of the page's own: the browser's back pops it, we count a
 * back press and put it back, so the page never leaves the app by accident.
 *
 * While a react-native Modal is open the back key is its own, as on a phone: Escape is left to
 * the modal (it closes on that key), and the browser's back is handed to it as an Escape.
 */
export function createWebHardwareBack(getWindow: () => BackWindow | undefined): HardwareBack {
  return {
    install(onBack) {
      const win = getWindow();
      if (!win) return () => undefined;
      const modalOpen = () => win.document?.querySelector(OPEN_MODAL) != null;
      if (!isGuard(win.history.state)) win.history.pushState({ [GUARD_KEY]: true }, '');
      const onPopState = () => {
        win.history.pushState({ [GUARD_KEY]: true }, '');
        if (modalOpen()) win.document?.dispatchEvent(escapeKeyUp());
        else onBack();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
        if (modalOpen()) return;
        event.preventDefault();
        onBack();
      };
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown);
      };
    },
    exitApp() {
      // A page cannot close its own tab; at the root the app stays where it is.
    },
  };
}

export const hardwareBack = createWebHardwareBack(() =>
  typeof window === 'undefined' ? undefined : (window as unknown as BackWindow),
) satisfies HardwareBack;
