/*
 * Draws a short preview of a member's caption and opens the full version on a button press. The
 * flags in userInfo choose one of two screens, and the two receive different props: the whole
 * profile record or only the caption string. Nothing is kept in state, so the bubble follows
 * whatever its parent passes. An empty caption is not caught here; the profile screen leaves the
 * component out in that case.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import type { KolCaptionProfile } from './KolFullCaptionScreen';

export interface ProfileCaptionProps {
  userInfo: KolCaptionProfile;
  caption: string;
  componentId: string;
}

/**
 * The member's story in two lines, in a bubble that points up at the header; "My story" opens
 * it whole: on the influencer page for an influencer or featured member, else as plain text.
 */
export function ProfileCaption({ userInfo, caption, componentId }: ProfileCaptionProps) {
  const openStory = () => {
    // One flag is enough: a featured member who is no influencer still takes this branch, and only
    // a member with neither flag set falls through to the plain screen.
    if (userInfo.isFeatureProfile || userInfo.isKol) {
      Navigator.push({ componentId, name: SCREENS_ID.KoLFullCaption, passProps: { userInfo } });
    } else {
      Navigator.push({ componentId, name: SCREENS_ID.FullUserCaption, passProps: { caption } });
    }
  };
  return (
    <View style={styles.wrapper} testID="profileCaption">
      <Image source={Images.CommentTriangle} style={styles.triangle} />
      <View style={styles.bubble}>
        <Text style={styles.caption} numberOfLines={2} testID="profileCaption.text">
          {caption}
        </Text>
        <Button onPress={openStory} style={styles.story} testID="profileCaption.myStory">
          <TranslatedText message="myStory" style={styles.storyText} />
          <Image source={Images.myStoryPath} style={styles.arrow} />
        </Button>
      </View>
    </View>
  );
}

/**
 * The triangle starts 24 in from the bubble's left edge, past its corner radius of 10, so it rests
 * on the straight part of the top edge.
 */
const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 16, paddingTop: 4 },
  triangle: { width: 18, height: 9, marginLeft: 24, resizeMode: 'stretch' },
  bubble: {
    backgroundColor: Colors.BackgroundMain,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  caption: { fontSize: 14, lineHeight: 20, color: Colors.TextColor },
  story: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 2 },
  storyText: { fontSize: 13, fontWeight: '600', color: Colors.Blue },
  arrow: { width: 12, height: 12, marginLeft: 4, resizeMode: 'contain' },
});

export default ProfileCaption;
