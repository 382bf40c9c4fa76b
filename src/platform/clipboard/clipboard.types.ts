/** The phone's clipboard: the app puts text on it and reads text from it. */
export interface ClipboardApi {
  setString(text: string): Promise<void>;
  /** The text on the clipboard; the empty text when there is none or it cannot be read. */
  getString(): Promise<string>;
}
