import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTimeHappen } from '../market/formatters';
import { openWebAddress } from '../market/handleAction';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { PostActionBar } from './PostActionBar';

type Item = { id?: string | number; [field: string]: unknown };

interface PostDetailProps {
  componentId: string;
  item?: Item;
  handleUpdateItems?: (item: Item) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A post or news item on its own page: shown at once as handed over; the like bar updates the
 * page's copy, which goes back to the list through `handleUpdateItems` when the page closes.
 */
export function PostDetailScreen({ componentId, item, handleUpdateItems }: PostDetailProps) {
  const [current, setCurrent] = useState<Item>(item ?? {});
  const latest = useRef({ current, handleUpdateItems });
  latest.current = { current, handleUpdateItems };
  useEffect(() => () => latest.current.handleUpdateItems?.(latest.current.current), []);

  const post = (current.post ?? {}) as Record<string, unknown>;
  const vendor = (post.vendorInfo ?? {}) as Record<string, unknown>;
  const title = text(post.title) || text(current.title);
  const thumbnail = text(post.thumbImageUrl) || text(current.thumbImageUrl);
  const url = text(post.url) || text(current.url);
  return (
    <View style={styles.page} testID="postDetail">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <Text style={styles.source}>{text(vendor.name)}</Text>
          <Text style={styles.age}>{getTimeHappen(current.timeString)}</Text>
        </View>
        <Text style={styles.title} testID="postDetail.title">
          {title}
        </Text>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="cover" />
        ) : null}
        {url ? (
          <Button style={styles.open} onPress={() => openWebAddress(url)} testID="postDetail.open">
            <TranslatedText message="continue_reading" style={styles.openText} />
          </Button>
        ) : null}
        <PostActionBar
          totalLikes={current.totalLikes as number | undefined}
          totalComments={(current.totalComments ?? current.totalChildren) as number | undefined}
          liked={current.isLike === true}
          id={current.id ?? ''}
          item={current}
          componentId={componentId}
          handleUpdateItem={setCurrent}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  body: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  source: { fontFamily: 'Inter', fontSize: 12, color: Colors.DarkGrey },
  age: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey },
  title: { fontFamily: 'Inter', fontSize: 18, fontWeight: 'bold', lineHeight: 25, marginTop: 8 },
  picture: { width: '100%', aspectRatio: 1.6, borderRadius: 8, marginTop: 12 },
  open: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 8,
    backgroundColor: Colors.BackgroundBlue,
  },
  openText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: Colors.Blue },
});

export default PostDetailScreen;
