/*
 * Draws a single row whose contents switch on the account store's login flag: a logged-in customer
 * gets a greeting by name, an avatar and a bell with a badge, anyone else a welcome text, an
 * anonymous picture and a settings button. The component runs as a MobX observer and keeps no
 * state of its own; the text and badge are worked out again on each render. Presses on the avatar
 * and the bell first read the stored access token and go to login without one, while search and
 * settings navigate at once.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Navigator } from '../app/Navigator';
import { hScale, setFontS } from '../app/ScreenScale';
import { showSideMenu } from '../app/sideMenu/showSideMenu';
import { useTranslator } from '../i18n/Translator';
import { StartImages as Images, StartPathImages as PathImages } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { getStoredItem } from '../services/SessionStorage';
import { Icon } from '../platform/icon/icon';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GRADIENT_DEFAULT_COLORS } from '../widgets/GradientButton';

export interface HomeTopBarProps {
  /** The tab screen that shows the bar: its stack takes the pushes. */
  componentId: string;
}

/** The bell's badge: the count below 100, else "99+"; nothing at 0. */
export function badgeText(count: unknown): string | null {
  // Takes whatever the store holds: "7" becomes 7, while undefined or text that is not a number
  // gives NaN, which falls back to 0.
  const n = Number(count) || 0;
  // Negative counts are hidden too, and null lets the render skip the badge view altogether.
  if (n <= 0) return null;
  // 99 is shown as "99", and 100 is the first count shown as "99+".
  return n < 100 ? String(n) : '99+';
}

/**
 * Shared by the button, the gradient and the picture, so they coincide; half of it as the radius
 * makes each a circle.
 */
const AVATAR_SIZE = hScale(36);
const SEARCH_ICON = PathImages['images/NavBar/search.png'] as ImageSourcePropType;
const BELL_ICON = PathImages['images/NavBar/noti.png'] as ImageSourcePropType;

// The session is read afresh: the account store may still say logged in after it ended.
const hasSession = async () => Boolean(await getStoredItem('accessToken'));

/** The bar at the top of the tab screens: greeting, side menu, search and notifications. */
export const HomeTopBar = observer(function HomeTopBar({ componentId }: HomeTopBarProps) {
  const { t } = useTranslator();
  // Read during render, because observer tracks only what is read there; moving these reads to
  // module level would freeze the bar at its first values.
  const { isLoggedIn, myProfile, notificationCount } = AccountStore;
  // A missing, empty or non-text avatar becomes null, which leaves the plain gradient disc with no
  // picture over it.
  const avatar = typeof myProfile.avatar === 'string' && myProfile.avatar ? myProfile.avatar : null;
  const name = typeof myProfile.displayName === 'string' ? myProfile.displayName : '';
  // A logged-in customer without a display name sees "--" after the greeting word and comma.
  const greeting = isLoggedIn ? `${t('hello')}, ${name || '--'}` : t('welcome');
  const badge = isLoggedIn ? badgeText(notificationCount) : null;

  const handleOpenSideBar = async () => {
    if (!(await hasSession())) Navigator.gotoLogin();
    else showSideMenu(componentId);
  };
  // The bell is drawn from the store's flag but the press is decided by the stored token, so a
  // visible bell can still lead to login.
  const gotoNotification = async () => {
    if (!(await hasSession())) Navigator.gotoLogin();
    else Navigator.push({ componentId, name: SCREENS_ID.Notification });
  };
  // Needs no token check, as its button is drawn only when the store says logged out.
  const onGoToSetting = () =>
    Navigator.push({ componentId, name: SCREENS_ID.Settings, passProps: {} });
  const gotoSearch = () => Navigator.push({ componentId, name: SCREENS_ID.Search });

  return (
    <View style={styles.bar} testID="homeTopBar">
      <Button
        style={styles.avatarButton}
        onPress={handleOpenSideBar}
        testID="homeTopBar.avatar"
        accessibilityLabel={t('a11y.menu')}
      >
        {isLoggedIn ? (
          <LinearGradient colors={GRADIENT_DEFAULT_COLORS} style={styles.avatar}>
            {avatar ? (
              <Icon source={{ uri: avatar }} style={styles.avatar} resizeMode="cover" />
            ) : null}
          </LinearGradient>
        ) : (
          <Icon source={Images.anonymous} style={styles.avatar} resizeMode="cover" />
        )}
      </Button>
      <Text style={styles.greeting} numberOfLines={1} testID="homeTopBar.greeting">
        {greeting}
      </Text>
      <Button
        style={styles.iconButton}
        onPress={gotoSearch}
        testID="homeTopBar.search"
        accessibilityLabel={t('search')}
      >
        <Icon source={SEARCH_ICON} style={styles.icon} resizeMode="contain" />
      </Button>
      {isLoggedIn ? (
        <Button
          style={styles.iconButton}
          onPress={gotoNotification}
          testID="homeTopBar.notification"
          accessibilityLabel={t('a11y.notifications')}
        >
          <Icon source={BELL_ICON} style={styles.icon} resizeMode="contain" />
          {badge ? (
            <View style={styles.badge} testID="homeTopBar.badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Button>
      ) : (
        <Button
          style={styles.iconButton}
          onPress={onGoToSetting}
          testID="homeTopBar.settings"
          accessibilityLabel={t('settings')}
        >
          <Icon source={Images.setting} style={styles.icon} resizeMode="contain" />
        </Button>
      )}
    </View>
  );
});

/**
 * The greeting's flex of 1 takes the spare width and keeps the buttons at the right edge. The
 * badge is positioned over its button's top right corner; its minimum width equals its height, so
 * one digit sits in a circle and "99+" can widen it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: hScale(16),
    paddingVertical: hScale(8),
    backgroundColor: Colors.surface,
  },
  avatarButton: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  greeting: {
    flex: 1,
    marginHorizontal: hScale(10),
    fontWeight: 'bold',
    fontSize: setFontS(16),
    color: Colors.text,
  },
  iconButton: { width: hScale(36), height: hScale(36), marginLeft: hScale(4) },
  icon: { width: hScale(24), height: hScale(24) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.White, fontSize: 10, fontWeight: '700' },
});

export default HomeTopBar;
