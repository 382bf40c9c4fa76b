import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { UserProfileStore } from './UserProfileStore';

export interface ProfilePostsTabProps {
  componentId: string;
  isMyProfile: boolean;
  userProfileStore: UserProfileStore;
}

/** A page of the profile: the member's posts. */
export const ProfilePostsTab = observer(function ProfilePostsTab(_props: ProfilePostsTabProps) {
  return (
    <View style={styles.page} testID="profileTab.posts">
      <TranslatedText message="posts" style={styles.title} />
    </View>
  );
});

export default ProfilePostsTab;

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, minHeight: 240 },
  title: { fontFamily: 'Inter', fontSize: 16, fontWeight: '700', color: Colors.text },
});
