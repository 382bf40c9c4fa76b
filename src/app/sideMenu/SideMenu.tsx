/*
 * Draws the drawer's content from the account and e-contract stores and turns its presses into
 * navigation. A press closes the drawer first; then a screen is pushed on the stack of the tab
 * screen behind, or the e-contract queue is rebuilt and its prompt raised. Two ids must be kept
 * apart: the drawer's own one closes it and ties the back handling to it, the parent's one
 * receives the pushes. While the drawer is visible, an effect makes the back press close it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PathImages } from '../../images/byPath';
import { Images } from '../../images';
import { EContractStore } from '../../ekyc/EContractStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation, type PassProps } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { GradientButton } from '../../widgets/GradientButton';
import { TranslatedText } from '../../widgets/TranslatedText';
import { Navigator } from '../Navigator';
import { AccountStatusBadge } from './AccountStatusBadge';
export { showSideMenu } from './showSideMenu';
import {
  accountStatusOf,
  menuEntryGroups,
  UPDATE_CONTRACT,
  type MenuEntry,
} from './sideMenuEntries';
import { logger } from '../../platform/logger/logger';

export interface SideMenuProps {
  /**
   * The drawer's own id, used to close it and to follow its appearing and disappearing; nothing is
   * pushed on it.
   */
  componentId: string;
  /** The tab screen that opened the drawer; every screen the menu opens goes on its stack. */
  parentComponentId: string;
}

/**
 * Closing is an option merged into the drawer's own component and not a pop, so the stack behind
 * keeps its screens.
 */
function closeDrawer(componentId: string): void {
  Navigation.mergeOptions(componentId, { sideMenu: { left: { visible: false } } });
}

function Line() {
  return <View style={styles.line} />;
}

/**
 * The drawer over the tab screens: who is signed in, the trading account's state, and the
 * links of the account. It shows the values of when it was drawn.
 */
