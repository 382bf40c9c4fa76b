import type { Identifier, PostMapping } from './postRecords';

// The patches that follow a press on a post (a like, a report, a comment) and the calls on one
// post: only the rows' actions and the post screens use them, so the feed's first frame does
// not carry them.

/** What a like or a report is on: a post or a comment. */
export const SOURCE_TYPE = {
  MAPPING: 'Mapping',
  COMMENT: 'Comment',
} as const;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;

// The patches: each gives a new record and leaves the one it was given as it was.

export function patchLiked(post: PostMapping, liked: boolean): PostMapping {
  return {
    ...post,
    isLike: liked,
    totalLikes: Math.max(0, count(post.totalLikes) + (liked ? 1 : -1)),
  };
}

export function patchReported(post: PostMapping): PostMapping {
  return { ...post, isReport: true, totalReports: count(post.totalReports) + 1 };
}

export function patchCommented(post: PostMapping, added = 1): PostMapping {
  return {
    ...post,
    totalChildren: count(post.totalChildren) + added,
    totalComments: count(post.totalComments) + added,
  };
}

const mappingPath = (id: Identifier) => `/private/mapping/${encodeURIComponent(String(id))}`;

/** The community service's calls that write or read one post. */
export const POST_PATHS = Object.freeze({
  add: '/private/post/add',
  update: (id: Identifier) => `${mappingPath(id)}/update`,
  /** DELETE removes the post. */
  mapping: mappingPath,
  details: (id: Identifier) => `${mappingPath(id)}/details`,
});

/** The category of a question of the Q&A feed. */
export const QNA_CATEGORY = 'QnA';
