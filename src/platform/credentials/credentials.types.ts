/** The one login name and password the app keeps for biometric login. */
export interface Credentials {
  username: string;
  password: string;
}

/** What can be known of the stored pair without releasing the password. */
export interface CredentialsInfo {
  username: string;
  passwordLength: number;
}

/** The result of asking for the pair: released, refused at the prompt, or none stored. */
export type CredentialsRelease =
  { status: 'released'; credentials: Credentials } | { status: 'refused' } | { status: 'none' };

/**
 * The phone's secure credential store. The password is released only after the biometric
 * prompt (shown with `reason`) succeeds; the name and the password's length are readable
 * without it, so callers can decide whether a prompt is worth showing.
 */
export interface CredentialStore {
  setCredentials(username: string, password: string): Promise<void>;
  getCredentialsInfo(): Promise<CredentialsInfo | null>;
  getCredentials(reason: string): Promise<CredentialsRelease>;
  resetCredentials(): Promise<void>;
}
