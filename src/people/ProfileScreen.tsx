/*
 * Puts a member's header, caption and three tabs on one screen and decides where their data comes
 * from. The own profile is read from AccountStore, any other from a UserProfileStore created once
 * and shared by the tabs. Data loads at mount and on appearances; updateUserAction can switch the
 * same screen to another member. That switch points the store at the new id before loading and
 * then raises a counter that rebuilds the tab view. A ref carries the current ownership and a skip
 * flag to callbacks that outlive a render.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { emitFeedEvent } from '../feed/feedEvents';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { getStoredItem } from '../services/SessionStorage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { HeaderTabView, type HeaderTabPage } from '../widgets/HeaderTabView';
import { popScreen, pushScreen } from '../widgets/widgetNavigation';
import { FeaturedProfileHeader } from './FeaturedProfileHeader';
import { KolProfileHeader } from './KolProfileHeader';
import { ProfileCaption } from './ProfileCaption';
import { ProfileHeader } from './ProfileHeader';
import { ProfilePortfolioTab } from './ProfilePortfolioTab';
import { ProfilePostsTab } from './ProfilePostsTab';
import { ProfileWatchlistTab } from './ProfileWatchlistTab';
import { PROFILE_TABS, profileTabIndex, type UserProfile } from './profileRecords';
import type { ProfileHeaderProps } from './profileHeaderParts';
import { UserProfileStore } from './UserProfileStore';

export interface ProfileScreenProps {
  componentId: string;
  /** The member's community id: a number or its text. */
  userId?: number | string;
  /** The page shown first: 0 portfolio, 1 watchlist, 2 posts. */
  tabIndex?: number;
}

/**
 * Has to match the position of the posts in PROFILE_TABS, because onEndReached reports the page by
 * its index.
 */
const POSTS_PAGE = 2;
/**
 * Takes the rejection of loads nobody awaits; a failed one leaves the screen as it is instead of
 * raising an unhandled rejection.
 */
const ignore = () => undefined;

/** Influencer before featured before everybody else, chosen on every render. */
export function headerFor(userInfo: UserProfile): React.ComponentType<ProfileHeaderProps> {
  // A member with both flags gets the influencer header, since this test comes first.
  if (userInfo.isKol) return KolProfileHeader;
  if (userInfo.isFeatureProfile) return FeaturedProfileHeader;
  return ProfileHeader;
}

