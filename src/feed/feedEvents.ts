// What one feature tells another has happened: the app's one table of such events, most of them
// heard by the feed. The sender emits; the listener decides what to reload, so no screen reaches
// into another feature's store to say it.
import { EventBus } from '../services/EventBus';
import type { PostMapping } from '../posts/postRecords';

/** Each event, with what it carries. */
export interface FeedEventPayloads {
  /** The customer left a profile, where a follow may have changed what the feed shows. */
  profileLeft: undefined;
  /** A post was edited outside the feed (its card or its detail page). */
  postEdited: PostMapping;
  /** The owner deleted a post from its detail page. */
  postRemoved: PostMapping;
  /** The customer hid a post from the feed (the service took it); the feed reloads. */
  postHidden: { id: unknown };
  /** The customer wrote a post outside the feed (from the own posts page): it goes first. */
  postWritten: PostMapping;
  /** A like, unlike or report was answered: the post's fields as the action leaves them. */
  postPatched: { id: PostMapping['id']; patch: (post: PostMapping) => PostMapping };
  /** A Q&A question was written, or the Q&A comment sheet closed. */
  qnaChanged: undefined;
  /** A theme subscription was shared: the theme page's activities list the new one. */
  themeShared: { themeCode: string };
}

export type FeedEvent = keyof FeedEventPayloads;

/** The bus keys, spelt like the event names. */
export const FEED_EVENTS: { readonly [K in FeedEvent]: K } = Object.freeze({
  profileLeft: 'profileLeft',
  postEdited: 'postEdited',
  postRemoved: 'postRemoved',
  postHidden: 'postHidden',
  postWritten: 'postWritten',
  postPatched: 'postPatched',
  qnaChanged: 'qnaChanged',
  themeShared: 'themeShared',
});

type Args<K extends FeedEvent> = FeedEventPayloads[K] extends undefined
  ? []
  : [payload: FeedEventPayloads[K]];

export function emitFeedEvent<K extends FeedEvent>(key: K, ...payload: Args<K>): void {
  EventBus.emit(FEED_EVENTS[key], payload[0]);
}

/** A listener's handlers, one for each event it hears. */
export function listenToFeedEvents(handlers: {
  [K in FeedEvent]?: (payload: FeedEventPayloads[K]) => void;
}): void {
  for (const key of Object.keys(handlers) as FeedEvent[]) {
    EventBus.on(FEED_EVENTS[key], (payload) => (handlers[key] as (p: unknown) => void)(payload));
  }
}
