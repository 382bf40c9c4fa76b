import type { FailureNotice, FailureNoticeTexts } from './failureNotice.types';

/** One notice shown through the in-memory stand-in, with its buttons to press. */
export interface MemoryNotice {
  testId: string;
  texts: FailureNoticeTexts;
  retry: () => void;
  back: () => void;
  open: boolean;
}

/** Failure notices kept in memory for tests: `shown` lists every one, `open()` those still up. */
export function createMemoryFailureNotice(): FailureNotice & {
  shown: MemoryNotice[];
  open(): MemoryNotice[];
} {
  const shown: MemoryNotice[] = [];
  return {
    shown,
    open: () => shown.filter((notice) => notice.open),
    show(testId, texts, onRetry, onBack) {
      const notice: MemoryNotice = {
        testId,
        texts,
        retry: onRetry,
        back: () => onBack?.(),
        open: true,
      };
      shown.push(notice);
      return {
        close() {
          notice.open = false;
        },
      };
    },
  };
}
