/*
 * Draws the bar above the posts and the sheet that changes the filter. The current choice and the
 * list of filters come in as props, and only the open state of the sheet is kept here. A press
 * opens the sheet; a choice goes to `handleChangeSortType`, closes the sheet and logs an event.
 * The label changes only when the parent passes a new `sortType`.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { START_ATTRIBUTION_EVENTS } from '../app/analytics/startNames';
import { useTranslator } from '../i18n/Translator';
import { StartImages as Images } from '../images/start';
import { logEvent } from '../market/appHelpers';
import { Icon } from '../platform/icon/icon';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { onDemandView } from '../widgets/onDemandView';
import type { FeedFilter } from './feedPaths';

// The filter sheet opens on a press: its code is fetched the first time it is to show.
const OptionSheet = onDemandView(
  'the feed filter sheet',
  () => import('../auth/settings/OptionSheet'),
  (m) => m.OptionSheet,
  'show',
);

export interface FeedSortBarProps {
  /**
   * Matched against `filterType` in the list; a value with no match leaves the label blank.
   */
  sortType?: string | null;
  listSortType?: readonly FeedFilter[] | null;
  /**
   * The result is ignored, so a handler that returns a promise is not waited for and has to deal
   * with its own failures.
   */
  handleChangeSortType: (filterType: string) => unknown;
  style?: StyleProp<ViewStyle>;
}

/** "Posts" and the chosen filter; the filter opens a sheet of the server's filters. */
export function FeedSortBar({
  sortType,
  listSortType,
  handleChangeSortType,
  style,
}: FeedSortBarProps) {
  // `t` takes the app's own message keys, `serverText` the titles that come with the filters.
  const { t, serverText } = useTranslator();
  const [show, setShow] = useState(false);
  // A missing list counts as empty: the bar still draws and the sheet opens without options.
  const filters = listSortType ?? [];
  // With `sortType` "NEWS" and a list not yet loaded, nothing is found. The label is then empty,
  // and the button is given the "sortBy" text as its accessibility label so that it still has a
  // name.
  const current = filters.find((f) => f.filterType === sortType);
  // The sheet may hand back a number or a text, while filters are known by text, hence the
  // `String` call.
  const choose = (value: string | number) => {
    // Even the current filter is handed on: the store decides what to reload.
    handleChangeSortType(String(value));
    // Closes at once, without waiting for the posts of the new filter.
    setShow(false);
    logEvent(START_ATTRIBUTION_EVENTS.FilterTopic);
  };
  return (
    <View style={[styles.bar, style]} testID="feedSortBar">
      <Text style={styles.title}>{t('posts')}</Text>
      <Button
        style={styles.button}
        onPress={() => setShow(true)}
        testID="feedSortBar.button"
        accessibilityLabel={current?.title ? undefined : t('sortBy')}
      >
        <Text style={styles.current} testID="feedSortBar.current">
          {current?.title ? serverText(current.title) : ''}
        </Text>
        <Icon source={Images.filterIcon} resizeMode="contain" style={styles.icon} />
      </Button>
      <OptionSheet
        show={show}
        handleClose={() => setShow(false)}
        handleSelectOption={choose}
        value={sortType ?? undefined}
        title="filter_title"
        description="filter_description"
        data={filters.map((f) => ({
          label: f.title ?? '',
          value: f.filterType,
          description: f.description,
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.surface,
  },
  title: { fontWeight: '700', fontSize: 16, color: Colors.text },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  current: { fontSize: 14, color: Colors.brand },
  icon: { width: 18, height: 18 },
});

export default FeedSortBar;
