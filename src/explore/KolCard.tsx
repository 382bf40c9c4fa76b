/*
 * Draws an influencer card whose press opens the profile and whose pill follows or unfollows. The
 * pill shows local state seeded from `user`, and that state changes only after `PeopleStore` has
 * accepted the request. Following needs a session: without a token the press leads to the login
 * instead.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PortraitBackdrop } from '../feed/InfluencerCard';
import type { UserSummary } from '../feed/peopleRecords';
import { PeopleStore } from '../feed/PeopleStore';
import { UserBadges } from '../feed/UserBadges';
import { SCREENS_ID } from '../market/AppConstants';
import SessionStorage from '../services/SessionStorage';
import { AvatarStack } from '../stock/AvatarStack';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { KolFollowButton } from './KolFollowButton';

export const KOL_CARD_HEIGHT = 512;

export interface KolCardProps {
  /**
   * `isFollowed` is read at the first render only, and anything but true counts as not followed. A
   * card reused for another user would keep the old state, so lists need a key per user.
   */
  user: UserSummary;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** An influencer on their portrait, with followers and the follow pill; opens the profile. */
export function KolCard({ user, componentId, style }: KolCardProps) {
  // Taken once from the list: a redraw of the list never undoes a follow made here.
  const [followed, setFollowed] = useState(() => user.isFollowed === true);
  // Lets a reply that arrives after the card has left the screen be told apart; the cleanup below
  // clears it on unmount.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Order matters: session first, then the id, then the request, and the pill last. Nothing is
  // drawn in advance, so a failure needs no rollback.
  const followAction = async () => {
    // Asked at each press rather than at render, so a login or logout since the card was drawn
    // counts.
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    // Without an id there is nobody to follow, so the press ends quietly with no request.
    if (user.id === undefined || user.id === '') return;
    // The new state is the opposite of the one pressed, so two quick presses never flip twice.
    const pressed = followed;
    try {
      if (pressed) await PeopleStore.unfollowUser(user.id, true);
      else await PeopleStore.followUser(user.id, true);
    } catch {
      // The pipeline told the customer; the pill stays as it was.
      return;
    }
    // Sets a fixed value instead of toggling. Two presses before the first reply, on a card not
    // followed, both send a follow and both set true; a toggle would end on false.
    if (mounted.current) setFollowed(!pressed);
  };

  // Renames the fields to those `AvatarStack` is given. A missing list becomes an empty one, while
  // the total is passed separately and may be larger than the number of pictures.
  const followers = (user.latestFollowers ?? []).map((f) => ({
    customerId: f.id,
    avatar: f.avatar,
  }));
  return (
    <Button
      style={[styles.card, style]}
      onPress={() =>
        Navigator.push({ componentId, name: SCREENS_ID.Profile, passProps: { userId: user.id } })
      }
      role="link"
      testID={`kolCard.${String(user.id)}`}
    >
      <PortraitBackdrop uri={user.avatar} />
      <View style={styles.bottom}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{user.displayName ?? ''}</Text>
          <UserBadges isKol={user.isKol} isFeatureProfile={user.isFeatureProfile} size={16} />
        </View>
        {user.position ? <Text style={styles.position}>{user.position}</Text> : null}
        {user.caption ? <Text style={styles.caption}>{user.caption}</Text> : null}
        <View style={styles.lastRow}>
          <View style={styles.followers}>
            <AvatarStack
              avatars={followers}
              totalUsers={user.totalFollower ?? 0}
              size="lg"
              direction="row"
              textColor={Colors.White}
              style={styles.stack}
            />
          </View>
          <KolFollowButton
            isFollowed={followed}
            followAction={followAction}
            testID={`kolCard.${String(user.id)}.follow`}
          />
        </View>
      </View>
    </Button>
  );
}

/**
 * `flex-end` on the fixed height keeps the texts at the bottom of the portrait, whether or not
 * position and caption are present. `overflow: 'hidden'` cuts the content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: KOL_CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Colors.DarkGrey,
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-end',
  },
  bottom: { padding: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700', color: Colors.White },
  position: { fontFamily: 'Inter', fontSize: 14, color: Colors.White, marginTop: 4 },
  caption: { fontFamily: 'Inter', fontSize: 13, color: Colors.White, marginTop: 8 },
  lastRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  followers: { flex: 1, alignItems: 'flex-start' },
  // The count sits left of the pictures: room for it inside the card.
  stack: { marginLeft: 72 },
});