export function SideMenu({ componentId, parentComponentId }: SideMenuProps) {
  // The back handler lives only from appearing to disappearing. Were it held for as long as the
  // component is mounted, a drawer that is mounted but hidden could still take back presses meant
  // for the screen behind.
  useEffect(() => {
    const onBack = () => {
      closeDrawer(componentId);
      // Reports the press as handled, so that it does not go on to act on the screen behind.
      return true;
    };
    let backHandler: { remove(): void } | undefined;
    const listener = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          // A second appearance without a disappearance between would otherwise leave the first
          // handler registered with nothing left to remove it.
          backHandler?.remove();
          backHandler = Navigation.addBackHandler(onBack, componentId);
        },
        componentDidDisappear: () => {
          backHandler?.remove();
          backHandler = undefined;
        },
      },
      componentId,
    );
    // An unmount, or a new component id, may come without a disappear event, so the cleanup drops
    // the handler as well as the listener.
    return () => {
      listener.remove();
      backHandler?.remove();
    };
  }, [componentId]);

  // The way to a screen for the head, the follow buttons, the card and the ordinary entries.
  // Without props the passProps key is left out altogether instead of being set to undefined.
  const open = (name: string, passProps?: PassProps) => {
    closeDrawer(componentId);
    Navigator.push({ componentId: parentComponentId, name, ...(passProps ? { passProps } : {}) });
  };

  // Closes before it waits, so the drawer does not stay open during the reading. The component may
  // be gone when the await returns, which is why the rest works on the store and touches no
  // component state.
  const updateContract = async () => {
    closeDrawer(componentId);
    try {
      await EContractStore.setupEContractInfo();
    } catch {
      // A failed reading goes no further than the log, and the method carries on: the check below
      // then goes by whatever steps the queue holds at that moment.
      logger.warn('side menu: reading the e-contract information failed');
    }
    // Only a queue with steps in it has anything to start.
    if (EContractStore.addingEContractSteps.length > 0) {
      // A store flag raises the prompt, so no screen is added to the stack.
      EContractStore.setShowEContractInfoProviderModal(true);
    }
  };

  const runEntry = (entry: MenuEntry) => {
    // The marker has to be told apart before anything is pushed, since it is not a screen id. The
    // promise can be left unawaited because a failed rebuild is caught inside.
    if (entry.opens === UPDATE_CONTRACT) void updateContract();
    else open(entry.opens);
  };

  // Plain reads in a component that is not a MobX observer: a store change while the drawer is
  // open causes no redraw.
  const { myProfile, idCustomer, hasProAccount, hasProActiveAccount } = AccountStore;
  // The profile's fields are checked at run time. A missing, non-string or empty avatar becomes
  // null, and the head then shows the bare gradient disc instead of an image with an empty
  // address.
  const avatar = typeof myProfile.avatar === 'string' && myProfile.avatar ? myProfile.avatar : null;
  const displayName = typeof myProfile.displayName === 'string' ? myProfile.displayName : '';
  // The active flag wins over the plain one: active gives verified, an account that is not active
  // gives pendingAcc, neither gives unverified. The open-account card below does not use this
  // status; it goes by hasProAccount alone.
  const status = accountStatusOf({ hasProAccount, hasProActiveAccount });
  const groups = menuEntryGroups(EContractStore.needUpdateEContract);

  // The follow screen gets indexTab 0 for followers and 1 for following. Each group after the
  // first draws a line above itself, so three groups make two lines. A group is keyed by its first
  // entry, with the index standing in for an empty group.
  return (
    <View style={styles.drawer} testID="sideMenu">
      <ScrollView contentContainerStyle={styles.content}>
        <Button
          onPress={() => open(SCREENS_ID.Profile, { userId: idCustomer })}
          style={styles.head}
          testID="sideMenu.profile"
        >
          <LinearGradient
            colors={['#1d6cab', '#589dc0']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.avatar}
          >
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatarPicture} resizeMode="cover" />
            ) : null}
          </LinearGradient>
          <View style={styles.headTexts}>
            <Text style={styles.name} numberOfLines={1} testID="sideMenu.name">
              {displayName}
            </Text>
            <AccountStatusBadge status={status} />
          </View>
          <Image
            source={Images.historyIcon}
            style={[styles.headArrow, { tintColor: '#589dc0' }]}
            resizeMode="contain"
          />
        </Button>
        <Line />
        <View style={styles.followRow}>
          <Button
            onPress={() =>
              open(SCREENS_ID.Follow, { userId: idCustomer, indexTab: 0, fromSideMenu: true })
            }
            style={styles.followHalf}
            testID="sideMenu.followers"
          >
            <Image source={PathImages['images/sideBar/follower.png']} style={styles.icon} />
            <TranslatedText message="sideBar_follower" style={styles.entryText} />
          </Button>
          <View style={styles.divider} />
          <Button
            onPress={() =>
              open(SCREENS_ID.Follow, { userId: idCustomer, indexTab: 1, fromSideMenu: true })
            }
            style={styles.followHalf}
            testID="sideMenu.following"
          >
            <Image source={PathImages['images/sideBar/following.png']} style={styles.icon} />
            <TranslatedText message="sideBar_following" style={styles.entryText} />
          </Button>
        </View>
        {hasProAccount ? null : (
          <View style={styles.card} testID="sideMenu.openAccountCard">
            <Image
              source={Images.menu_open_account}
              style={styles.cardPicture}
              resizeMode="cover"
            />
            <GradientButton
              text="open_trading_account"
              onPress={() => open(SCREENS_ID.ActiveAccountQuestion)}
              testID="sideMenu.openAccount"
            />
          </View>
        )}
        {groups.map((group, i) => (
          <View key={group[0]?.key ?? i}>
            {i > 0 ? <Line /> : null}
            {group.map((entry) => (
              <Button
                key={entry.key}
                onPress={() => runEntry(entry)}
                style={styles.entry}
                testID={`sideMenu.entry.${entry.key}`}
              >
                <Image source={PathImages[entry.icon]} style={styles.icon} resizeMode="contain" />
                <TranslatedText message={entry.text} style={styles.entryText} />
              </Button>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius is half its 36 points, and the hidden overflow crops the square picture to a
 * circle. In the card the picture is taken out of the layout and fills all 250 points, while
 * flex-end sets the button at the bottom, over the picture because it is drawn later. The follow
 * halves share the row equally on both sides of the divider.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.White },
  content: { paddingTop: 50, paddingBottom: 30 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  avatarPicture: { width: 36, height: 36 },
  headTexts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.Black },
  headArrow: { width: 16, height: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.DisableGrey },
  followRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  followHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 20, backgroundColor: Colors.DisableGrey },
  card: {
    height: 250,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 12,
    justifyContent: 'flex-end',
    padding: 16,
  },
  cardPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  icon: { width: 22, height: 22, marginRight: 12 },
  entryText: { fontSize: 15, color: Colors.Black },
});

export default SideMenu;
