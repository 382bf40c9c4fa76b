/**
 * The record a post card (and post detail) reads, built from a list's `PostMapping`, and the way
 * back: whatever a card or the detail hands to a list is again a `PostMapping` in the list's own
 * form, so the list's builder can read it as it reads the service's records.
 */
import type { CommentItem } from './commentRecords';
import type { CustomerInfo, PostMapping, PostMappingFields } from './postRecords';

/** A `PostMapping` with the fields the card reads lifted out of its content. */
export interface PostCardItem extends PostMappingFields {
  /** The author, for a member's post or an activity. */
  user?: CustomerInfo | null;
  /** The broker's own news: the vendor header stands in for the author. */
  vendorInfo?: { name?: string; logo?: string } | null;
  time?: string;
  content?: string;
  urlImage?: string | null;
  urlLink?: string | null;
  /** The latest comment alone, or null. */
  children?: CommentItem | null;
  [field: string]: unknown;
}

// The list form of each card item built here: its `children` list and every other field as the
// list held them, so handing a card item back never turns the list's comments into one record.
const listForms = new WeakMap<object, PostMapping>();

/** The picture that stands for a post: its own first picture, else its first link's. */
export function postPicture(mapping: Pick<PostMapping, 'post'> | undefined): string | null {
  const own = mapping?.post?.urlImages;
  if (Array.isArray(own) && own.length > 0 && own[0]) return own[0];
  return mapping?.post?.metadataList?.[0]?.images?.[0] ?? null;
}

const firstComment = (children: unknown): CommentItem | null =>
  Array.isArray(children) && children.length > 0 ? (children[0] as CommentItem) : null;

/** The card item of a member's post or an activity: the author header. */
export function postCardItem(mapping: PostMapping): PostCardItem {
  const { children, ...fields } = mapping;
  const content = mapping.post;
  const item: PostCardItem = {
    ...fields,
    user: content?.customerInfo ?? null,
    time: mapping.timeString,
    content: content?.message,
    urlImage: postPicture(mapping),
    urlLink: content?.urlLinks?.[0] ?? null,
    totalComments: mapping.totalChildren,
    children: firstComment(children),
  };
  listForms.set(item, mapping);
  return item;
}

/** The card item of the broker's own news: the vendor header, no author. */
export function vendorPostCardItem(mapping: PostMapping): PostCardItem {
  const item: PostCardItem = {
    ...postCardItem(mapping),
    user: null,
    vendorInfo: mapping.post?.vendorInfo ?? {},
  };
  listForms.set(item, mapping);
  return item;
}

/** The comments of a record as a list holds them. */
function childrenList(record: PostCardItem | PostMapping): Record<string, unknown>[] {
  const own = listForms.get(record)?.children;
  if (Array.isArray(own)) return own;
  const children = record.children as unknown;
  if (Array.isArray(children)) return children as Record<string, unknown>[];
  return children ? [children as Record<string, unknown>] : [];
}

/** A card item (or a list's record) in the list's form: `children` is a list again. */
export function toListRecord(item: PostCardItem | PostMapping): PostMapping {
  const source = listForms.get(item);
  return { ...(source ?? {}), ...item, children: childrenList(item) } as PostMapping;
}

/**
 * What a list takes back from post detail: the detail's record (counters, flags, an edited
 * content), with the list's own comments and pin mark, which the detail's one-comment record
 * and a fresh load do not carry.
 */
export function handBack(opened: PostCardItem | PostMapping, current: PostCardItem): PostMapping {
  const { isPin: _dropped, ...rest } = current;
  return {
    ...rest,
    children: childrenList(opened),
    ...(opened.isPin === undefined ? {} : { isPin: opened.isPin }),
  } as PostMapping;
}

/** The record post detail shows after a load: the card fields, with the post's own picture. */
export function detailItem(mapping: PostMapping): PostCardItem {
  const item: PostCardItem = {
    ...postCardItem(mapping),
    postId: mapping.id,
    urlImage: mapping.post?.urlImages?.[0] ?? null,
    metadata: mapping.post?.metadataList?.[0] ?? null,
    tagList: mapping.post?.tagList,
  };
  listForms.set(item, mapping);
  return item;
}
