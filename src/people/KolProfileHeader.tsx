import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { AccountStore } from '../services/AccountStore';
import {
  HeaderAvatar,
  HeaderCounters,
  HeaderCover,
  HeaderFollow,
  JoinedLine,
  headerStyles,
  useHeaderCopy,
  type ProfileHeaderProps,
} from './profileHeaderParts';

const AVATAR_SIZE = 96;

/** The header of an influencer: the influencer icon, and the star when also featured. */
export const KolProfileHeader = observer(function KolProfileHeader({
  userInfo,
  updateUserAction,
  refreshUserInfo,
  componentId,
}: ProfileHeaderProps) {
  const counters = useHeaderCopy(userInfo);
  const { copy } = counters;
  return (
    <View testID="kolProfileHeader">
      <HeaderCover uri={copy.coverImage} />
      <HeaderAvatar
        copy={copy}
        own={AccountStore.isMyAccount(copy.id)}
        refreshUserInfo={refreshUserInfo}
        componentId={componentId}
        size={AVATAR_SIZE}
        style={styles.avatar}
      />
      <View style={headerStyles.body}>
        <View style={styles.row}>
          <View style={styles.names}>
            <View style={headerStyles.nameLine}>
              <Text
                style={[headerStyles.name, styles.shrink]}
                numberOfLines={2}
                testID="profileHeader.name"
              >
                {copy.displayName}
              </Text>
              <Image
                source={Images.icoKol}
                resizeMode="contain"
                style={headerStyles.badge}
                testID="profileHeader.kol"
              />
              {copy.isFeatureProfile ? (
                <Image
                  source={Images.KolStar}
                  resizeMode="contain"
                  style={headerStyles.badge}
                  testID="profileHeader.star"
                />
              ) : null}
            </View>
            {copy.position ? <Text style={headerStyles.position}>{copy.position}</Text> : null}
          </View>
          <HeaderFollow copy={copy} counters={counters} />
        </View>
        <HeaderCounters copy={copy} componentId={componentId} updateUserAction={updateUserAction} />
        <JoinedLine createdAtStr={copy.createdAtStr} />
      </View>
    </View>
  );
});

export default KolProfileHeader;

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', marginTop: -AVATAR_SIZE / 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // The name block leaves a third of the row to the follow button.
  names: { width: '66%', paddingRight: 8 },
  shrink: { flexShrink: 1 },
});
