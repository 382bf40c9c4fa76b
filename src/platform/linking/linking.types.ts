/** The scheme of links into this app (the app config's "scheme"). */
export const APP_LINK_SCHEME = 'corvanta-mivo:';

export interface LinkingApi {
  /** The link the app was opened with, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the remover. */
  addUrlListener(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's own page of the system settings (permissions); a browser has none. */
  openSettings(): Promise<void>;
}
