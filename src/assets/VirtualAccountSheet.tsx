/*
 * Lists a customer's virtual bank accounts in a sheet, each with its number, its bank and a way to
 * copy the number. The account info passes through shownVirtualAccounts on each render, which
 * drops malformed entries and decides by the expanded flag whether the second group is included.
 * Showing, closing and copying belong to the parent; the sheet itself holds just the flag.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { BankAccountInfo } from '../services/accountTypes';
import { Button, Colors, TranslatedText } from '../widgets';
import { AccountRow, FundInSheet, fundInStyles } from './fundInParts';

/** A customer's own account at a partner bank: money sent to it lands in the trading account. */
export interface VirtualBankAccount {
  /**
   * Required, because it is the number shown and copied, and part of the row's key and test id.
   */
  vaAccnt: string;
  bankLogo?: string;
  bankName?: string;
}

/**
 * Checks entries one by one, so one without a string vaAccnt is left out and the rest stay;
 * anything but an array gives an empty list.
 */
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
  // The info may also be an empty array or undefined; both become an empty object, so the two
  // lookups below find nothing and give empty lists.
  const lists = (Array.isArray(info) ? {} : (info ?? {})) as BankAccountInfo;
  const priority = accounts(lists.priorityBankAccounts);
  // The priority accounts keep their positions, so expanding adds rows only at the end: with 2
  // priority and 3 other accounts, 2 rows become 5.
  return expanded ? [...priority, ...accounts(lists.nonPriorityBankAccounts)] : priority;
}

export interface VirtualAccountSheetProps {
  show: boolean;
  myProfile: { name?: unknown };
  bankAccountInfoList: BankAccountInfo | never[];
  /**
   * Called with the text to copy, it returns the handler for a later press.
   */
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
  // The profile's name has no fixed type; anything but a string leaves the owner empty.
  const name = typeof myProfile.name === 'string' ? myProfile.name : '';
  return (
    <FundInSheet
      show={show}
      title="virtualAccount"
      handleClose={handleClose}
      testID="virtualAccountSheet"
    >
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
    </FundInSheet>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'center', paddingVertical: 12 },
  toggleText: { fontSize: 14, fontWeight: 'bold', color: Colors.brand },
});
