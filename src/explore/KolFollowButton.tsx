/*
 * Draws a pill that shows one of two states and hands its press handler straight to the button. It
 * keeps no state of its own: the background, icon and message change only when the caller renders
 * it again with the other isFollowed value.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

export interface KolFollowButtonProps {
  /**
   * Absent counts as false, so the pill offers "follow" and aria-checked still gets a definite
   * boolean.
   */
  isFollowed?: boolean;
  followAction?: () => unknown;
  testID?: string;
}

/** The influencer card's pill: blue "follow", grey "following". */
export function KolFollowButton({
  isFollowed = false,
  followAction,
  testID = 'kolFollowButton',
}: KolFollowButtonProps) {
  return (
    <Button
      onPress={followAction}
      style={[styles.pill, isFollowed ? styles.followed : styles.notFollowed]}
      testID={testID}
      role="switch"
      aria-checked={isFollowed}
    >
      <View style={styles.content}>
        <Image
          source={isFollowed ? Images.followedIcon : Images.followIcon}
          style={styles.icon}
          resizeMode="contain"
        />
        <TranslatedText message={isFollowed ? 'following' : 'follow'} style={styles.label} />
      </View>
    </Button>
  );
}

/**
 * The radius of 18 is half the height of 36, which rounds the ends fully; change the two together.
 */
const styles = StyleSheet.create({
  pill: {
    width: 140,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFollowed: { backgroundColor: Colors.LightBlue },
  followed: { backgroundColor: Colors.Grey },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 16, height: 16, tintColor: Colors.White },
  label: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.White },
});
