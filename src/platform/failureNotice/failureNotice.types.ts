/** The texts of a failure notice, in the customer's language. */
export interface FailureNoticeTexts {
  title: string;
  description: string;
  /** The label of its one button. */
  retry: string;
}

/** A notice drawn above everything, until it is closed. */
export interface ShownFailureNotice {
  close(): void;
}

/**
 * The system's notice that something could not be done (code that could not be fetched): drawn
 * above the app without the app's own overlay code, which may be what is missing.
 */
export interface FailureNotice {
  /**
   * Shows a notice named `testId`: its button runs `onRetry`, the back key `onBack` (absent: the
   * back key does nothing).
   */
  show(
    testId: string,
    texts: FailureNoticeTexts,
    onRetry: () => void,
    onBack?: () => void,
  ): ShownFailureNotice;
}
