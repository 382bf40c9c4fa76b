import * as ExpoClipboard from 'expo-clipboard';

import { switchable } from '../switchable';
import type { ClipboardApi } from './clipboard.types';

// expo-clipboard serves the phone and, through the browser's clipboard, the web build alike.
const expoClipboard = {
  async setString(text: string) {
    const ok = await ExpoClipboard.setStringAsync(text);
    if (!ok) throw new Error('the clipboard refused the text');
  },
  async getString() {
    // A browser that refuses the read (no permission, no focus) leaves the field empty.
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return '';
    }
  },
} satisfies ClipboardApi;

const api = switchable<ClipboardApi>(expoClipboard);
export const clipboard = api.instance;
export const setClipboardImplementation = api.setImplementation;
export { createMemoryClipboard, type MemoryClipboard } from './clipboard.memory';
export type { ClipboardApi } from './clipboard.types';