/** The profile of one member, the own one included, with its portfolio, watchlist and posts. */
export const ProfileScreen = observer(function ProfileScreen({
  componentId,
  userId,
  tabIndex,
}: ProfileScreenProps) {
  // Built once from the first userId. A later change of that prop does not reach the store;
  // members are switched through updateUserAction.
  const [store] = useState(() => new UserProfileStore(userId ?? ''));
  const [isMyProfile, setIsMyProfile] = useState(() => AccountStore.isMyAccount(userId));
  // The pages are built again for every member switched to in place.
  const [pagesFor, setPagesFor] = useState(0);
  // The appearance listener is registered once and would otherwise keep the values of its first
  // render. Reading the ref gives it the current ones without registering again.
  const state = useRef({ isMyProfile, isUpdatingUserInfo: false });
  state.current.isMyProfile = isMyProfile;

  const updateUserAction = useCallback(
    (user: UserProfile) => {
      const id = user.id ?? '';
      // Comes before the load below, so the store already belongs to the new member when the
      // answer arrives.
      store.setUserId(id);
      const mine = AccountStore.isMyAccount(id);
      // Set by hand because setIsMyProfile takes effect only with the next render, and an
      // appearance could read the ref before that.
      state.current.isMyProfile = mine;
      // Makes the next appearance skip its member load, as the one started below already fetches
      // that member.
      state.current.isUpdatingUserInfo = true;
      setIsMyProfile(mine);
      void store.getUserData(mine, id).catch(ignore);
      // Going from 0 to 1 changes the key of the tab view and of each page, so they mount afresh,
      // back on the initial page, with nothing left from the previous member.
      setPagesFor((n) => n + 1);
    },
    [store],
  );

  const refreshUserInfo = useCallback(() => {
    // The own header is drawn from AccountStore, so reloading the member store would change
    // nothing there.
    if (!state.current.isMyProfile) void store.getUserInfo().catch(ignore);
  }, [store]);

  const openAccount = useCallback(async () => {
    if (!(await getStoredItem('accessToken'))) {
      Navigator.gotoLogin();
      return;
    }
    pushScreen(componentId, SCREENS_ID.ActiveAccountQuestion, {});
  }, [componentId]);

  useEffect(() => {
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          if (!state.current.isUpdatingUserInfo) {
            void store.getUserData(state.current.isMyProfile).catch(ignore);
          }
          // Cleared after one appearance, so a switch suppresses a single load and later returns
          // to the screen fetch the member again.
          state.current.isUpdatingUserInfo = false;
          // Runs on every appearance, also for other members and when the member load was skipped.
          void AccountStore.getMyProfileInfo().catch(ignore);
        },
      },
      componentId,
    );
    // Loads at mount without waiting for an appearance event; the first such event then loads once
    // more.
    void store.getUserData(state.current.isMyProfile).catch(ignore);
    return () => visibility.remove();
  }, [componentId, store]);

  const back = () => {
    // Sent before the pop, while this screen is still in place.
    emitFeedEvent('profileLeft');
    popScreen(componentId);
  };

  const pages: HeaderTabPage[] = useMemo(() => {
    const open = () => void openAccount();
    const common = { componentId, isMyProfile, userProfileStore: store };
    // Looked up by tab.index below, so the order must stay portfolio, watchlist, posts, whatever
    // order PROFILE_TABS lists them in.
    const render = [
      () => <ProfilePortfolioTab {...common} openAccount={open} />,
      () => <ProfileWatchlistTab {...common} openAccount={open} />,
      () => <ProfilePostsTab {...common} />,
    ];
    return PROFILE_TABS.map((tab) => ({
      key: `${tab.label}.${pagesFor}`,
      label: tab.label,
      render: render[tab.index]!,
    }));
  }, [componentId, isMyProfile, openAccount, pagesFor, store]);

  // Reading the observable account here lets a saved cover or name show at once on the own
  // profile.
  const userInfo = isMyProfile ? (AccountStore.myProfile as UserProfile) : store.userInfo;
  const Header = headerFor(userInfo);
  // Anything but a string counts as no caption, and an empty one draws no bubble.
  const caption = typeof userInfo.caption === 'string' ? userInfo.caption : '';
  const header = (
    <>
      <Header
        userInfo={userInfo}
        updateUserAction={updateUserAction}
        refreshUserInfo={refreshUserInfo}
        componentId={componentId}
      />
      {caption !== '' ? (
        <ProfileCaption userInfo={userInfo} caption={caption} componentId={componentId} />
      ) : null}
    </>
  );

  return (
    <View style={styles.screen} testID="profileScreen">
      <HeaderTabView
        key={pagesFor}
        header={header}
        pages={pages}
        initialPage={profileTabIndex(tabIndex)}
        onEndReached={(page) => {
          // Only the posts come in pages; reaching the end of the other two tabs loads nothing.
          if (page === POSTS_PAGE) store.handleLoadmorePostData();
        }}
        stuckBarStyle={styles.barUnderBack}
        testID="profileScreen.tabs"
      />
      <Button
        onPress={back}
        style={styles.back}
        testID="profileScreen.back"
        accessibilityLabel={Translator.t('back')}
      >
        <Image source={Images.backIcon} resizeMode="contain" style={styles.backIcon} />
      </Button>
    </View>
  );
});

export default ProfileScreen;

/**
 * The bar's left padding adds up to 62: the back button's offset of 12, its width of 34 and a gap
 * of 8. Moving or resizing the button means changing that sum too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 18, height: 18 },
  // Once the header has scrolled away the tab bar sits under the floating back button.
  barUnderBack: { paddingLeft: 12 + 34 + 8 },
});
