/*
 * Lets the user choose one saved bank account from a horizontal row of cards, or shows a
 * placeholder card while the accounts load. The choice isn't kept here: a press hands the option's
 * value to changeValue, and the card whose value equals the incoming value is outlined.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { skeleton } from '../platform/skeleton/skeleton';
import { Button, Colors, renderField, type FieldRenderProps } from '../widgets';

/** A bank account saved for withdrawals, as "getBankAcntList" gives it, with its picker key. */
export interface SavedBankAccount {
  bankAcntNo?: string;
  bankAcntNm?: string;
  bankName?: string;
  branchName?: string;
  bankCd?: string;
  /**
   * Serves as React key, as the value of the field and in the test id, so it must differ between
   * the options.
   */
  value?: string;
  [field: string]: unknown;
}

export interface SavedAccountPickerProps extends FieldRenderProps<string> {
  options: SavedBankAccount[];
  loading?: boolean;
}

/** One fading card while the accounts load. */
export function SavedAccountPickerPlaceholder() {
  // Taken from the skeleton object on each render, not once at import.
  const { Skeleton, SkeletonBar } = skeleton;
  return (
    <Skeleton style={[styles.card, styles.placeholder]} testID="savedAccountPicker.placeholder">
      <SkeletonBar width={90} height={12} />
      <View style={styles.gap} />
      <SkeletonBar width={120} height={14} />
    </Skeleton>
  );
}

/** The saved accounts as cards in a row; the chosen one is outlined in blue. */
export function SavedAccountPickerField({
  value,
  options,
  loading,
  changeValue,
}: SavedAccountPickerProps) {
  // Loading wins over any options already there; once it ends, an empty list gives an empty row.
  if (loading) return <SavedAccountPickerPlaceholder />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {options.map((option) => (
        <Button
          key={option.value}
          onPress={() => changeValue(option.value ?? '')}
          style={[styles.card, option.value === value && styles.chosen]}
          testID={`savedAccount.${option.value}`}
        >
          <Text style={styles.bank}>{option.bankName}</Text>
          <Text style={styles.number}>{option.bankAcntNo}</Text>
        </Button>
      ))}
    </ScrollView>
  );
}

export const SavedAccountPicker = renderField(SavedAccountPickerField);

/**
 * Each card already has a border of width 1, so choosing one changes just its colour and doesn't
 * move the neighbours.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 4 },
  card: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    minWidth: 140,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.SoftGrey,
    backgroundColor: Colors.White,
  },
  placeholder: { width: 150 },
  chosen: { borderColor: Colors.Blue },
  bank: { fontSize: 12, color: Colors.Grey },
  number: { fontSize: 14, fontWeight: '700', color: Colors.TextColor, marginTop: 4 },
  gap: { height: 8 },
});
