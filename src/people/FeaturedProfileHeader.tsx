/*
 * Lays out the profile header used for a featured member, from the shared parts in
 * `profileHeaderParts`. `useHeaderCopy` turns the incoming user into a copy plus counters, and the
 * parts are drawn from that copy instead of from `userInfo`. The follow button gets the counters
 * as well, while the avatar is told whether the profile is the user's own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountStore } from '../services/AccountStore';
import { StarBadge } from './StarBadge';
import {
  HeaderAvatar,
  HeaderCover,
  HeaderFollow,
  HeaderFooter,
  headerStyles,
  useHeaderCopy,
  type ProfileHeaderProps,
} from './profileHeaderParts';

/**
 * Also sets the overlap with the cover: the avatar's top margin is minus half of it, so 72 lifts
 * the avatar by 36. Changing the size keeps it half over the cover.
 */
const AVATAR_SIZE = 72;

/** The header of a featured member: a smaller avatar at the left and the star beside the name. */
export const FeaturedProfileHeader = observer(function FeaturedProfileHeader({
  userInfo,
  updateUserAction,
  refreshUserInfo,
  componentId,
}: ProfileHeaderProps) {
  const counters = useHeaderCopy(userInfo);
  const { copy } = counters;
  // The position line is left out altogether when it is empty, so no blank line remains between
  // name and footer.
  return (
    <View testID="featuredProfileHeader">
      <HeaderCover uri={copy.coverImage} />
      <View style={headerStyles.body}>
        <View style={styles.avatarRow}>
          <HeaderAvatar
            copy={copy}
            own={AccountStore.isMyAccount(copy.id)}
            refreshUserInfo={refreshUserInfo}
            componentId={componentId}
            size={AVATAR_SIZE}
            style={styles.avatar}
          />
          <HeaderFollow copy={copy} counters={counters} />
        </View>
        <View style={headerStyles.nameLine}>
          <Text
            style={[headerStyles.name, styles.name]}
            numberOfLines={2}
            testID="profileHeader.name"
          >
            {copy.displayName}
          </Text>
          <StarBadge />
        </View>
        {copy.position ? <Text style={headerStyles.position}>{copy.position}</Text> : null}
        <HeaderFooter copy={copy} componentId={componentId} updateUserAction={updateUserAction} />
      </View>
    </View>
  );
});

export default FeaturedProfileHeader;

const styles = StyleSheet.create({
  avatarRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  avatar: { marginTop: -AVATAR_SIZE / 2 },
  name: { maxWidth: '80%', marginTop: 8 },
});
