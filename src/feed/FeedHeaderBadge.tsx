/*
 * Turns two flags of the account's profile into a UserBadges row, and as an observer draws again
 * when the login state or the profile changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AccountStore } from '../services/AccountStore';
import { UserBadges } from './UserBadges';

/** The signed-in customer's own badges above the feed; nothing while signed out. */
export const FeedHeaderBadge = observer(function FeedHeaderBadge() {
  if (!AccountStore.isLoggedIn) return null;
  const profile = AccountStore.myProfile;
  // Comparing with `true` makes a missing flag count as false.
  return (
    <UserBadges
      isKol={profile.isKol === true}
      isFeatureProfile={profile.isFeatureProfile === true}
      size={18}
      style={styles.row}
      testID="feedHeaderBadge"
    />
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
});

export default FeedHeaderBadge;
