import { makeObservable, observableRef, runInAction } from 'mobx';

import { FEED_PATHS } from '../feed/feedPaths';
import { communityServer } from '../services/ServiceClients';
import type { PostTheme } from './postRecords';

/**
 * The post backgrounds (themes) of short posts: the composer offers them and every post card
 * draws its own from them. The feed asks for them when it mounts.
 */
class PostThemesStoreClass {
  themes: PostTheme[] = [];

  constructor() {
    makeObservable(this, { themes: observableRef });
  }

  /** The post themes; an empty reply keeps the ones already loaded. */
  getPostThemes = async (): Promise<PostTheme[] | undefined> => {
    let reply: { data?: PostTheme[] } | undefined;
    try {
      reply = await communityServer.get<{ data?: PostTheme[] }>({
        url: FEED_PATHS.themes,
        hideError: true,
      });
    } catch {
      throw undefined;
    }
    const list = Array.isArray(reply?.data) ? reply.data : [];
    if (list.length > 0) {
      runInAction(() => {
        this.themes = list;
      });
    }
    return reply?.data;
  };
}

export type { PostThemesStoreClass };
export const PostThemesStore = new PostThemesStoreClass();
export default PostThemesStore;
