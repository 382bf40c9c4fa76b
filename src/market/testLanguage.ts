// Test helper: runs a block in one language of the app's language store.
import { runInAction } from 'mobx';

import { LanguageStore, type LanguageCode } from '../i18n/LanguageStore';

export async function inLanguage<T>(lang: LanguageCode, block: () => T): Promise<T> {
  // The store reads its stored value once on creation; let that settle before switching.
  await LanguageStore.ready;
  const previous = LanguageStore.lang;
  runInAction(() => {
    LanguageStore.lang = lang;
  });
  try {
    return block();
  } finally {
    runInAction(() => {
      LanguageStore.lang = previous;
    });
  }
}
