import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { START_ATTRIBUTION_EVENTS } from '../app/analytics/startNames';
import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { logEvent } from '../market/appHelpers';
import SessionStorage from '../services/SessionStorage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { PeopleStore } from './PeopleStore';

export interface FollowButtonProps {
  userId?: number | string;
  isFollowing?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A small pill that follows or unfollows a user. What it shows changes only once the service has
 * taken the call, and takes the prop again when the list it comes from is patched.
 */
export function FollowButton({ userId, isFollowing = false, style }: FollowButtonProps) {
  const [following, setFollowing] = useState(isFollowing);
  useEffect(() => setFollowing(isFollowing), [isFollowing]);

  const onPress = async () => {
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    if (userId === undefined || userId === '') return;
    logEvent(
      following ? START_ATTRIBUTION_EVENTS.UnfollowUser : START_ATTRIBUTION_EVENTS.FollowUser,
    );
    try {
      if (following) await PeopleStore.unfollowUser(userId, true);
      else await PeopleStore.followUser(userId, true);
      setFollowing(!following);
    } catch {
      // The pipeline told the customer; the button stays as it was.
    }
  };

  return (
    <Button
      onPress={onPress}
      style={[styles.pill, style]}
      testID={`followButton.${String(userId)}`}
      role="switch"
      aria-checked={following}
      accessibilityLabel={Translator.t('follow')}
    >
      <Image
        source={following ? Images.check : Images.followImage}
        resizeMode="contain"
        style={styles.icon}
      />
    </Button>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: Colors.Blue,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 14, height: 14, tintColor: Colors.White },
});

export default FollowButton;
