/*
 * Draws the customer's card and sends a press on the picture to `pickAvatar`, which is handed the
 * caller's `uploadAvatar`. The name, phone and picture come from the `myProfile` prop, while the
 * verification status is read from `AccountStore`, so the two have separate sources. The card
 * keeps no state of its own: a new picture appears once the parent passes a profile that holds it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AccountStore, type CustomerProfile, type PickedImage } from '../services/AccountStore';
import { Avatar, Button, Colors, TranslatedText } from '../widgets';
import { pickAvatar } from './ProfileAvatarCard';

// The status colour of an account still to be verified; the palette has no amber role.
const UNVERIFIED_COLOR = '#efb800';

/**
 * `uploadAvatar` may return anything, a promise included, because the card hands it on and never
 * looks at its result. A profile without a name or phone is accepted: both fall back to empty
 * text.
 */
export interface VerificationAvatarCardProps {
  myProfile: CustomerProfile;
  uploadAvatar: (image: PickedImage) => unknown;
  style?: StyleProp<ViewStyle>;
}

/** The customer's picture (a press picks a new one), name, phone and verification status. */
export const VerificationAvatarCard = observer(function VerificationAvatarCard({
  myProfile,
  uploadAvatar,
  style,
}: VerificationAvatarCardProps) {
  // Read during render, inside `observer`, so that MobX can track it; this one flag picks both the
  // status text and its colour, which keeps the two in step.
  const verified = AccountStore.hasProActiveAccount;
  // `void` drops the result, so the press handler returns nothing and the card shows no progress
  // or outcome of the pick.
  const pick = () => void pickAvatar(uploadAvatar);
  return (
    <View style={[styles.card, style]} testID="VerificationAvatarCard">
      <Button onPress={pick} style={styles.avatarButton} testID="VerificationAvatarCard.avatar">
        <Avatar customerInfo={myProfile} style={styles.avatar} />
        <View style={styles.plus}>
          <Text style={styles.plusText}>+</Text>
        </View>
      </Button>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="VerificationAvatarCard.name">
          {myProfile.displayName ?? ''}
        </Text>
        <View style={styles.statusRow}>
          <Text style={styles.phone}>{`${myProfile.phone ?? ''} `}</Text>
          <TranslatedText
            message={verified ? 'verified' : 'unverified'}
            style={[styles.status, { color: verified ? Colors.Green : UNVERIFIED_COLOR }]}
            testID="VerificationAvatarCard.status"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The button and the picture share the 56 by 56 size, so the plus badge's offsets count from the
 * picture's edge: at -2 it overhangs the right and bottom by 2.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: Colors.backgroundColor,
  },
  avatarButton: { width: 56, height: 56 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  plus: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.Blue,
    borderWidth: 2,
    borderColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: Colors.White, fontSize: 13, lineHeight: 15, fontWeight: 'bold' },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, fontWeight: 'bold', color: Colors.TextColor },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phone: { fontSize: 14, color: Colors.DarkGrey },
  status: { fontSize: 14, fontWeight: '500' },
});

export default VerificationAvatarCard;
