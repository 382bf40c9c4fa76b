/*
 * Draws one suggested member as a pressable card that opens the profile, with a follow button
 * inside it. The record passed in supplies the name, the badge flags, the follower count and the
 * follow state, and the card keeps no state of its own. The two ids are not interchangeable: the
 * profile push takes `customerId`, while the follow button and the test id take `id`.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { formatCount } from '../market/formatters';
import { Avatar } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { FollowButton } from './FollowButton';
import { followerCount, type UserSummary } from './peopleRecords';
import { UserBadges } from './UserBadges';

export interface SuggestedUserCardProps {
  user: UserSummary;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** A member the customer may know: picture, name, followers and the follow button. */
export function SuggestedUserCard({ user, componentId, style }: SuggestedUserCardProps) {
  const { t } = useTranslator();
  // The card opens the profile by `customerId` and follows by `id`.
  const openProfile = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.Profile,
      passProps: { userId: user.customerId },
    });
  // An empty or unset name is drawn as `--`, so the name row keeps its height beside the other
  // cards.
  return (
    <Button
      onPress={openProfile}
      style={[styles.card, style]}
      role="link"
      testID={`suggestedUserCard.${String(user.id)}`}
    >
      <Avatar customerInfo={user} style={styles.avatar} />
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {user.displayName || '--'}
        </Text>
        <UserBadges isKol={user.isKol} isFeatureProfile={user.isFeatureProfile} size={12} />
      </View>
      <Text style={styles.followers} testID="suggestedUserCard.followers">
        {`${formatCount(followerCount(user), 'full')} ${t('Suggestion.followers')}`}
      </Text>
      <FollowButton userId={user.id} isFollowing={user.isFollowed} style={styles.follow} />
    </Button>
  );
}

/**
 * The fixed height keeps the cards of a row level whatever they hold. `flexShrink` on the name,
 * with `maxWidth` on its row, cuts a long name short and leaves room for the badges after it. The
 * avatar's radius of 24 is half its 48 side, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 155,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.surface,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, maxWidth: '100%' },
  name: { fontWeight: '700', fontSize: 13, color: Colors.text, flexShrink: 1 },
  followers: { fontSize: 11, color: Colors.muted, marginTop: 4 },
  follow: { marginTop: 8 },
});

export default SuggestedUserCard;
