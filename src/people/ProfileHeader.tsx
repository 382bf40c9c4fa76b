/*
 * Draws the shared profile header and runs the change of the own cover. CentredProfileHeader takes
 * one working copy of the member from useHeaderCopy and hands it to the cover, avatar, follow
 * button and footer, so they show the same data. ProfileHeader is that layout with its test id
 * fixed and the cover change switched on. A press on the cover button runs pickCover, then
 * changeCover, which saves through AccountStore rather than through the props of the header.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { openPhotoPicker } from '../market/TradingUtils';
import type { PickedImage } from '../platform/imagePicker/imagePicker.types';
import { uploadCommunityPhoto } from '../posts/communityInputs';
import { AccountStore } from '../services/AccountStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import {
  HeaderAvatar,
  HeaderCover,
  HeaderFollow,
  HeaderFooter,
  headerStyles,
  useHeaderCopy,
  type ProfileHeaderProps,
} from './profileHeaderParts';
import type { UserProfile } from './profileRecords';

/**
 * Also sets the avatar's negative top margin: 96 / 2 = 48 pulls it up by half its height, so a new
 * size keeps it halfway over the cover's lower edge.
 */
const AVATAR_SIZE = 96;

/** A new cover: the picture goes up as a community photo, then into the own profile. */
export async function changeCover(image: PickedImage): Promise<void> {
  // Declared outside the try so that the catch below covers the upload alone and the save can
  // still read the address.
  let url: string;
  try {
    url = (await uploadCommunityPhoto(image)).url;
  } catch {
    // Without an uploaded picture there is nothing to save, so the profile keeps its present
    // cover.
    return;
  }
  // The rejection is swallowed because pickCover drops this promise; without the catch a refused
  // save would surface as an unhandled rejection.
  await AccountStore.updateMyProfile({ coverImage: url }).catch(() => undefined);
}

export function pickCover(): void {
  void openPhotoPicker({
    compressImageQuality: 0.8,
    cropping: false,
    forceJpg: true,
    mediaType: 'photo',
    // Runs only once a picture has been picked, so a picker closed without one uploads nothing.
    onSuccess: (image) => void changeCover(image),
  });
}

export interface CentredProfileHeaderProps extends ProfileHeaderProps {
  testID: string;
  /** The own cover's change button is offered. */
  coverChange?: boolean;
  /** Drawn right after the name. */
  badges?: (copy: UserProfile) => React.ReactNode;
  namesStyle?: StyleProp<ViewStyle>;
}

/** Cover, centred avatar, name and position beside the follow button, counters, joined line. */
export const CentredProfileHeader = observer(function CentredProfileHeader({
  userInfo,
  updateUserAction,
  refreshUserInfo,
  componentId,
  testID,
  coverChange,
  badges,
  namesStyle,
}: CentredProfileHeaderProps) {
  // The follow button gets the whole counters object while the other parts get only its copy, so a
  // count changed through one is read from the same place by the other.
  const counters = useHeaderCopy(userInfo);
  const { copy } = counters;
  // Taken from the copy's id, not from a prop. The cover button needs both this and coverChange,
  // so another member's cover never offers it.
  const own = AccountStore.isMyAccount(copy.id);
  return (
    <View testID={testID}>
      <HeaderCover uri={copy.coverImage}>
        {own && coverChange ? (
          <Button
            onPress={pickCover}
            style={styles.coverButton}
            testID="profileHeader.changeCover"
            accessibilityLabel={Translator.t('a11y.changeCover')}
          >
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
          <View style={[styles.names, namesStyle]}>
            <View style={headerStyles.nameLine}>
              <Text
                style={[headerStyles.name, styles.shrink]}
                numberOfLines={2}
                testID="profileHeader.name"
              >
                {copy.displayName}
              </Text>
              {badges?.(copy)}
            </View>
            {copy.position ? <Text style={headerStyles.position}>{copy.position}</Text> : null}
          </View>
          <HeaderFollow copy={copy} counters={counters} />
        </View>
        <HeaderFooter copy={copy} componentId={componentId} updateUserAction={updateUserAction} />
      </View>
    </View>
  );
});

/** The header of a member who is neither an influencer nor featured: the own cover changes here. */
export function ProfileHeader(props: ProfileHeaderProps) {
  // Both attributes stand after the spread, so a caller's props cannot replace the test id or
  // switch the cover change off.
  return <CentredProfileHeader {...props} testID="profileHeader" coverChange />;
}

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
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 0, paddingRight: 8 },
  shrink: { flexShrink: 1 },
});
