/** The native splash screen that covers the app while it starts. */
export interface Splash {
  /** Keeps the splash up until `hide`; called once, as early as possible. */
  preventAutoHide(): Promise<void>;
  /** Takes the splash away; later calls do nothing. Never fails. */
  hide(): Promise<void>;
  isVisible(): boolean;
}
