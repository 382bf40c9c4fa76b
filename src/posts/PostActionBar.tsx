import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Images } from '../images';
import { AccountStore } from '../services/AccountStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { PostActionService } from './PostActionService';

type Item = { id?: string | number; [field: string]: unknown };

export interface PostActionBarProps {
  totalLikes?: number;
  totalShares?: number;
  totalComments?: number;
  liked?: boolean;
  totalReported?: number;
  reported?: boolean;
  /** The mapping id. */
  id?: string | number;
  shared?: boolean;
  item?: Item;
  componentId?: string;
  handleUpdateItem?: (item: Item) => void;
  handleComment?: () => void;
}

/** Counts above 1000 in thousands with one decimal. */
export function formatCount(count: number | undefined): string {
  const n = Math.max(0, Number(count) || 0);
  return n > 1000 ? `${Math.floor(n / 100) / 10}k` : String(n);
}

/** The like and comment bar of a post. */
export const PostActionBar = observer(function PostActionBar({
  totalLikes = 0,
  totalComments = 0,
  liked = false,
  id,
  item,
  handleUpdateItem,
  handleComment,
}: PostActionBarProps) {
  const [state, setState] = useState({ liked, likes: Number(totalLikes) || 0 });
  const like = async () => {
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    const next = !state.liked;
    try {
      const target = { id, sourceType: 'Mapping' };
      if (next) await PostActionService.likeAction(target);
      else await PostActionService.unlikeAction(target);
    } catch {
      return;
    }
    const likes = Math.max(0, state.likes + (next ? 1 : -1));
    setState({ liked: next, likes });
    if (item) handleUpdateItem?.({ ...item, totalLikes: likes, isLike: next });
  };
  return (
    <View style={styles.bar} testID="postActionBar">
      <Button style={styles.action} onPress={like} testID="postActionBar.like">
        <Image source={state.liked ? Images.likeRed : Images.heart} style={styles.icon} />
        <Text style={[styles.count, state.liked && styles.liked]}>{formatCount(state.likes)}</Text>
      </Button>
      <Button
        style={styles.action}
        onPress={() => handleComment?.()}
        testID="postActionBar.comment"
      >
        <Image source={Images.icoCmt} style={styles.icon} />
        <Text style={styles.count}>{formatCount(totalComments)}</Text>
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  icon: { width: 18, height: 18, marginRight: 6 },
  count: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey },
  liked: { color: Colors.Red },
});

export default PostActionBar;
