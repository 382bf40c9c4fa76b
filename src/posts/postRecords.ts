/**
 * The community service's post records and the rules by which the app patches them after an
 * action instead of reloading the list. Identifiers are the service's (text or number): the app
 * only compares them and writes them into paths.
 */

export type Identifier = string | number;

/** The author of a post or comment. */
export interface CustomerInfo {
  customerId?: Identifier;
  displayName?: string;
  fullName?: string;
  name?: string;
  email?: string;
  avatar?: string;
  isKol?: boolean;
  isFeatureProfile?: boolean;
}

/** The preview of one link, as the service fills it. */
export interface LinkMetadata {
  url?: string;
  title?: string;
  siteName?: string;
  favicons?: string[];
  images?: string[];
}

/** The kind of a shared activity. */
export type ActivityType = 'BUY' | 'SELL' | 'ADD' | 'REMOVE' | 'SUBSCRIBE' | 'UNSUBSCRIBE';

/** The content of a post: a member's post, an activity share or a news item. */
export interface PostContent {
  postTypeGroup?: string;
  postType?: string;
  postCategory?: string;
  customerInfo?: CustomerInfo;
  vendorInfo?: { name?: string; logo?: string };
  vendorCode?: string;
  message?: string;
  title?: string;
  head?: string;
  headImageUrl?: string;
  url?: string;
  sourceIcon?: string;
  publishTime?: string;
  content?: string;
  urlImages?: string[];
  urlLinks?: string[];
  metadataList?: LinkMetadata[];
  postThemeId?: Identifier;
  tagStocks?: string[];
  tagList?: string[];
  stocks?: unknown[];
  action?: ActivityType;
  type?: ActivityType;
  stockCode?: string;
  themeCode?: string;
  themeName?: string;
  pnlRate?: number;
  tradingDate?: string;
  bgImage?: string;
  [field: string]: unknown;
}

/** The fields of a list entry that a card's form of it keeps as they are. */
export interface PostMappingFields {
  id: Identifier;
  customerId?: Identifier;
  postType?: string;
  timeString?: string;
  totalLikes?: number;
  isLike?: boolean;
  totalChildren?: number;
  totalComments?: number;
  totalShares?: number;
  shared?: boolean;
  totalReports?: number;
  isReport?: boolean;
  post?: PostContent;
  /** Set by the app on the pinned posts; never sent. */
  isPin?: boolean;
  [field: string]: unknown;
}

/** One entry of a post list of the community service. */
export interface PostMapping extends PostMappingFields {
  children?: Record<string, unknown>[];
}

/** A background of short posts. */
export interface PostTheme {
  id: Identifier;
  /** The picture of the theme's entry in the composer's picker. */
  icon?: string;
  bgImage?: string;
  fontSize?: number;
  lineHeight?: number;
  color?: { code?: string };
  textAlign?: string;
  fontWeight?: number | string;
  /** The composer's "no theme" entry; never sent. */
  isBlank?: boolean;
}

/** The body of a new post. */
export interface CreatePostRequest {
  category?: string;
  message: string;
  postThemeId?: Identifier;
  urlLinks: string[];
  urlImages: string[];
  tagList: string[] | null;
  tagStocks: string[];
  tagPeople: { customerId: string }[];
}

/** The body of an edit: as a new post, without a category, and "" for no theme. */
export type UpdatePostRequest = Omit<CreatePostRequest, 'category'>;

/** A value of `SOURCE_TYPE`: "Mapping" for a post, "Comment" for a comment. */
export type SourceType = 'Mapping' | 'Comment';

/** The four reasons of a report. */
export type ReportType = 'INAPPROPRIATE' | 'SPAM' | 'PROVOKE' | 'OTHER';

/** The body of a report on a post or a comment. */
export interface ReportRequest {
  sourceType: SourceType;
  reportType: ReportType;
  message: string;
}

/** Whether two identifiers name the same post (a number and its text do not). */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a === b;

/** An edited record in place of the old one, with a fresh copy of its content. */
export function copyEdited(post: PostMapping): PostMapping {
  return { ...post, ...(post.post ? { post: { ...post.post } } : {}) };
}

/** A new list in which the entries with `id` are replaced by `patch` of themselves. */
export function patchById(
  list: readonly PostMapping[],
  id: unknown,
  patch: (post: PostMapping) => PostMapping,
): PostMapping[] {
  return list.map((item) => (sameId(item.id, id) ? patch(item) : item));
}

/** A new list without the entries with `id`. */
export function dropById(list: readonly PostMapping[], id: unknown): PostMapping[] {
  return list.filter((item) => !sameId(item.id, id));
}
