/*
 * Draws the notification centre as two tabs over one shared store: activities, split into new and
 * older sections, and system notifications in a flat list. Mounting starts the first load of both
 * lists, and pulling down or reaching the end of a list asks the store for more. The tabs are
 * observers, so they redraw from the store and hold no list state of their own. A single read
 * callback is handed down through the tabs to the rows, which keeps the unread count in step with
 * the items marked.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../i18n/Translator';
import { AccountStore } from '../../services/AccountStore';
import { Colors } from '../../widgets/Colors';
import { EmptyState } from '../../widgets/EmptyState';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import {
  NotificationStore,
  readLastTimeGetNotification,
  stampLastTimeGetNotification,
  type NotificationItem,
} from '../NotificationStore';
import { TabContainer } from '../tabContainer/TabContainer';
import { NotificationRow } from './NotificationRow';

export interface NotificationScreenProps {
  componentId: string;
}

const OLDER_SECTION = 'older';

/**
 * Only a missing id falls back to the position: id 0 gives "0", while an item without an id at
 * index 3 gives "i3". The prefix keeps such a key from colliding with a numeric id.
 */
function keyOf(item: NotificationItem, index: number): string {
  return item?.id !== undefined && item?.id !== null ? String(item.id) : `i${index}`;
}

/** Reloads the activities from their first page with a fresh reload time. */
async function reloadActivities(): Promise<void> {
  // The new time has to be stored before the load starts, because the load is given that same
  // value and later pages read it back from storage.
  const lastTime = await stampLastTimeGetNotification();
  // The load is not awaited, so this function resolves once the load has started. A failure is
  // swallowed here and shows only as whatever the lists then hold.
  NotificationStore.getNotifications(lastTime).catch(() => undefined);
}

const ActivitiesTab = observer(function ActivitiesTab({
  componentId,
  markItemRead,
}: {
  componentId: string;
  markItemRead: (id: unknown) => Promise<void>;
  tabLabel: { label: string };
}) {
  const { t } = useTranslator();
  // These fields are read during render so that the observer tracks them and redraws when they
  // change.
  const { newNotifications, oldNotifications, loading } = NotificationStore;
  // The empty state waits for `loading` to end, so it doesn't appear while a first page is still
  // on its way. One item in either list is enough to show the list instead.
  if (!loading && newNotifications.length === 0 && oldNotifications.length === 0) {
    return (
      <View style={styles.empty} testID="notification-activities-empty">
        <EmptyState title="noRecentNotification" description="noRecentNotificationDes" />
      </View>
    );
  }
  // The order matters: the "older" heading divides the two groups, so it is drawn only when new
  // items stand above it. With older items alone the list has no heading.
  const sections = [
    { key: 'new', data: newNotifications },
    { key: OLDER_SECTION, data: oldNotifications },
  ];
  return (
    <SectionList
      testID="notification-activities"
      sections={sections}
      keyExtractor={keyOf}
      stickySectionHeadersEnabled={false}
      renderItem={({ item }) => (
        <NotificationRow item={item} componentId={componentId} markItemRead={markItemRead} />
      )}
      renderSectionHeader={({ section }) =>
        section.key === OLDER_SECTION && newNotifications.length > 0 ? (
          <View style={styles.separator} testID="notification-older">
            <View style={styles.line} />
            <Text style={styles.olderLabel}>{t('older')}</Text>
          </View>
        ) : null
      }
      onEndReachedThreshold={0.3}
      onEndReached={() => {
        // Paging reads the stored time and doesn't stamp a new one, so further pages are requested
        // with the time the reload stored.
        void readLastTimeGetNotification().then((lastTime) =>
          NotificationStore.handleGetMoreNotifications(lastTime).catch(() => undefined),
        );
      }}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void reloadActivities()} />
      }
    />
  );
});

const SystemTab = observer(function SystemTab({
  componentId,
  markItemRead,
}: {
  componentId: string;
  markItemRead: (id: unknown) => Promise<void>;
  tabLabel: { label: string };
}) {
  // `loading` is the same store flag the activities tab reads; here it drives the pull-down
  // spinner.
  const { systemNotifications, loading } = NotificationStore;
  return (
    <FlatList
      testID="notification-system"
      data={systemNotifications}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <NotificationRow
          item={item}
          componentId={componentId}
          markItemRead={markItemRead}
          isSystemNoti
        />
      )}
      ListEmptyComponent={
        <View style={styles.empty} testID="notification-system-empty">
          <EmptyState title="noRecentNotification" description="noRecentNotificationDes" />
        </View>
      }
      onEndReachedThreshold={0.3}
      onEndReached={() => void NotificationStore.getSystemNotifications(false)}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => void NotificationStore.getSystemNotifications(true)}
        />
      }
    />
  );
});

/** The notification centre: the customer's activities and the broker's notifications. */
export const NotificationScreen = observer(function NotificationScreen({
  componentId,
}: NotificationScreenProps) {
  // Both lists are requested on mount, whichever tab is showing, and neither load waits for the
  // other.
  useEffect(() => {
    void reloadActivities();
    void NotificationStore.getSystemNotifications(true);
  }, []);

  // The mark has to finish before the count is fetched, or the count could still include the item.
  // If the mark fails, the refresh is skipped and the error reaches the caller, while a failed
  // refresh is ignored. The empty dependency list keeps one function identity across renders.
  const markItemRead = useCallback(async (id: unknown) => {
    await NotificationStore.markNotificationStatusRead(id);
    await AccountStore.getNotificationCount().catch(() => undefined);
  }, []);

  // `length` has to agree with the number of tab children, two here.
  return (
    <View style={styles.screen} testID="notificationScreen">
      <ScreenHeader componentId={componentId} leftTitle />
      <TabContainer length={2}>
        <ActivitiesTab
          tabLabel={{ label: 'activities' }}
          componentId={componentId}
          markItemRead={markItemRead}
        />
        <SystemTab
          tabLabel={{ label: 'notifications' }}
          componentId={componentId}
          markItemRead={markItemRead}
        />
      </TabContainer>
    </View>
  );
});

/**
 * The separator is 35 high and its line sits at 17, about the middle. The centred label's white
 * background covers the line behind it, which makes the gap around the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  empty: { padding: 20 },
  separator: { height: 35, justifyContent: 'center', alignItems: 'center' },
  line: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: 17,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.Grey,
  },
  olderLabel: {
    backgroundColor: Colors.White,
    paddingHorizontal: 8,
    color: Colors.Grey,
    fontSize: 12,
  },
});

export default NotificationScreen;
