/*
 * Shows the signed-in customer's picture and details, and runs the avatar change from button press
 * to upload. The press opens the photo picker with fixed crop settings, and the chosen image is
 * reshaped and passed to the uploadAvatar callback from the props. The card keeps no state: a new
 * picture appears when myProfile changes, and the status line follows AccountStore.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { openPhotoPicker } from '../market/TradingUtils';
import { AccountStore, type CustomerProfile, type PickedImage } from '../services/AccountStore';
import { Avatar } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

export interface ProfileAvatarCardProps {
  myProfile: CustomerProfile;
  /**
   * The return value is ignored, so the callback has to deal with its own failures and progress.
   */
  uploadAvatar: (image: PickedImage) => unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * Side of the square picture; half of it, 87, is the corner radius that makes the avatar a circle.
 */
const SIZE = 174;
/**
 * Colour of the status line while the account is not verified.
 */
const AMBER = '#efb800';
/** Avatars are cropped square and sent at this size. */
export const AVATAR_PICK = Object.freeze({
  width: 512,
  height: 512,
  cropping: true,
  forceJpg: true,
});

/** Lets the customer pick a new avatar and hands it to the upload with its bytes. */
export function pickAvatar(uploadAvatar: (image: PickedImage) => unknown): Promise<void> {
  // The returned promise is the picker's own. It does not wait for the upload, whose result is
  // discarded in onSuccess.
  return openPhotoPicker({
    ...AVATAR_PICK,
    // Translates the picker's result into the PickedImage shape: path, size and mime keep their
    // names, while file becomes blob. Listing the fields also keeps anything else the picker
    // reports out of the upload.
    onSuccess: (image) =>
      void uploadAvatar({
        path: image.path,
        size: image.size,
        mime: image.mime,
        blob: image.file,
      }),
  });
}

/** The own avatar with its change button, the customer's name, phone and account status. */
export const ProfileAvatarCard = observer(function ProfileAvatarCard({
  myProfile,
  uploadAvatar,
  style,
}: ProfileAvatarCardProps) {
  // The button expects no result, so the promise is dropped here.
  const change = () => void pickAvatar(uploadAvatar);
  // Read during render, inside the observer, so a change in the observable account state redraws
  // the status. This one value picks both the wording and the colour, which therefore cannot
  // disagree.
  const verified = AccountStore.hasProActiveAccount;
  // The profile is copied to turn a null avatar into undefined for Avatar; the caller's object is
  // left untouched. A missing or empty phone leaves its line out altogether, so no blank gap
  // remains above the status.
  return (
    <View style={[styles.card, style]} testID="profileAvatarCard">
      <View style={styles.picture}>
        <Avatar
          customerInfo={{ ...myProfile, avatar: myProfile.avatar ?? undefined }}
          style={styles.avatar}
        />
        <Button
          onPress={change}
          style={styles.change}
          testID="profileAvatarCard.change"
          accessibilityLabel={Translator.t('a11y.changeAvatar')}
        >
          <Image source={Images.uploadPhoto} resizeMode="contain" style={styles.changeIcon} />
        </Button>
      </View>
      <Text style={styles.name}>{myProfile.name}</Text>
      {myProfile.phone ? <Text style={styles.phone}>{myProfile.phone}</Text> : null}
      <TranslatedText
        message={verified ? 'verified' : 'unverified'}
        style={[styles.status, { color: verified ? Colors.Green : AMBER }]}
        testID="profileAvatarCard.status"
      />
    </View>
  );
});

/**
 * The styles below are a const declared after the component. That works because they are read only
 * when the card renders, by which time the module has finished loading.
 */
export default ProfileAvatarCard;

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 20 },
  picture: { width: SIZE, height: SIZE },
  avatar: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  change: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.BackgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeIcon: { width: 20, height: 20 },
  name: { fontFamily: 'Inter', fontSize: 18, fontWeight: '700', color: Colors.text, marginTop: 12 },
  phone: { fontFamily: 'Inter', fontSize: 14, color: Colors.muted, marginTop: 4 },
  status: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', marginTop: 4 },
});
