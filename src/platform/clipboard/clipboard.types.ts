/** The phone's clipboard: the app only ever puts text on it. */
export interface ClipboardApi {
  setString(text: string): Promise<void>;
}
