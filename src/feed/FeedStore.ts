import { action, makeObservable, observableRef } from 'mobx';

import { registerStoreReset } from '../services/storeResets';

/** A post of the feed as the community service sends it; kept as received. */
export type PostMapping = Record<string, unknown>;

/** The home feed's lists. */
class FeedStoreClass {
  /** What the home list shows: the pinned posts followed by the loaded pages. */
  feedData: PostMapping[] = [];
  data: PostMapping[] = [];
  pinnedPosts: PostMapping[] = [];

  constructor() {
    makeObservable(this, {
      feedData: observableRef,
      data: observableRef,
      pinnedPosts: observableRef,
      reset: action,
    });
    registerStoreReset('FeedStore', () => this.reset());
  }

  /** Empties the post lists, so a closed session leaves no posts on screen. */
  reset(): void {
    this.feedData = [];
    this.data = [];
    this.pinnedPosts = [];
  }
}

export type { FeedStoreClass };
export const FeedStore = new FeedStoreClass();
export default FeedStore;
