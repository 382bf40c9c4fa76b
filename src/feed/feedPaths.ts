/** The community service's feed paths, and the feed's wire values. */
export const FEED_PATHS = Object.freeze({
  privateFilters: '/private/customer/filter-information',
  publicFilters: 'public/mapping/filter/list',
  /** After "/private" or "/public". */
  pinnedPosts: '/mapping/pinned-posts',
  /** After "/private" or "/public". */
  filter: '/mapping/filter',
  topReaction: '/private/mapping/top-reaction-posts',
  qna: '/private/mapping/posts-by-category',
  themes: '/public/post-themes',
  hide: '/private/mapping/hide',
});

/** Posts per page of the filter and top-reaction lists. */
export const FEED_PAGE_SIZE = 80;

/** The filters the app itself knows. */
export const FEED_FILTER = Object.freeze({
  MOST_REACTED: 'MOST_REACTED',
  /** Needs a session. */
  POST: 'POST',
});

/** One entry of the filter list. */
export interface FeedFilter {
  filterType: string;
  title?: string;
  description?: string;
}
