import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { commentPartType } from './mentionParts';
import { textLayout, type TextLayoutLines } from '../platform/textLayout/textLayout';
import type { MentionMarkup } from './mentionMarkup';
import { renderMentionText } from './renderMentionText';

export interface PostMessageTextProps {
  message?: string | null;
  style?: StyleProp<TextStyle>;
  /** 0 or none: no limit. */
  numberOfLines?: number;
  onTextLayout?: (layout: TextLayoutLines) => void;
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/** The analytics origin a stock opened from a post text reports without one of its own. */
export const POST_PREVIOUS_SCREEN = 'Post';

/**
 * The address a pressed link opens: http and https as written, a "www." address on https;
 * nothing for any other scheme, so a post cannot make the app run or open what it names.
 */
export function openableUrl(url: string): string | null {
  if (/^https?:\/\/[^\s]+$/i.test(url)) return url;
  if (/^www\.[^\s]+$/i.test(url)) return `https://${url}`;
  return null;
}

/**
 * A link the service stored with a post: http and https, or a path on this origin ("//" names
 * another host); nothing else is opened.
 */
export function openableLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  if (url.startsWith('/')) return /^\/[\\/]/.test(url) ? null : url;
  return /^https?:\/\//i.test(url) ? url : null;
}

/** Presses on a post text's mentions, links and hashtags, pushed on the screen's stack. */
export function postTextHandlers({
  componentId,
  previousScreen,
  tickerLocationDetail,
}: Pick<PostMessageTextProps, 'componentId' | 'previousScreen' | 'tickerLocationDetail'>) {
  const push = (name: string, passProps: Record<string, unknown>) =>
    Navigator.push({ componentId, name, passProps });
  const handleGotoStockDetail = (stockCode: string) =>
    push(SCREENS_ID.StockDetail, {
      stockCode,
      previousScreen: previousScreen || POST_PREVIOUS_SCREEN,
      tickerLocationDetail,
    });
  const handleGotoProfile = (userId: string) => push(SCREENS_ID.Profile, { userId });
  return {
    handlePressTrigger: (mention: MentionMarkup) =>
      mention.trigger === '%' ? handleGotoStockDetail(mention.id) : handleGotoProfile(mention.id),
    handleUrlPress: (url: string) => {
      const address = openableUrl(url);
      if (address) push(SCREENS_ID.WebviewScreen, { url: address });
    },
    handleSearchTagPress: (hashtag: string) => push(SCREENS_ID.Search, { textSearch: hashtag }),
  };
}

/** A post's text: mentions bold, links and hashtags coloured, each leading where it names. */
export function PostMessageText({
  message,
  style,
  numberOfLines,
  onTextLayout,
  componentId,
  previousScreen,
  tickerLocationDetail,
}: PostMessageTextProps) {
  const { handlePressTrigger, handleUrlPress, handleSearchTagPress } = postTextHandlers({
    componentId,
    previousScreen,
    tickerLocationDetail,
  });
  const layoutProps = textLayout.useTextLayout(onTextLayout, `${message ?? ''}|${numberOfLines}`);
  return (
    <View style={style as never}>
      <Text
        {...layoutProps}
        style={style}
        numberOfLines={numberOfLines || undefined}
        testID="postMessageText"
      >
        {renderMentionText(
          message,
          commentPartType,
          handlePressTrigger,
          handleUrlPress,
          handleSearchTagPress,
        )}
      </Text>
    </View>
  );
}

export default PostMessageText;
