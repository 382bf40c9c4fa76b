/*
 * Supplies the pieces a profile header is put together from, and the follower count they share. A
 * header passes its record to `useHeaderCopy`, gives the resulting copy to the parts, and gives
 * the whole result to `HeaderFollow` as `counters`. A press on the follow button then changes the
 * copy, and the counters drawn from that copy show the new number. The screen's own record is not
 * written to here; its callbacks are only handed on to the screens that the avatar and the
 * counters open.
 */
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { RichText } from '../i18n/RichText';
import { SCREENS_ID } from '../market/AppConstants';
import { formatCount } from '../market/formatters';
import { AccountStore } from '../services/AccountStore';
import { Avatar } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { pushScreen } from '../widgets/widgetNavigation';
import { ProfileFollowButton } from './ProfileFollowButton';
import type { UserProfile } from './profileRecords';

/** What every profile header is given by the profile screen. */
export interface ProfileHeaderProps {
  userInfo: UserProfile;
  /** The screen's in-place switch, handed to the follow lists. */
  updateUserAction: (user: UserProfile) => void;
  /** The screen's reload, handed to the edit-profile screen. */
  refreshUserInfo: () => void;
  componentId: string;
}

/** The cover's height to its width. */
export const COVER_RATIO = 224 / 375;

/** The year a member joined, or nothing when the date cannot be read. */
export function joinedYear(createdAtStr: unknown): string | undefined {
  // dayjs reads undefined as the current time, so without this check a member with no date would
  // seem to have joined this year. Numbers and blank text also give no year.
  if (typeof createdAtStr !== 'string' || createdAtStr.trim() === '') return undefined;
  const date = dayjs(createdAtStr);
  // The year is that of the device's time zone: "2020-12-31T20:00:00Z" gives "2021" at UTC+7.
  return date.isValid() ? date.format('YYYY') : undefined;
}

/**
 * A header's own copy of the record: the follow button moves its follower count, and the next
 * record the screen hands over puts it back.
 */
export function useHeaderCopy(userInfo: UserProfile) {
  // `useState` takes `userInfo` for the first render only; the effect below brings in later
  // records. It compares by reference, so a new object resets the copy even when its fields are
  // equal, while a record changed in place does not.
  const [copy, setCopy] = useState(userInfo);
  useEffect(() => setCopy(userInfo), [userInfo]);
  // The count as it stood before the latest press, kept raw so that a missing count can be put
  // back as missing. A ref is enough because nothing draws it.
  const beforePress = useRef<number | undefined>(undefined);
  // A count that is missing, NaN or not a number is taken as 0, so the first follow shows 1
  // instead of NaN.
  const count = (c: UserProfile) =>
    typeof c.totalFollower === 'number' && Number.isFinite(c.totalFollower) ? c.totalFollower : 0;
  return {
    copy,
    // The updater form works on the newest copy, so presses that come before a redraw still add
    // up. Only the count moves, for example 41 to 42; `isFollowed` stays as the record has it.
    onPressFollowUser: () =>
      setCopy((c) => {
        beforePress.current = c.totalFollower;
        return { ...c, totalFollower: count(c) + 1 };
      }),
    onPressUnFollowUser: () =>
      setCopy((c) => {
        beforePress.current = c.totalFollower;
        // Stops at 0, so an unfollow on a missing or zero count never shows a negative number.
        return { ...c, totalFollower: Math.max(0, count(c) - 1) };
      }),
    // Puts back the saved value instead of reversing the sum: after an unfollow at 0 the count is
    // still 0, and adding 1 would wrongly give 1. It has to follow a press, since the ref starts
    // out undefined.
    onFollowFailed: () => setCopy((c) => ({ ...c, totalFollower: beforePress.current })),
  };
}

/**
 * The cover area, with the picture behind and `children` drawn over it. A missing, null or empty
 * `uri` leaves the plain background at the same height, so the layout below does not move.
 */
export function HeaderCover({
  uri,
  children,
}: {
  uri?: string | null;
  children?: React.ReactNode;
}) {
  // The hook follows the window, so the height is worked out again after a rotation: a width of
  // 375 gives 224, and 390 gives 232.96, rounded to 233.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.cover, { height: Math.round(width * COVER_RATIO) }]}
      testID="profileHeader.cover"
    >
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="profileHeader.coverImage"
        />
      ) : null}
      {children}
    </View>
  );
}

