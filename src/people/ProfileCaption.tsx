import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import type { UserProfile } from './profileRecords';

export interface ProfileCaptionProps {
  userInfo: UserProfile;
  caption: string;
  componentId: string;
}

/** The member's story under the profile header, in at most two lines. */
export function ProfileCaption({ caption }: ProfileCaptionProps) {
  return (
    <View style={styles.box} testID="profileCaption">
      <Text style={styles.text} numberOfLines={2}>
        {caption}
      </Text>
    </View>
  );
}

export default ProfileCaption;

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.BackgroundMain,
  },
  text: { fontFamily: 'Inter', fontSize: 14, color: Colors.text },
});
