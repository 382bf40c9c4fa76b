/** Comments of the community service as they travel, and the bodies that write them. */
import type { CustomerInfo, Identifier, ReportType } from './postRecords';

/** One comment or reply. Ids are the service's; the app only compares them. */
export interface CommentItem {
  id: Identifier;
  parentId?: Identifier;
  customerInfo?: CustomerInfo;
  timeString?: string;
  message?: string;
  /** Only the first is shown; "" means no photo. */
  urlImages?: string[];
  totalLikes?: number;
  isLike?: boolean;
  totalReports?: number;
  isReport?: boolean;
  /** Replies of a top-level comment, oldest first; absent counts as none. */
  children?: CommentItem[];
  /** Minus the number of replies shown, counted from the end; absent means -1. Never sent. */
  numberReply?: number;
  /** Every reply shows. Never sent. */
  viewMore?: boolean;
}

/** A report target: the comment, and for a reply the id of its top-level comment. */
export type ReportTarget = CommentItem & { parent?: Identifier };

/** The body of a new comment or reply. */
export interface CommentRequest {
  message: string;
  /** The post's id for a comment, the top-level comment's for a reply. */
  parentId: Identifier;
  postType?: string;
  tagStocks: string[];
  tagPeople: { customerId: string }[];
  /** Exactly one: the photo's address, or "". */
  urlImages: [string];
}

export interface CommentReport {
  reportType: ReportType;
  message: string;
}

/** The comment calls of the community service and the mention search of the main one. */
export const COMMENT_PATHS = Object.freeze({
  comments: (access: 'private' | 'public', postId: Identifier) =>
    `/${access}/mapping/${encodeURIComponent(String(postId))}/comments`,
  add: '/private/comment/add',
  reply: (postId: Identifier) => `/private/comment/${encodeURIComponent(String(postId))}/reply`,
  action: (commentId: Identifier, action: 'like' | 'unlike' | 'report') =>
    `/private/comment/${encodeURIComponent(String(commentId))}/${action}`,
  search: '/private/search',
  upload: '/public/images/upload/mivo',
});

export const COMMENT_PAGE_SIZE = 20;
/** A top-level comment or a reply at this many reports leaves the list. */
export const REMOVED_AT_REPORTS = 3;
export const COMMUNITY_UPLOAD_TYPE = 'MIVO_COMMUNITY';

/** The first photo of a comment, or "" for none. */
export function commentPhoto(item: CommentItem): string {
  const first = item.urlImages?.[0];
  return typeof first === 'string' ? first : '';
}
