/**
 * The profile record of one community member and the paths of the profile calls. Every field is
 * as the service sends it and any may be missing.
 */

/** One member's profile: the headers, the caption block and the caption screens read it. */
export interface UserProfile {
  /** The member's customer id in the community; a number, at times its text. */
  id?: number | string;
  displayName?: string;
  fullName?: string;
  name?: string;
  avatar?: string | null;
  coverImage?: string | null;
  position?: string;
  caption?: string;
  fullDes?: string;
  isKol?: boolean;
  isFeatureProfile?: boolean;
  isFollowed?: boolean;
  totalFollower?: number;
  totalFollowing?: number;
  createdAtStr?: string;
  isSharePortfolio?: boolean;
  isShareWatchlist?: boolean;
  [field: string]: unknown;
}

/** A user id as one path segment: whatever a link put in it stays inside that segment. */
const segment = (id: number | string) => encodeURIComponent(String(id));

/** Paths of the profile calls (main service unless noted). */
export const PROFILE_PATHS = Object.freeze({
  profile: (access: 'private' | 'public', id: number | string) =>
    `/${access}/customer/${segment(id)}/profile`,
  portfolio: (id: number | string) => `/private/portfolio/${segment(id)}`,
  watchlist: (access: 'private' | 'public', id: number | string) =>
    `/${access}/watchlist/list/${segment(id)}`,
  /** Community service: a cursor page under `data`. */
  posts: '/private/mapping/other-customer-mappings',
});

/** Posts asked for per page. */
export const PROFILE_POSTS_PAGE_SIZE = 20;

/** The tab pages of the profile, in order, with their label keys. */
export const PROFILE_TABS = Object.freeze([
  { index: 0, label: 'profilePortfolio' },
  { index: 1, label: 'short_watchlist' },
  { index: 2, label: 'posts' },
] as const);

/** The page a `tabIndex` prop opens: 0, 1 or 2; anything else opens the first page. */
export function profileTabIndex(tabIndex: unknown): number {
  const n = Number(tabIndex);
  return Number.isInteger(n) && n >= 0 && n < PROFILE_TABS.length ? n : 0;
}
