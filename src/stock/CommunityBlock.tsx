/*
 * Draws a pressable row with a few members' avatars and a total, for either a stock or a theme.
 * The loosely typed record is narrowed by `membersOf` and cut to the row's limit; the total comes
 * from its own field, not from the avatars. A press pushes the community screen with both codes
 * and then sends the analytics. `themeCode` decides between the theme wording and the stock
 * wording.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { replyText } from '../services/replyText';
import { Avatar, type AvatarUser } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { Images } from '../images';
import { TranslatedText } from '../widgets/TranslatedText';
import { trackExitToNext } from './stockAnalytics';

/** How many followers the row shows. */
export const COMMUNITY_ROW_AVATARS = 5;

export interface CommunityMember extends AvatarUser {
  /**
   * Picks the badge on the avatar: the tree for a strict true, the red heart for false or missing.
   */
  isInvesting?: boolean;
}

/**
 * Both known fields are `unknown` because the reply isn't checked before it gets here; each is
 * narrowed where it is used.
 */
export interface CommunityRecord {
  watchingInvestingList?: unknown;
  watchingInvestingNo?: unknown;
  [field: string]: unknown;
}

export interface CommunityBlockProps {
  communityStock?: CommunityRecord | null;
  componentId: string;
  stockCode?: string;
  /** A theme's code: the block then speaks of the theme's subscribers. */
  themeCode?: string;
}

/**
 * Returns an empty array for a missing record or a field that isn't an array, so the caller can
 * slice and map without checks.
 */
function membersOf(record: CommunityRecord | null | undefined): CommunityMember[] {
  const list = record?.watchingInvestingList;
  // Drops entries that aren't objects, as `[null, 'x', { customerId: 7 }]` leaves one member. The
  // `!!m` test is needed because `typeof null` is also "object".
  return Array.isArray(list)
    ? list.filter((m): m is CommunityMember => !!m && typeof m === 'object')
    : [];
}

/** Who follows the company or the theme: a few avatars and the count; the row opens them all. */
export function CommunityBlock({
  communityStock,
  componentId,
  stockCode,
  themeCode,
}: CommunityBlockProps) {
  // Filtering comes before the cut, so a broken entry doesn't use up one of the five places.
  const members = membersOf(communityStock).slice(0, COMMUNITY_ROW_AVATARS);
  const open = () => {
    // Both codes go along unchanged; the screen chooses its mode from `themeCode`.
    Navigator.push({
      componentId,
      name: SCREENS_ID.Community,
      passProps: { stockCode, themeCode },
    });
    // Sent with the same group and detail whether the row stands for a stock or a theme.
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.SocialInfo,
      [ANALYTICS_PROPERTIES.InfoDetail]: ANALYTICS_VALUES.InfoDetail.SocialInteractions,
    });
    trackExitToNext(stockCode);
  };
  return (
    <View style={styles.block} testID="community">
      <TranslatedText message="Community" style={styles.title} />
      <TranslatedText
        message={themeCode ? 'Community.desctiptionTheme' : 'Community.desctiption'}
        style={styles.subtitle}
      />
      <Button style={styles.row} onPress={open} testID="community.row">
        <View style={styles.left}>
          {members.length > 0 ? (
            members.map((member, i) => (
              <View
                key={String(member.customerId ?? i)}
                style={styles.member}
                testID={`community.member.${i}`}
              >
                <Avatar customerInfo={member} style={styles.avatar} />
                <View style={styles.badge}>
                  <Image
                    source={member.isInvesting === true ? Images.tree : Images.redHeart}
                    style={styles.badgeIcon}
                    testID={
                      member.isInvesting === true
                        ? 'community.badge.tree'
                        : 'community.badge.redHeart'
                    }
                  />
                </View>
              </View>
            ))
          ) : (
            <TranslatedText
              message={themeCode ? 'be_first_watch_theme' : 'be_first_watch'}
              style={styles.empty}
            />
          )}
        </View>
        <View style={styles.pill}>
          <Text style={styles.count} testID="community.count">
            {replyText(communityStock?.watchingInvestingNo)}
          </Text>
          <Image source={Images.historyIcon} style={styles.chevron} />
        </View>
      </Button>
    </View>
  );
}

/**
 * Five members take 5 × (36 + 6) = 210 of width, and the left side gets what the count pill
 * leaves. The badge is an 18 circle around a 14 icon, which leaves a white ring of 2, and it hangs
 * 2 outside the avatar's corner.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, padding: 16 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, color: Colors.Black },
  subtitle: { fontFamily: 'Inter', fontSize: 12, color: '#666666', marginTop: 4 },
  row: { justifyContent: 'space-between', marginTop: 12, minHeight: 44 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  member: { marginRight: 6 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  badge: {
    position: 'absolute',
    left: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 14, height: 14 },
  empty: { flex: 1, fontFamily: 'Inter', fontSize: 13, color: '#666666' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 56,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: Colors.BackgroundGrey,
  },
  count: { fontFamily: 'Inter', fontWeight: '600', fontSize: 13, color: Colors.Black },
  chevron: { width: 16, height: 16, marginLeft: 4 },
});

export default CommunityBlock;
