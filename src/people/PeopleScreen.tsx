/*
 * Lays out a three-page tabbed screen. TabContainer works out the tab state and passes it to
 * PeopleTabBar through renderTabBar, so the bar and the pages follow one active index. Only the
 * first page has content, in a scroll view that makes room for the keyboard because the invitation
 * card holds a text field.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TabContainer } from '../app/tabContainer/TabContainer';
import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import { Colors, KeyboardAwareScrollView } from '../widgets';
import { ContactSyncCard } from './ContactSyncCard';
import { InviteCard } from './InviteCard';
import { PeopleTabBar } from './PeopleTabBar';

export interface PeopleScreenProps {
  componentId: string;
}

/** One page of the screen; its title is what the tab bar shows. */
function PeoplePage({
  children,
  testID,
}: {
  /**
   * Not used by PeoplePage itself: it sits on the element so that the surrounding TabContainer can
   * read the title.
   */
  tabLabel: TabLabelRecord;
  children?: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

/** Bringing friends in: the contacts sync and the invitation; the other two pages are empty. */
export function PeopleScreen(_props: PeopleScreenProps) {
  // The order of the pages sets their index, so People is 0 and Follower is 2. Labels must differ
  // from one another, since PeopleTabBar uses them as React keys as well as message keys.
  return (
    <View style={styles.screen} testID="PeopleScreen">
      <TabContainer renderTabBar={(bar) => <PeopleTabBar {...bar} />}>
        <PeoplePage tabLabel={{ label: 'People' }} testID="PeopleScreen.people">
          <KeyboardAwareScrollView contentContainerStyle={styles.column} testID="PeopleTab">
            <ContactSyncCard />
            <InviteCard />
          </KeyboardAwareScrollView>
        </PeoplePage>
        <PeoplePage tabLabel={{ label: 'Following' }} testID="PeopleScreen.following" />
        <PeoplePage tabLabel={{ label: 'Follower' }} testID="PeopleScreen.follower" />
      </TabContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor },
  page: { flex: 1 },
  column: { paddingHorizontal: 25, paddingTop: 12 },
});

export default PeopleScreen;
