import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { openPhotoPicker } from '../market/appHelpers';
import type { PickedImage as PickerImage } from '../platform/imagePicker/imagePicker.types';
import { AccountStore, type CustomerProfile, type PickedImage } from '../services/AccountStore';
import { Avatar, Button, Colors, TranslatedText } from '../widgets';

// The status colour of an account still to be verified; the palette has no amber role.
const UNVERIFIED_COLOR = '#efb800';

/** Avatars are cropped square and sent as JPEG. */
export const AVATAR_PICKER_OPTIONS = Object.freeze({
  width: 512,
  height: 512,
  cropping: true,
  forceJpg: true,
  mediaType: 'photo',
} as const);

export interface VerificationAvatarCardProps {
  myProfile: CustomerProfile;
  uploadAvatar: (image: PickedImage) => unknown;
  style?: StyleProp<ViewStyle>;
}

/** What the upload takes of a picked picture: its address, size, type and bytes. */
export function uploadableImage(image: PickerImage): PickedImage {
  return { path: image.path, size: image.size, mime: image.mime, blob: image.file };
}

/** The customer's picture (a press picks a new one), name, phone and verification status. */
export const VerificationAvatarCard = observer(function VerificationAvatarCard({
  myProfile,
  uploadAvatar,
  style,
}: VerificationAvatarCardProps) {
  const verified = AccountStore.hasProActiveAccount;
  const pick = () =>
    openPhotoPicker({
      ...AVATAR_PICKER_OPTIONS,
      onSuccess: (image) => void uploadAvatar(uploadableImage(image)),
    });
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
