import React, { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { firstScreenPainted } from '../platform/splash/firstScreen';
import { EmptyState } from '../widgets/EmptyState';

export type FeedBody = typeof import('./feedBody');

/** Where the feed's rows and cards code is: not asked yet, on its way, in, or refused. */
export type FeedBodyStatus = 'idle' | 'loading' | 'ready' | 'failed';

// Asked as the feed first draws; fetched once that frame is painted, never inside its render.
const code = onDemandModule<FeedBody>(() => import('./feedBody'), {
  notBefore: firstScreenPainted,
});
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
// What the feed draws from: not asked and on its way draw alike, so the fetch starting (in the
// feed's mount) does not draw the feed a second time.
const drawnStatus = () => (status === 'loading' ? 'idle' : status);

/** The rows and cards code once it is in, and whether its fetch was refused. */
export function useFeedBody(): { body: FeedBody | undefined; failed: boolean } {
  const now = useSyncExternalStore(subscribe, drawnStatus, drawnStatus);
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

/**
 * The feed's list until its code is in: the header over no posts, as the list draws it before its
 * data, then the error view once the fetch was refused. While the code is on its way it does not
 * scroll, as what the customer scrolled would be lost when the list takes its place; under a tall
 * header the error view's retry would be out of reach, so from then on the browser scrolls it.
 */
export function FeedListStandIn({ header, failed }: { header: ReactElement; failed: boolean }) {
  return (
    <View style={[styles.standIn, failed ? scrollsOnWeb : styles.still]} testID="feedListStandIn">
      {header}
      {failed ? <FeedBodyError /> : null}
    </View>
  );
}

// Only the web build ever draws the stand-in: phones have the list's code from the start.
const scrollsOnWeb = { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 16 },
  // As the list's own box: the room the top bar leaves.
  standIn: { flexGrow: 1, flexShrink: 1 },
  still: { overflow: 'hidden' },
});
