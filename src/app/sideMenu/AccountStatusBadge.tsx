import React from 'react';
import { StyleSheet } from 'react-native';

import { TranslatedText } from '../../widgets/TranslatedText';
import { ACCOUNT_STATUS_COLORS, type AccountStatus } from './sideMenuEntries';

/** The trading account's state as one line of text in the state's colour. */
export function AccountStatusBadge({ status }: { status: AccountStatus }) {
  return (
    <TranslatedText
      message={status}
      style={[styles.text, { color: ACCOUNT_STATUS_COLORS[status] }]}
      testID={`sideMenu.status.${status}`}
    />
  );
}

const styles = StyleSheet.create({ text: { fontSize: 12, marginTop: 2 } });

export default AccountStatusBadge;
