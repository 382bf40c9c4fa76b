/** Single secret items (tokens, PIN, OTP seed). Values never touch plain storage. */
export interface SecureItemStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
