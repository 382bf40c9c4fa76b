import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../images';
import { CentredProfileHeader } from './ProfileHeader';
import { headerStyles, type ProfileHeaderProps } from './profileHeaderParts';
import type { UserProfile } from './profileRecords';

const kolBadges = (copy: UserProfile) => (
  <>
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
  </>
);

/** The header of an influencer: the influencer icon, and the star when also featured. */
export function KolProfileHeader(props: ProfileHeaderProps) {
  return (
    <CentredProfileHeader
      {...props}
      testID="kolProfileHeader"
      badges={kolBadges}
      namesStyle={styles.names}
    />
  );
}

export default KolProfileHeader;

const styles = StyleSheet.create({
  // The name block leaves a third of the row to the follow button.
  names: { flexGrow: 0, flexShrink: 0, flexBasis: '66%', width: '66%' },
});
