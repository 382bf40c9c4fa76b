import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { openPhotoPicker } from '../market/TradingUtils';
import type { PickedImage } from '../platform/imagePicker/imagePicker.types';
import { CreatePostStore } from '../posts/CreatePostStore';
import { AccountStore } from '../services/AccountStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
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

/** A new cover: the picture goes up as a community photo, then into the own profile. */
export async function changeCover(image: PickedImage): Promise<void> {
  let url: string;
  try {
    url = (await new CreatePostStore().uploadPostPhoto(image)).url;
  } catch {
    return;
  }
  await AccountStore.updateMyProfile({ coverImage: url }).catch(() => undefined);
}

export function pickCover(): void {
  void openPhotoPicker({
    compressImageQuality: 0.8,
    cropping: false,
    forceJpg: true,
    mediaType: 'photo',
    onSuccess: (image) => void changeCover(image),
  });
}

/** The header of a member who is neither an influencer nor featured. */
export const ProfileHeader = observer(function ProfileHeader({
  userInfo,
  updateUserAction,
  refreshUserInfo,
  componentId,
}: ProfileHeaderProps) {
  const counters = useHeaderCopy(userInfo);
  const { copy } = counters;
  const own = AccountStore.isMyAccount(copy.id);
  return (
    <View testID="profileHeader">
      <HeaderCover uri={copy.coverImage}>
        {own ? (
          <Button onPress={pickCover} style={styles.coverButton} testID="profileHeader.changeCover">
            <Image source={Images.icoAddCover} resizeMode="contain" style={styles.coverIcon} />
          </Button>
        ) : null}
      </HeaderCover>
      <HeaderAvatar
        copy={copy}
        own={own}
        refreshUserInfo={refreshUserInfo}
        componentId={componentId}
        size={AVATAR_SIZE}
        style={styles.avatar}
      />
      <View style={headerStyles.body}>
        <View style={styles.row}>
          <View style={styles.names}>
            <Text style={headerStyles.name} numberOfLines={2} testID="profileHeader.name">
              {copy.displayName}
            </Text>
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

export default ProfileHeader;

const styles = StyleSheet.create({
  coverButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverIcon: { width: 18, height: 18 },
  avatar: { alignSelf: 'center', marginTop: -AVATAR_SIZE / 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  names: { flex: 1, paddingRight: 8 },
});
