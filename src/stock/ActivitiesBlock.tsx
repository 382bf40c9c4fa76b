/*
 * Renders the activity list of a stock or theme page, one ActivityItem per record, or an empty
 * state with an optional button. It holds no state: likes and comments go up through the callbacks
 * it is given, and only opening an author's profile is handled here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import type { CustomerInfo } from '../posts/postRecords';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { TranslatedText } from '../widgets/TranslatedText';
import { ActivityItem, type ActivityItemProps } from './ActivityItem';
import { trackExitToNext } from './stockAnalytics';
import type { PostMapping } from './stockDetailTypes';

export interface ActivitiesBlockProps {
  /**
   * Undefined, null and an empty array all lead to the same empty state.
   */
  activities?: readonly PostMapping[] | null;
  stockCode?: string;
  /**
   * The screen whose stack receives the profile push.
   */
  componentId: string;
  /** String-table key of the empty state's button. */
  actionTitle?: MessageKey;
  handleAction?: () => unknown;
  /**
   * Passed unchanged to each row, as is handleShowComment; a row without them still draws its
   * buttons, which then do nothing.
   */
  handleLike?: ActivityItemProps['handleLike'];
  handleShowComment?: ActivityItemProps['handleShowComment'];
}

/** "Activities": what the community did about the stock or theme, or an empty state. */
export function ActivitiesBlock({
  activities,
  stockCode,
  componentId,
  actionTitle,
  handleAction,
  handleLike,
  handleShowComment,
}: ActivitiesBlockProps) {
  const gotoProfile = (customerInfo: CustomerInfo) => {
    Navigator.push({
      componentId,
      name: SCREENS_ID.Profile,
      passProps: { userId: customerInfo.customerId },
    });
    // The exit event needs a string, so a page without a stock code reports ''.
    trackExitToNext(stockCode ?? '');
  };
  // Rows are keyed by id, with the list position as fallback: ids 7, undefined, 9 give the keys
  // '7', '1', '9'.
  return (
    <View style={styles.block} testID="activities">
      <TranslatedText message="Activities" style={styles.title} />
      {!activities || activities.length === 0 ? (
        <EmptyState
          title="No_Activity"
          description="No_Activity_Description"
          actionTitle={actionTitle}
          handleAction={handleAction}
          style={styles.empty}
        />
      ) : (
        activities.map((item, i) => (
          <ActivityItem
            key={String(item.id ?? i)}
            item={item}
            stockCode={stockCode}
            gotoProfile={gotoProfile}
            handleLike={handleLike}
            handleShowComment={handleShowComment}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, paddingHorizontal: 16, paddingTop: 16 },
  title: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.Black,
    marginBottom: 8,
  },
  empty: { marginTop: 8 },
});

export default ActivitiesBlock;
