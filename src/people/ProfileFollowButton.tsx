import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PeopleStore } from '../feed/PeopleStore';
import { Images } from '../images';
import SessionStorage from '../services/SessionStorage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

export interface ProfileFollowButtonProps {
  userId?: number | string;
  isFollowed?: boolean;
  isFeatureProfile?: boolean;
  /** Called at the press, before the service answers. */
  onPressFollowUser?: () => void;
  onPressUnFollowUser?: () => void;
  /** The service refused the follow or unfollow of the last press. */
  onFollowFailed?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Follow or unfollow the member of a profile. The button flips once the service has taken the
 * call; a press while one call is still out is ignored, so one tap never counts twice.
 */
export function ProfileFollowButton({
  userId,
  isFollowed = false,
  isFeatureProfile,
  onPressFollowUser,
  onPressUnFollowUser,
  onFollowFailed,
  style,
}: ProfileFollowButtonProps) {
  const [followed, setFollowed] = useState(isFollowed);
  useEffect(() => setFollowed(isFollowed), [isFollowed]);
  const busy = useRef(false);

  const onPress = async () => {
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    if (busy.current || userId === undefined || userId === '') return;
    busy.current = true;
    const wasFollowed = followed;
    try {
      if (wasFollowed) {
        const call = PeopleStore.unfollowUser(userId, isFeatureProfile);
        onPressUnFollowUser?.();
        await call;
      } else {
        const call = PeopleStore.followUser(userId, isFeatureProfile);
        onPressFollowUser?.();
        await call;
      }
      setFollowed(!wasFollowed);
    } catch {
      // The pipeline told the customer; the count goes back to what it was.
      onFollowFailed?.();
    } finally {
      busy.current = false;
    }
  };

  return (
    <Button
      onPress={onPress}
      style={[styles.button, followed ? styles.followed : styles.follow, style]}
      testID="profileFollowButton"
      role="switch"
      aria-checked={followed}
    >
      <Image
        source={followed ? Images.followedIcon : Images.followIcon}
        resizeMode="contain"
        style={styles.icon}
      />
      <TranslatedText
        message={followed ? 'followed' : 'follow'}
        style={[styles.label, followed ? styles.labelFollowed : null]}
      />
    </Button>
  );
}

export default ProfileFollowButton;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    height: 32,
  },
  follow: { backgroundColor: Colors.LightBlue },
  followed: { backgroundColor: Colors.BackgroundGrey },
  icon: { width: 14, height: 14, marginRight: 6 },
  label: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: Colors.White },
  labelFollowed: { color: Colors.text },
});
