/*
 * Shows the posts found for one keyword as cards with a band between them. The screen makes a
 * store for the keyword, loads the first page on mount and lets the store decide at the end of the
 * list whether another page is due.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PostCard } from '../posts/PostCard';
import { detailItem } from '../posts/postCardItem';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { SearchPostsStore } from './SearchPostsStore';

export interface SearchMorePostScreenProps {
  componentId: string;
  keyword?: string;
}

/**
 * Every post the search text finds. The list is a plain read: what changes in a post's detail or
 * through a card's menu shows the next time the list is opened.
 */
export const SearchMorePostScreen = observer(function SearchMorePostScreen({
  componentId,
  keyword = '',
}: SearchMorePostScreenProps) {
  // Later changes of the keyword prop are not followed; the store keeps the one it was made with.
  const [store] = useState(() => new SearchPostsStore(keyword));
  const { width } = useWindowDimensions();
  useEffect(() => {
    void store.getPosts();
  }, [store]);
  // The post's themed area is a square: a window 390 wide gives 350 by 350. The hook redraws the
  // screen when the window size changes, so the side follows.
  const side = width - 40;
  // The store appends pages without dropping repeats, so the key includes the index to keep a post
  // that comes twice apart.
  return (
    <View style={styles.screen} testID="searchMorePostScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={store.posts}
        keyExtractor={(item, index) => `${index}.${String(item.id)}`}
        renderItem={({ item }) => (
          <View testID={`searchMorePost.${String(item.id)}`}>
            <PostCard
              item={detailItem(item)}
              componentId={componentId}
              hideComment
              hidePostAction
              postThemeStyle={{ width: side, height: side }}
            />
          </View>
        )}
        ItemSeparatorComponent={Band}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.handleLoadmorePost()}
        testID="searchMorePost.list"
      />
    </View>
  );
});

/**
 * Kept outside the screen so that the separator is the same component type on every redraw.
 */
function Band() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  band: { height: 8, backgroundColor: Colors.BackgroundMain },
});

export default SearchMorePostScreen;
