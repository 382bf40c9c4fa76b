import type { ClipboardApi } from './clipboard.types';

export interface MemoryClipboard extends ClipboardApi {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[];
}

/** A clipboard for tests that keeps what was copied. */
export function createMemoryClipboard(): MemoryClipboard {
  const texts: string[] = [];
  return {
    texts,
    async setString(text) {
      texts.push(text);
    },
  };
}
