import { makeObservable, observableRef, runInAction } from 'mobx';

import { communityServer } from '../services/ApiClient';
import { POST_PATHS } from './postPatches';
import type { Identifier, PostMapping } from './postRecords';

/** The post of one post-detail screen, loaded fresh from the service. */
export class PostDetailStore {
  item: PostMapping | Record<string, never> = {};

  constructor() {
    makeObservable(this, { item: observableRef });
  }

  /** Loads the post; rejects with no value on a failure or when nothing was sent. */
  getPostDetail = async (id: Identifier): Promise<PostMapping> => {
    let reply: { data?: PostMapping } | undefined;
    try {
      reply = await communityServer.get<{ data?: PostMapping }>({ url: POST_PATHS.details(id) });
    } catch {
      throw undefined;
    }
    const data = reply?.data;
    if (!data || typeof data !== 'object') throw undefined;
    runInAction(() => {
      this.item = data;
    });
    return data;
  };
}

export default PostDetailStore;
