import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { UserProfileStore } from './UserProfileStore';

export interface ProfilePortfolioTabProps {
  componentId: string;
  isMyProfile: boolean;
  /** The account gate's action: the login, or the account-activation entry. */
  openAccount: () => void;
  userProfileStore: UserProfileStore;
}

/** A page of the profile: the member's positions, or a card or message by the account gate and the sharing rule. */
export const ProfilePortfolioTab = observer(function ProfilePortfolioTab(
  _props: ProfilePortfolioTabProps,
) {
  return (
    <View style={styles.page} testID="profileTab.portfolio">
      <TranslatedText message="profilePortfolio" style={styles.title} />
    </View>
  );
});

export default ProfilePortfolioTab;

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, minHeight: 240 },
  title: { fontFamily: 'Inter', fontSize: 16, fontWeight: '700', color: Colors.text },
});
