/**
 * What the services and the language store ask of the app shell above them: a notice, the login
 * or maintenance root, a screen pushed, the alert and confirm sheets, the modal queue, and where
 * the remote settings are kept for the screens. The shell installs its parts when it loads
 * (Navigator and UiStore each install theirs), as stores register their resets; until a part is
 * installed a call to it does nothing, so a service runs alone in a test.
 *
 * Lower layers call `appShell.notify(...)` and so on; they never import src/app.
 */

/** One short notice shown as an overlay card. */
export interface InAppNotice {
  type?: string;
  title?: string;
  content?: string;
  /** How long the card stays, in milliseconds; 3000 when not given or 0. */
  timeOut?: number;
}

/** The centred alert. */
export interface ShellAlert {
  icon?: unknown;
  title?: string;
  description?: string;
  /** Runs in place of closing; the alert closes only when this calls `closeAlert`. */
  onClose?: () => unknown;
}

/** The confirm sheet; "ALERT" has one button. */
export interface ShellConfirm {
  type?: string;
  title?: string;
  description?: string;
  callback?: () => unknown;
  /** The back button does nothing; for "ALERT", OK leaves the sheet open. */
  disableClose?: boolean;
}

/** One popup of the modal queue. */
export interface ShellModal {
  type: string;
  data?: unknown;
  disableClose?: boolean;
  isCenter?: boolean;
}

/** The remote app settings record; every key may be absent. */
export type RemoteAppSettings = Record<string, unknown>;

export interface AppShell {
  /** Shows a notice card above everything. */
  notify(notice: InAppNotice): void;
  /** Makes the login screen the only root. */
  gotoLogin(): void;
  /** Makes the maintenance screen the only root. */
  gotoMaintenance(): void;
  /** Pushes a screen on the stack of `componentId`, the tab bar hidden. */
  push(componentId: string, screen: string): void;
  showAlert(alert: ShellAlert): void;
  closeAlert(): void;
  showConfirm(confirm: ShellConfirm): void;
  /** Queues a popup behind those already waiting. */
  addModal(modal: ShellModal): void;
  hasQueuedModal(type: string): boolean;
  /** Empties the modal queue (a sheet that must not sit under a popup is about to open). */
  clearModals(): void;
  /** Keeps the remote settings where the screens read them. */
  keepSettings(settings: RemoteAppSettings): void;
  /** The remote settings kept last; empty before the first fetch. */
  settings(): RemoteAppSettings;
}

const NOT_INSTALLED: AppShell = {
  notify: () => undefined,
  gotoLogin: () => undefined,
  gotoMaintenance: () => undefined,
  push: () => undefined,
  showAlert: () => undefined,
  closeAlert: () => undefined,
  showConfirm: () => undefined,
  addModal: () => undefined,
  hasQueuedModal: () => false,
  clearModals: () => undefined,
  keepSettings: () => undefined,
  settings: () => ({}),
};

let installed: AppShell = { ...NOT_INSTALLED };

/** The shell installs its parts here at start; a later call replaces the parts it names. */
export function installAppShell(parts: Partial<AppShell>): void {
  installed = { ...installed, ...parts };
}

/** Calls through to whatever is installed at the moment of the call. */
export const appShell: AppShell = {
  notify: (notice) => installed.notify(notice),
  gotoLogin: () => installed.gotoLogin(),
  gotoMaintenance: () => installed.gotoMaintenance(),
  push: (componentId, screen) => installed.push(componentId, screen),
  showAlert: (alert) => installed.showAlert(alert),
  closeAlert: () => installed.closeAlert(),
  showConfirm: (confirm) => installed.showConfirm(confirm),
  addModal: (modal) => installed.addModal(modal),
  hasQueuedModal: (type) => installed.hasQueuedModal(type),
  clearModals: () => installed.clearModals(),
  keepSettings: (settings) => installed.keepSettings(settings),
  settings: () => installed.settings(),
};
