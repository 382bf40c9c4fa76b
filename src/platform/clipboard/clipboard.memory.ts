import type { ClipboardApi } from './clipboard.types';

export interface MemoryClipboard extends ClipboardApi {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[];
  /** What a read gets: the last text put on it, or what a test sets here. */
  current: string;
}

/** A clipboard for tests that keeps what was copied. */
export function createMemoryClipboard(initial = ''): MemoryClipboard {
  const texts: string[] = [];
  const board: MemoryClipboard = {
    texts,
    current: initial,
    async setString(text) {
      texts.push(text);
      board.current = text;
    },
    async getString() {
      return board.current;
    },
  };
  return board;
}
