import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PeopleStore } from '../feed/PeopleStore';
import type { UserSummary } from '../feed/peopleRecords';
import { UserBadges } from '../feed/UserBadges';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import SessionStorage from '../services/SessionStorage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';

export interface UserRowProps {
  user: UserSummary;
  componentId: string;
  /** Called with the record in place of opening the profile. */
  customGotoProfileAction?: (user: UserSummary) => void;
  style?: StyleProp<ViewStyle>;
}

/** The follow state a row shows: its own, started from the record of the person it was first shown for. */
function useOwnFollowState(user: UserSummary): [boolean, (followed: boolean) => void] {
  const [state, setState] = useState({ id: user.id, followed: user.isFollowed === true });
  // A row reused for another person starts again from that person's record; a new copy of the
  // same person's record does not undo the row's own toggle.
  if (state.id !== user.id) {
    const next = { id: user.id, followed: user.isFollowed === true };
    setState(next);
    return [next.followed, (followed) => setState({ id: next.id, followed })];
  }
  return [state.followed, (followed) => setState({ id: state.id, followed })];
}

/**
 * One person of a people list: picture, name, badges and a follow control. Following here changes
 * only this row; the list it came from keeps its records.
 */
export function UserRow({ user, componentId, customGotoProfileAction, style }: UserRowProps) {
  const [followed, setFollowed] = useOwnFollowState(user);
  const name = user.displayName || user.name || '';

  const openProfile = () => {
    if (customGotoProfileAction) {
      customGotoProfileAction(user);
      return;
    }
    Navigator.push({ componentId, name: SCREENS_ID.Profile, passProps: { userId: user.id } });
  };

  const toggleFollow = async () => {
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    if (user.id === undefined || user.id === '') return;
    const wasFollowed = followed;
    try {
      if (wasFollowed) await PeopleStore.unfollowUser(user.id);
      else await PeopleStore.followUser(user.id);
    } catch {
      // The pipeline told the customer; the row keeps what it showed.
      return;
    }
    setFollowed(!wasFollowed);
  };

  return (
    <Button
      onPress={openProfile}
      style={[styles.row, style]}
      role="link"
      testID={`userRow.${String(user.id)}`}
    >
      <View style={styles.avatar}>
        {user.avatar ? (
          <Image source={{ uri: user.avatar }} resizeMode="cover" style={styles.avatar} />
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="userRow.name">
          {name}
        </Text>
        <UserBadges isKol={user.isKol} isFeatureProfile={user.isFeatureProfile} />
      </View>
      <Button
        onPress={toggleFollow}
        style={styles.followBox}
        testID={`userRow.follow.${String(user.id)}`}
        role="switch"
        aria-checked={followed}
        accessibilityLabel={Translator.t('follow')}
      >
        {followed ? (
          <Image source={Images.followedIcon} resizeMode="contain" style={styles.followedIcon} />
        ) : (
          <View style={styles.pill}>
            <Image source={Images.followIcon} resizeMode="contain" style={styles.followIcon} />
          </View>
        )}
      </Button>
    </Button>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 68,
    borderRadius: 10,
    backgroundColor: Colors.grey3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: Colors.SoftGrey,
  },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  name: { fontWeight: '700', fontSize: 14, color: Colors.text, flexShrink: 1 },
  followBox: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  pill: {
    backgroundColor: Colors.LightBlue,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  followIcon: { width: 14, height: 14 },
  followedIcon: { width: 24, height: 24 },
});

export default UserRow;
