/*
 * Draws one pressable row for a person in a stock's community list. Data goes one way: the fields
 * of the item choose the badges and the mark at the right edge, and a press hands the same object
 * back through the callback. The row keeps no state and is not an observer, so it redraws when its
 * parent renders it again.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { formatCount } from '../market/formatters';
import { Avatar, type AvatarUser } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { CommunityCustomer } from './CommunityStore';

export interface CommunityUserItemProps {
  /**
   * Also passed to Avatar through a cast, so the compiler does not check that every field Avatar
   * reads is really present here.
   */
  item: CommunityCustomer;
  /**
   * Receives the whole item, not just its id; whatever it returns is ignored.
   */
  gotoProfile: (item: CommunityCustomer) => unknown;
  /** A theme's subscriber: an arrow in place of the invest or watch mark. */
  hideIcon?: boolean;
}

/** One person: avatar, name with badges, followers, and how they follow the stock. */
export function CommunityUserItem({ item, gotoProfile, hideIcon }: CommunityUserItemProps) {
  // The || operator skips an empty displayName as well as a missing one, which ?? would not. With
  // neither name the row shows an empty text and keeps its layout.
  const name = item.displayName || item.fullName || '';
  // The marks exclude each other in a fixed order: hideIcon wins over everything, then investing
  // wins over watching. A person who both invests and watches gets the tree; one who does neither
  // gets the heart without the red tint.
  return (
    <Button
      style={styles.row}
      onPress={() => gotoProfile(item)}
      testID={`communityUser.${String(item.customerId ?? '')}`}
    >
      <Avatar customerInfo={item as AvatarUser} style={styles.avatar} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} testID="communityUser.name">
            {name}
          </Text>
          {item.isKol ? (
            <Image source={Images.icoKol} style={styles.badge} testID="communityUser.kol" />
          ) : null}
          {item.isFeatureProfile ? (
            <Image source={Images.KolStar} style={styles.badge} testID="communityUser.star" />
          ) : null}
        </View>
        <Text style={styles.followers}>
          {`${formatCount(item.totalFollowers, 'full')} `}
          <TranslatedText message="followers" style={styles.followers} />
        </Text>
      </View>
      {hideIcon ? (
        <Image source={Images.icoArrowRight} style={styles.arrow} testID="communityUser.arrow" />
      ) : (
        <View style={styles.mark}>
          {item.isInvesting ? (
            <Image source={Images.tree} style={styles.markIcon} testID="communityUser.tree" />
          ) : (
            <Image
              source={Images.heart}
              style={[styles.markIcon, item.isWatching ? styles.watching : null]}
              testID={item.isWatching ? 'communityUser.redHeart' : 'communityUser.heart'}
            />
          )}
        </View>
      )}
    </Button>
  );
}

/**
 * The texts column takes the spare width and so pushes the mark to the right edge, while
 * flexShrink on the name lets a long one give way to its badges. Circles need a radius of half the
 * size: 18 for 36, 14 for 28.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  texts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    fontFamily: 'Inter',
    fontWeight: '600',
    fontSize: 14,
    color: Colors.Black,
    flexShrink: 1,
  },
  badge: { width: 14, height: 14, marginLeft: 4 },
  followers: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey, marginTop: 2 },
  arrow: { width: 16, height: 16 },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.BackgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markIcon: { width: 16, height: 16 },
  watching: { tintColor: Colors.Red },
});

export default CommunityUserItem;
