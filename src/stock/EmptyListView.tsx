import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import type { MessageKey } from '../i18n/Translator';

export const EMPTY_LIST_DEFAULTS = Object.freeze({
  title: 'Empty',
  description: 'noTransactions',
} satisfies Record<string, MessageKey>);

export interface EmptyListViewProps {
  /** String-table keys; absent or empty gives the defaults. */
  title?: MessageKey | '';
  description?: MessageKey | '';
}

/** What a list of transactions or stocks shows while it has nothing. */
export function EmptyListView({ title, description }: EmptyListViewProps) {
  return (
    <View style={styles.frame} testID="EmptyListView">
      <DashedEmptyBox
        title={title || EMPTY_LIST_DEFAULTS.title}
        description={description || EMPTY_LIST_DEFAULTS.description}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { paddingHorizontal: 20 } });

export default EmptyListView;
