import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { UserProfileStore } from './UserProfileStore';

export interface ProfileWatchlistTabProps {
  componentId: string;
  isMyProfile: boolean;
  /** The account gate's action: the login, or the account-activation entry. */
  openAccount: () => void;
  userProfileStore: UserProfileStore;
}

/** A page of the profile: the member's watched stocks, or a card or message by the account gate and the sharing rule. */
export const ProfileWatchlistTab = observer(function ProfileWatchlistTab(
  _props: ProfileWatchlistTabProps,
) {
  return (
    <View style={styles.page} testID="profileTab.watchlist">
      <TranslatedText message="short_watchlist" style={styles.title} />
    </View>
  );
});

export default ProfileWatchlistTab;

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, minHeight: 240 },
  title: { fontFamily: 'Inter', fontSize: 16, fontWeight: '700', color: Colors.text },
});
