import type { TextStyle } from 'react-native';

import { setFontS, vScale } from '../app/ScreenScale';
import { emitFeedEvent } from '../feed/feedEvents';
import { FEED_PATHS } from '../feed/feedPaths';
import { communityServer } from '../services/ApiClient';
import {
  type Identifier,
  type PostMapping,
  type PostTheme,
  type ReportType,
  type SourceType,
} from './postRecords';
import { patchLiked, patchReported } from './postPatches';

/** The post calls after "/private/mapping/" and the post's encoded id. */
export const POST_ACTION_PATHS = Object.freeze({
  like: 'like',
  unlike: 'unlike',
  report: 'report',
});

export interface PostActionArgs {
  id?: Identifier | null;
  /** "Mapping" for a post. */
  sourceType: SourceType | string;
  /** Callers may hand the post or other fields along; they are not sent. */
  [field: string]: unknown;
}

export interface ReportArgs extends PostActionArgs {
  reportType: ReportType;
  message: string;
}

/** The five fields a themed post's text takes from its theme. */
export interface ThemedTextStyle {
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  fontWeight?: TextStyle['fontWeight'];
}

const postPath = (id: Identifier, action: string) =>
  `/private/mapping/${encodeURIComponent(String(id))}/${action}`;

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** An item of a community list that can be liked. */
interface LikeableItem {
  id?: string | number;
  isLike?: unknown;
  totalLikes?: unknown;
}

/**
 * Likes or unlikes a list item (an activity, a news item) as the "Mapping" it is; false when the
 * service did not take it, so the caller's list stays as it was.
 */
export async function toggleMappingLike(item: LikeableItem): Promise<boolean> {
  const target = { id: item.id, sourceType: 'Mapping' as const };
  try {
    if (item.isLike === true) await PostActionService.unlikeAction(target);
    else await PostActionService.likeAction(target);
  } catch {
    return false;
  }
  return true;
}

/** The list with the item of `id` liked or unliked and its count moved by one (never below 0). */
export function withLikeToggled<T extends LikeableItem>(
  list: readonly T[],
  id: unknown,
  wasLiked: boolean,
): T[] {
  return list.map((entry) =>
    entry.id === id
      ? {
          ...entry,
          isLike: !wasLiked,
          totalLikes: Math.max(0, (Number(entry.totalLikes) || 0) + (wasLiked ? -1 : 1)),
        }
      : entry,
  );
}

/**
 * Likes, unlikes, reports and hides a post on the community service, then tells the feed; also turns a post theme into the style of a themed text.
 */
class PostActionServiceClass {
  likeAction = (args: PostActionArgs): Promise<void> =>
    this.send(args, POST_ACTION_PATHS.like, { sourceType: args.sourceType }, (post) =>
      patchLiked(post, true),
    );

  unlikeAction = (args: PostActionArgs): Promise<void> =>
    this.send(args, POST_ACTION_PATHS.unlike, { sourceType: args.sourceType }, (post) =>
      patchLiked(post, false),
    );

  reportContent = (args: ReportArgs): Promise<void> =>
    this.send(
      args,
      POST_ACTION_PATHS.report,
      { sourceType: args.sourceType, reportType: args.reportType, message: args.message },
      patchReported,
    );

  /**
   * Hides a post from this customer's feed on the service; the feed hears of it and reloads.
   * A refused call, or one the private-path guard kept back, fails: nothing was hidden.
   */
  hidePost = async (id: unknown): Promise<unknown> => {
    let reply: { data?: unknown } | undefined;
    try {
      reply = await communityServer.put<{ data?: unknown }>({
        url: FEED_PATHS.hide,
        params: { mappingId: id },
      });
    } catch {
      throw undefined;
    }
    if (reply === undefined) throw undefined;
    emitFeedEvent('postHidden', { id });
    return reply.data;
  };

  /**
   * One call: nothing is sent without an id; a call the private-path guard kept back fails
   * like a refused one, so nothing is patched; the pages change only after the reply.
   */
  private async send(
    { id }: PostActionArgs,
    action: string,
    body: Record<string, unknown>,
    patch: (post: PostMapping) => PostMapping,
  ): Promise<void> {
    if (id === undefined || id === null || id === '') throw undefined;
    let reply: unknown;
    try {
      reply = await communityServer.post({ url: postPath(id, action), data: body });
    } catch {
      throw undefined;
    }
    if (reply === undefined) throw undefined;
    emitFeedEvent('postPatched', { id, patch });
  }

  makePostThemeStyle = ({
    postTheme = {},
    defaultStyle = {},
  }: {
    postTheme?: Partial<PostTheme> | null;
    defaultStyle?: ThemedTextStyle | null;
  } = {}): ThemedTextStyle => {
    const theme = postTheme ?? {};
    const base = defaultStyle ?? {};
    return {
      fontSize: isSet(theme.fontSize) ? setFontS(Number(theme.fontSize)) : base.fontSize,
      lineHeight: isSet(theme.lineHeight) ? vScale(Number(theme.lineHeight)) : base.lineHeight,
      color: isSet(theme.color?.code) ? theme.color!.code : base.color,
      textAlign: isSet(theme.textAlign)
        ? (String(theme.textAlign).toLowerCase() as TextStyle['textAlign'])
        : base.textAlign,
      fontWeight: isSet(theme.fontWeight)
        ? (String(theme.fontWeight) as TextStyle['fontWeight'])
        : (base.fontWeight ?? '700'),
    };
  };
}

export type { PostActionServiceClass };
export const PostActionService = new PostActionServiceClass();
export default PostActionService;
