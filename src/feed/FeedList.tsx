import React, { useCallback, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { vScale } from '../app/ScreenScale';
import type { PostMapping } from '../posts/postRecords';
import { Colors } from '../widgets/Colors';
import { TALL_LIST_WINDOW } from '../widgets/listWindow';
import { FeedItem } from './FeedItem';
import { FeedStore } from './FeedStore';

/** The list asks the next page when its end comes within this share of the visible length. */
export const LOAD_MORE_THRESHOLD = 0.4;
const PREVIOUS_SCREEN = 'Post';

export interface FeedListProps {
  ref?: Ref<FlatList<PostMapping>>;
  /** The screen that hosts the list; the rows push their screens on its stack. */
  componentId: string;
  posts: PostMapping[];
  /** What the rows show beside their post: a change of it draws them again. */
  extraData: string;
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The grey band between posts, as the one under the header. */
function PostDivider() {
  return <View style={styles.divider} />;
}

const keyOf = (item: PostMapping, index: number) => `${String(item.id)}_${index}`;

/**
 * The home feed's scrolling list: the header, then the posts, with pull to refresh and the next
 * page asked near the end. It comes with the rows' code; until then the feed draws its header
 * without it.
 */
export function FeedList({
  ref,
  componentId,
  posts,
  extraData,
  header,
  refreshing,
  onRefresh,
  onScroll,
}: FeedListProps) {
  const renderItem = useCallback(
    ({ item }: { item: PostMapping }) => (
      <FeedItem
        item={item}
        componentId={componentId}
        fromComponentId={componentId}
        handleShowComment={FeedStore.handleShowComment}
        handleUpdateData={FeedStore.handleUpdateData}
        enableHide
        previousScreen={PREVIOUS_SCREEN}
      />
    ),
    [componentId],
  );
  return (
    <FlatList
      ref={ref}
      testID="feedList"
      data={posts}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={PostDivider}
      // Posts near the viewport only: five pages of posts would otherwise all stay mounted.
      {...TALL_LIST_WINDOW}
      onEndReached={FeedStore.handleLoadmoreData}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onScrollToIndexFailed={() => undefined}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: vScale(10), backgroundColor: Colors.divider },
});
