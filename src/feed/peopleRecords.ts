/**
 * The user entry of the people lists (influencers, suggested friends, follow lists, people
 * search) and the follow calls. Every field is as the service sends it and any may be missing.
 */

/** One user of a people list. */
export interface UserSummary {
  /** The key of follow and unfollow and the profile the cards open; a number, at times text. */
  id?: number | string;
  /** What the suggested-user card opens the profile with. */
  customerId?: number | string;
  displayName?: string;
  name?: string;
  fullName?: string;
  avatar?: string;
  position?: string;
  caption?: string;
  isKol?: boolean;
  isFeatureProfile?: boolean;
  isFollowed?: boolean;
  totalFollower?: number;
  numberFollowers?: number;
  totalFollowing?: number;
  latestFollowers?: { id?: number | string; avatar?: string }[];
}

/** Paths of the people calls: follow and unfollow take the one query `idFriend`, no body. */
export const PEOPLE_PATHS = Object.freeze({
  /** Main service, POST. */
  follow: '/private/customer/follow',
  /** Main service, PUT. */
  unfollow: '/private/customer/unfollow',
  /** Main service, GET. */
  kols: '/public/customer/kols',
  /** Community service, GET: a cursor page at the top level of the reply. */
  suggestedFriends: '/private/customer/suggested-friends',
});

/** The query of a follow or unfollow call. */
export interface FollowRequest {
  idFriend: number | string;
}

/** Influencers asked for in one load. */
export const KOL_PAGE_SIZE = 12;
/** Suggested friends asked for when the caller names no size. */
export const SUGGESTED_PAGE_SIZE = 10;

/** Whether two user ids name one customer: ids arrive as numbers or as their text. */
export function sameUserId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') {
    return false;
  }
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && x === y;
}

/** A user's follower count: `totalFollower`, else `numberFollowers`, else 0. */
export function followerCount(user: UserSummary | undefined): number {
  const count = user?.totalFollower ?? user?.numberFollowers;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
