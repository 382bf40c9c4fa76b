/*
 * Turns one news item into a row with its source, age, headline, optional thumbnail and optional
 * action bar. The loosely typed record is first reduced to plain strings, and the row then decides
 * by emptiness which pictures to draw. Pressing the row opens the post's detail screen, while the
 * button on the thumbnail opens the article's web address. Likes, comments and other updates go
 * back to the parent through callbacks; the row keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { getTimeHappen } from '../market/formatters';
import { openWebAddress } from '../market/handleAction';
import { PostActionBar } from '../posts/PostActionBar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { trackExitToNext } from './stockAnalytics';
import type { PostMapping } from './stockDetailTypes';

/**
 * The fields read from an item's post. The type is only asserted by a cast, not checked, which is
 * why each value still passes through the string check below.
 */
interface NewsRecord {
  vendorInfo?: { logo?: string; name?: string };
  title?: string;
  thumbImageUrl?: string;
  url?: string;
}

/**
 * Anything but a string, such as null, undefined or a number, becomes an empty string, so the
 * callers can chain fallbacks with || and test for emptiness.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The news fields a row shows, each from the news record, else from the item itself. */
export function newsFields(item: PostMapping) {
  // An item without a post reads from an empty object, so the fallbacks apply instead of a
  // property access failing. Title, thumbnail and url fall back to the item, also when the post
  // holds an empty string: a post title of '' with an item title of 'A' gives 'A'. Logo and source
  // come from the post's vendor alone and may stay empty.
  const post = (item.post ?? {}) as NewsRecord;
  return {
    logo: text(post.vendorInfo?.logo),
    source: text(post.vendorInfo?.name),
    title: text(post.title) || text(item.title),
    thumbnail: text(post.thumbImageUrl) || text(item.thumbImageUrl),
    url: text(post.url) || text(item.url),
  };
}

export interface NewsListItemProps {
  /**
   * The item drawn in the row and handed to the action bar and the comment callback.
   */
  item: PostMapping;
  /**
   * The item the detail screen receives. It is separate from the drawn one so that a parent can
   * show one record and open another; a plain list passes the same object for both.
   */
  mappingItem: PostMapping;
  componentId: string;
  stockCode?: string;
  /**
   * Goes only to the exit tracking, next to the stock code; it doesn't affect where the press
   * leads.
   */
  ScreenName?: string;
  hidePostAction?: boolean;
  style?: StyleProp<ViewStyle>;
  handleComment?: (item: PostMapping, postType: 'NEWS') => void;
  /**
   * Shared by the action bar and the detail screen, so a change made in either reaches the
   * parent's list the same way. Without it the row keeps showing the old counters until new props
   * arrive.
   */
  handleUpdateNews?: (item: PostMapping) => void;
}

/** One news item: source, age, headline, thumbnail and the action bar; opens the post. */
export const NewsListItem = observer(function NewsListItem({
  item,
  mappingItem,
  componentId,
  stockCode,
  ScreenName,
  hidePostAction,
  style,
  handleComment,
  handleUpdateNews,
}: NewsListItemProps) {
  // Derived afresh on each render, so a replaced item shows its new values at once.
  const { logo, source, title, thumbnail, url } = newsFields(item);
  // Read so the age follows a change of language.
  void LanguageStore.lang;
  // The detail screen gets a shallow copy with totalComments filled from totalChildren, the field
  // this row also uses for its comment count. The copy keeps the list's own object unchanged; an
  // item with totalChildren 4 opens with totalComments 4.
  const openPost = () => {
    Navigator.push({
      componentId,
      name: SCREENS_ID.PostDetail,
      passProps: {
        item: { ...mappingItem, totalComments: mappingItem.totalChildren },
        handleUpdateItems: handleUpdateNews,
      },
    });
    trackExitToNext(stockCode, ScreenName);
  };
  // The logo box keeps its size even without a logo, so source names stay aligned from row to row.
  // The thumbnail box is dropped altogether when there is no picture, and the web button goes with
  // it, even if the item has a url.
  return (
    <Button
      style={[styles.item, style]}
      onPress={openPost}
      role="link"
      testID={`newsItem.${String(item.id)}`}
    >
      <View style={styles.header}>
        <View style={styles.source}>
          <View style={styles.logoBox}>
            {logo ? (
              <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
            ) : null}
          </View>
          <Text style={styles.sourceName} numberOfLines={1}>
            {source}
          </Text>
        </View>
        <Text style={styles.age}>{getTimeHappen(item.timeString)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={3} testID="newsItem.title">
          {title}
        </Text>
        {thumbnail ? (
          <View style={styles.thumbBox}>
            <Image source={{ uri: thumbnail }} style={styles.thumb} resizeMode="cover" />
            <Button
              style={styles.open}
              onPress={() => (url ? openWebAddress(url) : undefined)}
              testID="newsItem.open"
              accessibilityLabel={Translator.t('a11y.openArticle')}
            >
              <Image source={Images.view} style={styles.openIcon} />
            </Button>
          </View>
        ) : null}
      </View>
      {hidePostAction ? null : (
        <PostActionBar
          totalLikes={item.totalLikes as number | undefined}
          totalShares={item.totalShares as number | undefined}
          totalComments={item.totalChildren as number | undefined}
          liked={item.isLike === true}
          totalReported={item.totalReports as number | undefined}
          reported={item.isReport === true}
          id={item.id ?? ''}
          shared={item.shared === true}
          item={item}
          componentId={componentId}
          handleUpdateItem={handleUpdateNews}
          handleComment={() => handleComment?.(item, 'NEWS')}
        />
      )}
    </Button>
  );
});

/**
 * The thumbnail is positioned absolutely so that it lies behind the web button, which the box then
 * centres over it.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  source: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logoBox: { width: 28, height: 15, marginRight: 6 },
  logo: { width: 28, height: 15 },
  sourceName: { fontFamily: 'Inter', fontSize: 12, color: Colors.DarkGrey, flexShrink: 1 },
  age: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey, marginLeft: 8 },
  body: { flexDirection: 'row', marginTop: 8, alignItems: 'flex-start' },
  title: {
    flex: 1,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 14,
    lineHeight: 20,
    color: Colors.TextColor,
  },
  thumbBox: {
    width: 68,
    height: 68,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { position: 'absolute', width: 68, height: 68, borderRadius: 8 },
  open: { width: 24, height: 24, borderRadius: 12 },
  openIcon: { width: 24, height: 24 },
});

export default NewsListItem;
