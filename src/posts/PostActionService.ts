import { communityServer } from '../services/ApiClient';

/** What a like or unlike names: the item's mapping id and its source type ("Mapping"). */
export interface PostActionTarget {
  id?: string | number | null;
  sourceType: string;
}

const MAPPING_ID = /^[A-Za-z0-9_-]{1,64}$/;

async function sendAction(target: PostActionTarget, action: 'like' | 'unlike'): Promise<void> {
  const id = target.id === null || target.id === undefined ? '' : String(target.id);
  if (!MAPPING_ID.test(id)) throw new Error(`${action}: the item has no usable id`);
  const reply = await communityServer.post({
    url: `/private/mapping/${encodeURIComponent(id)}/${action}`,
    data: { sourceType: target.sourceType },
  });
  // Nothing back means the request was never sent (no session): not a like.
  if (reply === undefined) throw new Error(`${action}: not sent`);
}

/** Likes and unlikes of community items. Each resolves only once the service took it. */
export const PostActionService = {
  likeAction: (target: PostActionTarget) => sendAction(target, 'like'),
  unlikeAction: (target: PostActionTarget) => sendAction(target, 'unlike'),
};

export default PostActionService;