/** The round picture; on the own profile a small button on it opens the profile editor. */
export function HeaderAvatar({
  copy,
  own,
  refreshUserInfo,
  componentId,
  size,
  style,
}: {
  copy: UserProfile;
  own: boolean;
  refreshUserInfo: () => void;
  componentId: string;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The outer box has the picture's exact size, which makes it the frame for the edit button's
  // `top` and `right` offsets. A null avatar is passed on as undefined, and half of `size` as the
  // radius keeps the picture round at any size.
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Avatar
        customerInfo={{ ...copy, avatar: copy.avatar ?? undefined }}
        style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      />
      {own ? (
        <Button
          onPress={() => pushScreen(componentId, SCREENS_ID.EditProfile, { refreshUserInfo })}
          style={styles.avatarEdit}
          testID="profileHeader.editProfile"
          accessibilityLabel={Translator.t('a11y.editProfile')}
        >
          <Image source={Images.icoAddAvata} resizeMode="contain" style={styles.avatarEditIcon} />
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The follow button wired to the header's count. Flags are compared with `true`, so a missing
 * `isFollowed` or `isFeatureProfile` counts as false.
 */
export function HeaderFollow({
  copy,
  counters,
}: {
  copy: UserProfile;
  counters: ReturnType<typeof useHeaderCopy>;
}) {
  // Customers cannot follow themselves, so the own profile gets no button.
  if (AccountStore.isMyAccount(copy.id)) return null;
  return (
    <ProfileFollowButton
      userId={copy.id}
      isFollowed={copy.isFollowed === true}
      isFeatureProfile={copy.isFeatureProfile === true}
      onPressFollowUser={counters.onPressFollowUser}
      onPressUnFollowUser={counters.onPressUnFollowUser}
      onFollowFailed={counters.onFollowFailed}
    />
  );
}

/** The followers and following counters, each opening the follow lists on its own tab. */
export function HeaderCounters({
  copy,
  componentId,
  updateUserAction,
}: {
  copy: UserProfile;
  componentId: string;
  updateUserAction: (user: UserProfile) => void;
}) {
  // Tab 0 is followers and tab 1 is following. The screen's in-place switch travels under the name
  // `showOtherProfile`.
  const open = (indexTab: 0 | 1) =>
    pushScreen(componentId, SCREENS_ID.Follow, {
      userId: copy.id,
      indexTab,
      showOtherProfile: updateUserAction,
    });
  return (
    <View style={styles.counters}>
      <Button onPress={() => open(0)} testID="profileHeader.followers">
        <RichText
          i18nKey="profile_followers"
          values={{ followers: formatCount(copy.totalFollower, 'full') }}
          style={styles.counter}
        />
      </Button>
      <View style={styles.dot} />
      <Button onPress={() => open(1)} testID="profileHeader.following">
        <RichText
          i18nKey="profile_following"
          values={{ following: formatCount(copy.totalFollowing, 'full') }}
          style={styles.counter}
        />
      </Button>
    </View>
  );
}

/** "Joined since 2021"; not drawn when the join date cannot be read. */
export function JoinedLine({ createdAtStr }: { createdAtStr?: string }) {
  const year = joinedYear(createdAtStr);
  if (!year) return null;
  return (
    <TranslatedText
      message="profile_join_date"
      values={{ year }}
      style={styles.joined}
      testID="profileHeader.joined"
    />
  );
}

/** The counters and the joined line that end every header. */
export function HeaderFooter(props: {
  copy: UserProfile;
  componentId: string;
  updateUserAction: (user: UserProfile) => void;
}) {
  // Both parts read the same copy, so the footer needs the header's copy and not the screen's
  // record for the count to move on a press.
  return (
    <>
      <HeaderCounters {...props} />
      <JoinedLine createdAtStr={props.copy.createdAtStr} />
    </>
  );
}

/**
 * Exported for the header layouts; the parts above take their styles from `styles` below.
 */
export const headerStyles = StyleSheet.create({
  name: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700', color: Colors.text },
  position: { fontFamily: 'Inter', fontSize: 14, color: Colors.muted, marginTop: 2 },
  badge: { width: 18, height: 18, marginLeft: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  body: { paddingHorizontal: 16, paddingBottom: 12 },
});

/**
 * The cover's height and the avatar's size and radius are missing here because they are computed
 * at render.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: Colors.BackgroundBlue, overflow: 'hidden' },
  avatar: { borderWidth: 3, borderColor: Colors.White },
  avatarEdit: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEditIcon: { width: 16, height: 16 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  counter: { fontFamily: 'Inter', fontSize: 14, color: Colors.text },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.Grey,
    marginHorizontal: 10,
  },
  joined: { fontFamily: 'Inter', fontSize: 13, color: Colors.Grey, marginTop: 6 },
});
