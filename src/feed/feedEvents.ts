// What other screens tell the feed has happened. They emit; the feed decides what to reload, so
// no screen outside src/feed reaches into the feed's lists to say it.
import { EventBus } from '../services/EventBus';
import type { PostMapping } from '../posts/postRecords';

/** Each event the feed listens to, with what it carries. */
export interface FeedEventPayloads {
  /** The customer left a profile, where a follow may have changed what the feed shows. */
  profileLeft: undefined;
  /** A post was edited outside the feed (its card or its detail page). */
  postEdited: PostMapping;
  /** The owner deleted a post from its detail page. */
  postRemoved: PostMapping;
  /** A like, unlike or report was answered: the post's fields as the action leaves them. */
  postPatched: { id: PostMapping['id']; patch: (post: PostMapping) => PostMapping };
  /** A Q&A question was written, or the Q&A comment sheet closed. */
  qnaChanged: undefined;
}

export type FeedEvent = keyof FeedEventPayloads;

/** The bus keys, spelt like the event names. */
export const FEED_EVENTS: { readonly [K in FeedEvent]: K } = Object.freeze({
  profileLeft: 'profileLeft',
  postEdited: 'postEdited',
  postRemoved: 'postRemoved',
  postPatched: 'postPatched',
  qnaChanged: 'qnaChanged',
});

type Args<K extends FeedEvent> = FeedEventPayloads[K] extends undefined
  ? []
  : [payload: FeedEventPayloads[K]];

export function emitFeedEvent<K extends FeedEvent>(key: K, ...payload: Args<K>): void {
  EventBus.emit(FEED_EVENTS[key], payload[0]);
}

/** The feed's handlers, one for each event. */
export function listenToFeedEvents(handlers: {
  [K in FeedEvent]: (payload: FeedEventPayloads[K]) => void;
}): void {
  for (const key of Object.keys(handlers) as FeedEvent[]) {
    EventBus.on(FEED_EVENTS[key], (payload) => (handlers[key] as (p: unknown) => void)(payload));
  }
}
