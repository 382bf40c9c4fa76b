import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BankAccountInfo } from '../services/accountTypes';
import { Button, Colors, Images, Sheet, TranslatedText } from '../widgets';
import { AccountRow, fundInStyles } from './fundInParts';

/** A customer's own account at a partner bank: money sent to it lands in the trading account. */
export interface VirtualBankAccount {
  vaAccnt: string;
  bankLogo?: string;
  bankName?: string;
}

const accounts = (list: unknown): VirtualBankAccount[] =>
  Array.isArray(list)
    ? (list as unknown[]).filter(
        (a): a is VirtualBankAccount =>
          typeof a === 'object' &&
          a !== null &&
          typeof (a as VirtualBankAccount).vaAccnt === 'string',
      )
    : [];

/** The priority accounts, and the others after them once expanded; a missing list is empty. */
export function shownVirtualAccounts(
  info: BankAccountInfo | never[] | undefined,
  expanded: boolean,
): VirtualBankAccount[] {
  const lists = (Array.isArray(info) ? {} : (info ?? {})) as BankAccountInfo;
  const priority = accounts(lists.priorityBankAccounts);
  return expanded ? [...priority, ...accounts(lists.nonPriorityBankAccounts)] : priority;
}

export interface VirtualAccountSheetProps {
  show: boolean;
  myProfile: { name?: unknown };
  bankAccountInfoList: BankAccountInfo | never[];
  handleCopy: (text: string) => () => void;
  handleClose: () => unknown;
}

/** The customer's virtual accounts; expanding is remembered while the guide stays open. */
export function VirtualAccountSheet({
  show,
  myProfile,
  bankAccountInfoList,
  handleCopy,
  handleClose,
}: VirtualAccountSheetProps) {
  // The sheet stays mounted while the guide is open, so this survives closing and reopening.
  const [expanded, setExpanded] = useState(false);
  const shown = shownVirtualAccounts(bankAccountInfoList, expanded);
  const name = typeof myProfile.name === 'string' ? myProfile.name : '';
  return (
    <Sheet
      visible={show}
      onClose={handleClose}
      panelStyle={styles.panel}
      testID="virtualAccountSheet"
      backdropTestID="virtualAccountSheet.backdrop"
    >
      <View style={styles.head}>
        <TranslatedText style={styles.title} message="virtualAccount" />
        <Button onPress={handleClose} testID="virtualAccountSheet.close">
          <Image source={Images.closeIcon} style={styles.close} resizeMode="contain" />
        </Button>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <TranslatedText style={fundInStyles.description} message="virtualAccount.description" />
        <TranslatedText style={fundInStyles.label} message="Funinguide.owner" />
        <Text style={fundInStyles.strong} testID="virtualAccountSheet.owner">
          {name}
        </Text>
        <TranslatedText style={fundInStyles.label} message="accountReceiver" />
        {shown.map((account, index) => (
          <AccountRow
            key={`${account.vaAccnt}-${index}`}
            logo={account.bankLogo}
            shownNumber={account.vaAccnt}
            copiedNumber={account.vaAccnt}
            caption={account.bankName}
            copy={handleCopy}
            testID={`virtualAccount.${account.vaAccnt}`}
          />
        ))}
        <Button
          onPress={() => setExpanded((was) => !was)}
          style={styles.toggle}
          testID="virtualAccountSheet.toggle"
        >
          <TranslatedText style={styles.toggleText} message={expanded ? 'viewLess' : 'viewMore'} />
        </Button>
      </ScrollView>
    </Sheet>
  );
}

export const sheetStyles = StyleSheet.create({
  panel: { maxHeight: '85%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  close: { width: 20, height: 20 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 8 },
});

const styles = StyleSheet.create({
  ...sheetStyles,
  toggle: { alignSelf: 'center', paddingVertical: 12 },
  toggleText: { fontSize: 14, fontWeight: 'bold', color: Colors.brand },
});
