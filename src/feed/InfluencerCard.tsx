import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { FollowButton } from './FollowButton';
import type { UserSummary } from './peopleRecords';
import { PeopleStore } from './PeopleStore';
import { UserBadges } from './UserBadges';

export const INFLUENCER_CARD_WIDTH = 160;
export const INFLUENCER_CARD_HEIGHT = 250;
/** What the card's two name lines hold; a longer name is cut there. */
export const INFLUENCER_NAME_LENGTH = 26;

/**
 * A name as the carousel card shows it, over up to two lines: whole when it fits, else cut after
 * its last whole word that fits, then "...", so no name stops inside a word.
 */
export function shortName(name: string | undefined, length = INFLUENCER_NAME_LENGTH): string {
  if (!name) return '';
  // By characters, not UTF-16 units, so a Vietnamese letter is never split.
  const chars = Array.from(name);
  if (chars.length <= length) return name;
  const head = chars.slice(0, length).join('');
  const lastSpace = head.lastIndexOf(' ');
  return `${(lastSpace > 0 ? head.slice(0, lastSpace) : head).trimEnd()}...`;
}

/** A person's portrait over the whole card, darkening to the bottom where the texts stand. */
export function PortraitBackdrop({ uri }: { uri?: string }) {
  return (
    <>
      {uri ? <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.87)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </>
  );
}

export interface InfluencerCardProps {
  user: UserSummary;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** A portrait card of the spotlight carousel, with its follow button; opens the profile. */
export function InfluencerCard({ user, componentId, style }: InfluencerCardProps) {
  const openProfile = () => {
    // Coming back to explore from this profile keeps the follow states the carousel shows.
    PeopleStore.allowGetListKOLs = false;
    Navigator.push({ componentId, name: SCREENS_ID.Profile, passProps: { userId: user.id } });
  };
  return (
    <Button
      onPress={openProfile}
      style={[styles.card, style]}
      role="link"
      testID={`influencerCard.${String(user.id)}`}
    >
      <PortraitBackdrop uri={user.avatar} />
      <View style={styles.follow}>
        <FollowButton userId={user.id} isFollowing={user.isFollowed} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2} testID="influencerCard.name">
            {shortName(user.displayName)}
          </Text>
          <UserBadges isKol={user.isKol} isFeatureProfile={user.isFeatureProfile} />
        </View>
        {user.position ? (
          <Text style={styles.position} numberOfLines={2}>
            {user.position}
          </Text>
        ) : null}
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  card: {
    width: INFLUENCER_CARD_WIDTH,
    height: INFLUENCER_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.DarkGrey,
    // A button lays out in a row; the card stacks its parts.
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-end',
  },
  follow: { position: 'absolute', top: 10, right: 10 },
  bottom: { padding: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.White, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  position: { color: Colors.White, fontSize: 12, marginTop: 4, opacity: 0.85 },
});

export default InfluencerCard;
