/*
 * Shows the followers and the follows of one user in two tabs, each with a name search and rows
 * that load in pages. `FollowScreen` creates one `FollowStore` per mount and gives each tab its
 * own `FollowList`, which holds the rows, the search text and the paging state. A tab asks for
 * page 1 when it mounts, and afterwards scrolling and typing drive the list, whose observable
 * fields redraw the tab. How the screen was opened decides what a press on a person does.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';

import { CallToActionCard } from '../assets/CallToActionCard';
import type { UserSummary } from '../feed/peopleRecords';
import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { TabContainer } from '../app/tabContainer/TabContainer';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { popScreen, pushScreen } from '../widgets/widgetNavigation';
import { FOLLOW_PAGE_SIZE, FollowStore, type FollowList, type FollowListKind } from './FollowStore';
import { UserRow } from './UserRow';

export interface FollowScreenProps {
  componentId: string;
  /** The user whose lists are shown. */
  userId: number | string;
  /** The tab opened first: 0 followers, 1 following. */
  indexTab?: number;
  /** The profile below switches to the person picked. */
  showOtherProfile?: (user: UserSummary) => void;
  /**
   * When set, a row keeps its own way of opening a profile and this screen stays open;
   * `showOtherProfile` is then not called.
   */
  fromSideMenu?: boolean;
}

interface FollowTabProps {
  kind: FollowListKind;
  list: FollowList;
  componentId: string;
  isMyProfile: boolean;
  showOtherProfile?: (user: UserSummary) => void;
  fromSideMenu?: boolean;
  /**
   * `FollowTab` does not read this itself; it sits on the element as a child of `TabContainer`.
   */
  tabLabel?: { label: 'follow_followers' | 'follow_following' };
}

/**
 * Measured in visible list lengths: the next page is asked for when the end is within 0.4 of the
 * list's height.
 */
const END_THRESHOLD = 0.4;

/** The name search of a follow list: every keystroke searches; the icon empties it. */
const FollowSearchBox = observer(function FollowSearchBox({
  list,
  kind,
}: {
  list: FollowList;
  kind: FollowListKind;
}) {
  const { t } = useTranslator();
  // The input shows the list's own `searchText`, so typing and the button both go through
  // `setSearchText`. That drops the rows and asks for page 1 at once, with no delay between
  // keystrokes.
  return (
    <View style={styles.search}>
      <TextInput
        value={list.searchText}
        onChangeText={(text) => list.setSearchText(text)}
        placeholder={t('looking_for_someone')}
        placeholderTextColor={Colors.Grey}
        returnKeyType="done"
        style={styles.searchInput}
        testID={`followSearch.${kind}`}
      />
      <Button
        onPress={() => list.setSearchText('')}
        style={styles.searchButton}
        testID={`followSearch.${kind}.clear`}
        accessibilityLabel={Translator.t('search')}
      >
        <Image source={Images.searchIcon} resizeMode="contain" style={styles.searchIcon} />
      </Button>
    </View>
  );
});

/** One tab of the follow screen: the search, the rows in pages, or the empty state. */
const FollowTab = observer(function FollowTab({
  kind,
  list,
  componentId,
  isMyProfile,
  showOtherProfile,
  fromSideMenu,
}: FollowTabProps) {
  useEffect(() => {
    // `getPage` rejects while a page is already on its way; the catch keeps that refusal from
    // becoming an unhandled rejection.
    list.getPage(1).catch(() => undefined);
  }, [list]);

  // The profile below is switched first and then uncovered by the pop. Without a callback the
  // press only closes the screen.
  const pick = (user: UserSummary) => {
    showOtherProfile?.(user);
    popScreen(componentId);
  };

  let body: React.ReactNode = null;
  // The total decides here, not the number of rows. A new search empties the rows but leaves the
  // total, so the list stays up until the reply; a total of 0 then brings the empty state.
  if (list.totalElements > 0) {
    // The key joins id and index, as in "300102.0", so a person who appears in two pages still
    // gets two distinct keys.
    body = (
      <FlatList
        data={list.users}
        keyExtractor={(user, index) => `${String(user.id)}.${index}`}
        renderItem={({ item }) => (
          <UserRow
            user={item}
            componentId={componentId}
            customGotoProfileAction={fromSideMenu ? undefined : pick}
          />
        )}
        ItemSeparatorComponent={Gap}
        initialNumToRender={FOLLOW_PAGE_SIZE}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={() => {
          // The end can be reached again while a page is loading; the check avoids a call that
          // `getPage` would refuse anyway.
          if (!list.loading) list.loadMore();
        }}
        contentContainerStyle={styles.rows}
        keyboardShouldPersistTaps="handled"
        testID={`followList.${kind}`}
      />
    );
  } else if (isMyProfile) {
    // On the own lists only the following tab gets a button, leading to the suggested users. An
    // active search changes the title to the "no result" text but leaves the button as it is.
    const following = kind === 'following';
    body = (
      <CallToActionCard
        mode="long"
        backgroundImage={Images.followerEmpty}
        title={list.searchText !== '' ? 'noDataSearch' : 'followerEmpty.title'}
        btnText={following ? 'explore' : undefined}
        onPress={
          following ? () => pushScreen(componentId, SCREENS_ID.ListSuggestionUser, {}) : undefined
        }
        style={styles.empty}
        testID={`followEmpty.${kind}`}
      />
    );
  } else {
    // Somebody else's empty list gets a plain message for its kind, with no action; the search
    // text does not change it.
    body = (
      <View style={styles.empty} testID={`followEmpty.${kind}`}>
        <EmptyState
          icon={Images.blueLotus}
          description={kind === 'followers' ? 'no_follower' : 'no_following'}
        />
      </View>
    );
  }
  return (
    <View style={styles.tab}>
      <FollowSearchBox list={list} kind={kind} />
      {body}
    </View>
  );
});

/**
 * Defined outside the tab so that the separator stays the same component between redraws and is
 * not mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The followers and the follows of one user, in two tabs. */
export const FollowScreen = observer(function FollowScreen({
  componentId,
  userId,
  indexTab,
  showOtherProfile,
  fromSideMenu,
}: FollowScreenProps) {
  // The initializer function runs on the first render only, so redraws keep the loaded rows, the
  // page and the search text.
  const [store] = useState(() => new FollowStore(userId));
  const isMyProfile = AccountStore.isMyAccount(userId);
  const common = { componentId, isMyProfile, showOtherProfile, fromSideMenu };
  // Only `indexTab` 1 opens the following tab; undefined or any other number falls back to
  // followers.
  return (
    <View style={styles.screen} testID="followScreen">
      <ScreenHeader componentId={componentId} />
      <TabContainer length={2} initialPage={indexTab === 1 ? 1 : 0} labelStyle={styles.tabLabel}>
        <FollowTab
          tabLabel={{ label: 'follow_followers' }}
          kind="followers"
          list={store.followers}
          {...common}
        />
        <FollowTab
          tabLabel={{ label: 'follow_following' }}
          kind="following"
          list={store.following}
          {...common}
        />
      </TabContainer>
    </View>
  );
});

export default FollowScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  // Both titles fit the width of a phone.
  tabLabel: { fontSize: 22 },
  tab: { flex: 1, paddingHorizontal: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 8,
    backgroundColor: Colors.grey3,
    marginVertical: 12,
    paddingLeft: 12,
  },
  searchInput: { flex: 1, fontFamily: 'Inter', fontSize: 14, color: Colors.text, height: 40 },
  searchButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 18, height: 18 },
  rows: { paddingBottom: 24 },
  gap: { height: 10 },
  empty: { marginTop: 12 },
});
