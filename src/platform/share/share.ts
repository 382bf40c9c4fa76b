/*
 * Opens React Native's share sheet and reduces its answer to one of two outcomes. Callers go
 * through a switchable instance, so another sheet can be installed at run time without changing
 * them.
 */
import { Share } from 'react-native';

import { switchable } from '../switchable';
import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './share.types';

// React Native's own sheet shares text and links (expo-sharing shares files only).
const nativeShare = {
  async open(content: ShareContent, options: ShareOptions = {}): Promise<ShareOutcome> {
    const result = await Share.share(
      { url: content.url, message: content.message ?? content.url, title: content.title },
      { dialogTitle: options.dialogTitle, subject: content.title },
    );
    // A dismissal is told apart only when the caller set `failOnCancel`; otherwise it comes back
    // as completed. An error from `Share.share` rejects through to the caller.
    if (result.action === Share.dismissedAction && options.failOnCancel) return 'dismissed';
    return 'completed';
  },
} satisfies ShareSheet;

const api = switchable<ShareSheet>(nativeShare);
export const shareSheet = api.instance;
export const setShareSheetImplementation = api.setImplementation;
export { createMemoryShareSheet, type MemoryShareSheet } from './share.memory';
export type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './share.types';
