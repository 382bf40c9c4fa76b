import { useEffect, useRef } from 'react';

import { Translator } from '../../i18n/Translator';
import { failureNotice } from '../../platform/failureNotice/failureNotice';

export interface CodeFailureNoticeProps {
  /** Asks for the code again. */
  onRetry: () => void;
  /** The back button; absent: it does nothing (what waits may not be dismissed). */
  onBack?: () => void;
  testID: string;
}

/**
 * Stands over the screen, while it is drawn, in place of a dialog whose code could not be
 * fetched: what was to show waits, and the customer is told and can try again. The system draws
 * it, so it needs none of the app's overlay code.
 */
export function CodeFailureNotice({ onRetry, onBack, testID }: CodeFailureNoticeProps): null {
  const latest = useRef({ onRetry, onBack });
  latest.current = { onRetry, onBack };
  useEffect(() => {
    const shown = failureNotice.show(
      testID,
      {
        title: Translator.t('screenError.title'),
        description: Translator.t('screenError.description'),
        retry: Translator.t('screenError.retry'),
      },
      () => latest.current.onRetry(),
      () => latest.current.onBack?.(),
    );
    return () => shown.close();
  }, [testID]);
  return null;
}
