/*
 * Lists a company's key figures as label and value rows. A constant table decides which rows
 * appear and in what order, and the component walks it, looks up each field in the given data and
 * formats the number. Adding a row therefore means adding a table entry whose field exists in the
 * data type.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatStringToNumber } from '../market/formatters';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { CompanyFinancialIndex } from './stockDetailTypes';

/** The rows of the summary: a text key (or, for P/E, the text itself) and the field shown. */
export const FINANCIAL_INDEX_ROWS = Object.freeze([
  { label: 'marketCap', field: 'marketCap' },
  { label: 'volume', field: 'volume' },
  { text: 'P/E', field: 'pe' },
  // No table holds "ROE": the key itself is the label.
  { label: 'ROE', field: 'roe' },
] as const);

export interface FinancialIndexBlockProps {
  financialIndex: CompanyFinancialIndex;
}

/** Four figures of the company's financial summary, in the units the service sends. */
export function FinancialIndexBlock({ financialIndex }: FinancialIndexBlockProps) {
  // The field name serves as React key, test id and lookup key, so it must be unique in the table.
  // Testing for 'text' separates literal labels from translated ones and lets TypeScript narrow
  // the row type. With four rows, those at 0 to 2 get a divider and the last, at 3, has none.
  return (
    <View style={styles.block} testID="financialIndex">
      <TranslatedText message="FinancialIndex" style={styles.title} />
      {FINANCIAL_INDEX_ROWS.map((row, i) => (
        <View
          key={row.field}
          style={[styles.row, i < FINANCIAL_INDEX_ROWS.length - 1 && styles.divider]}
          testID={`financialIndex.${row.field}`}
        >
          {'text' in row ? (
            <Text style={styles.label}>{row.text}</Text>
          ) : (
            <TranslatedText message={row.label} style={styles.label} />
          )}
          <Text style={styles.value} testID={`financialIndex.${row.field}.value`}>
            {formatStringToNumber(financialIndex[row.field])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Labels are capitalised by style alone, so the translated strings can keep their normal case.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.White },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderColor },
  label: { fontFamily: 'Inter', fontSize: 13, color: Colors.Grey, textTransform: 'uppercase' },
  value: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.TextColor },
});

export default FinancialIndexBlock;
