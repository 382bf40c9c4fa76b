import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { EmptyState } from '../widgets/EmptyState';

export type FeedBody = typeof import('./feedBody');

/** Where the feed's rows and cards code is: not asked yet, on its way, in, or refused. */
export type FeedBodyStatus = 'idle' | 'loading' | 'ready' | 'failed';

const code = onDemandModule<FeedBody>(() => import('./feedBody'));
let status: FeedBodyStatus = 'idle';
const listeners = new Set<() => void>();

function setStatus(next: FeedBodyStatus): void {
  status = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Asks for the feed's rows and cards code, unless it is in or on its way. A refused fetch marks
 * it failed until `retryFeedBody`.
 */
export function fetchFeedBody(): void {
  if (status !== 'idle') return;
  if (code.current()) {
    setStatus('ready');
    return;
  }
  setStatus('loading');
  code.load().then(
    () => setStatus('ready'),
    (error: unknown) => {
      logger.warn(
        `the feed's posts could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      setStatus('failed');
    },
  );
}

/** The error view's retry: the fetch goes out again. */
export function retryFeedBody(): void {
  if (status !== 'failed') return;
  setStatus('idle');
  fetchFeedBody();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentStatus = () => status;

/** The rows and cards code once it is in, and whether its fetch was refused. */
export function useFeedBody(): { body: FeedBody | undefined; failed: boolean } {
  const now = useSyncExternalStore(subscribe, currentStatus, currentStatus);
  return { body: now === 'ready' ? code.current() : undefined, failed: now === 'failed' };
}

/** In place of the posts when their code could not be fetched: the notice and its retry. */
export function FeedBodyError() {
  return (
    <View style={styles.box} testID="feedError">
      <EmptyState
        title="screenError.title"
        description="screenError.description"
        actionTitle="screenError.retry"
        handleAction={retryFeedBody}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 16 },
});
