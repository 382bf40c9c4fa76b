/*
 * Displays the indicators of a single reporting term, with buttons to move between terms. The
 * component holds no state: the parent owns the page number, loads the data and passes both in,
 * and the buttons only call back. Two helpers prepare the header, one rewriting period codes for
 * display and the other judging from the clock whether a newer term could exist.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { formatStringToNumber } from '../market/formatters';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import type { FinancialIndicatorPage } from './stockDetailTypes';

/** "YYYYMM" as "MM/YYYY"; anything else as it came. */
export function termMonth(value: unknown): string {
  // Accepts numbers as well as strings; null and undefined become an empty text.
  const text = value == null ? '' : String(value);
  const match = /^(\d{4})(\d{2})$/.exec(text);
  // 202403 becomes "03/2024", while "2024" does not match and is returned unchanged.
  return match ? `${match[2]}/${match[1]}` : text;
}

/**
 * The newest term that can have been published by `now`: last year's annual report, or a term of
 * this year that ended less than four months ago.
 */
export function isNewestTerm(
  head: FinancialIndicatorPage['head'] | undefined,
  now: Date = new Date(),
): boolean {
  if (!head) return false;
  const year = now.getFullYear();
  // getMonth counts from zero, so one is added to compare it with the month in the period code.
  const month = now.getMonth() + 1;
  // A missing year becomes NaN, which equals nothing, so both tests below fail.
  const termYear = Number(head.yearPeriod);
  // For example, a 2023 term with this code counts as newest throughout 2024.
  if (head.termCode === 'N' && termYear === year - 1) return true;
  // Takes the month from the end period: "202403" gives 3. A missing or odd value gives NaN, and
  // the comparison below is then false.
  const endMonth = Number(/^\d{4}(\d{2})$/.exec(String(head.periodEnd ?? ''))?.[1]);
  // A term ending in March is newest through June, as 3 + 4 = 7 is greater than 6; in July 7 > 7
  // fails.
  return termYear === year && endMonth + 4 > month;
}

/** The six indicators in their two rows. */
export const INDICATOR_CELLS = [
  ['EPS 4Q', 'eps'],
  ['BVPS', 'bvps'],
  ['P/E', 'pe'],
  ['ROS', 'ros'],
  ['ROEA', 'roea'],
  ['ROAA', 'roaa'],
] as const;

export function IndicatorCell({ title, value }: { title: string; value: unknown }) {
  return (
    <View style={styles.cell} testID={`indicatorCell.${title}`}>
      <Text style={styles.cellTitle}>{title}</Text>
      <Text style={styles.cellValue}>{formatStringToNumber(value)}</Text>
    </View>
  );
}

export interface FinancialIndicatorTableProps {
  data: FinancialIndicatorPage;
  /**
   * Counts from 1, the newest page; larger numbers are older terms.
   */
  page: number;
  /**
   * Steps to an older term, which in the parent means a higher page number.
   */
  handlePrev: () => void;
  handleNext: () => void;
  /** False once the service has said there is no older term than the one shown. */
  canGoOlder?: boolean;
  /** The phone's clock, for the newer chevron. */
  now?: Date;
}

/** One term's indicators, with the buttons to step to an older or a newer term. */
export function FinancialIndicatorTable({
  data,
  page,
  handlePrev,
  handleNext,
  canGoOlder = true,
  now,
}: FinancialIndicatorTableProps) {
  // Empty objects stand in for missing parts, so the table keeps its shape with blank header
  // texts.
  const head = data.head ?? {};
  const content = data.content ?? {};
  // Decides only whether the newer chevron is drawn; whether that button can be pressed depends on
  // the page.
  const newest = isNewestTerm(head, now);
  // The cell list is cut after its third entry, so its order sets both rows: the first three on
  // top, the rest below.
  return (
    <View style={styles.table} testID="financialIndicatorTable">
      <View style={styles.head}>
        <Button
          style={styles.step}
          onPress={handlePrev}
          disabled={!canGoOlder}
          testID="financialIndicator.older"
          accessibilityLabel={Translator.t('a11y.olderPeriod')}
        >
          <Image source={Images.tableBack} style={[styles.chevron, !canGoOlder && styles.off]} />
        </Button>
        <View style={styles.term}>
          <Text style={styles.termName} testID="financialIndicator.termName">
            {head.termName ?? ''}
          </Text>
          <Text style={styles.period}>
            {`${termMonth(head.periodBegin)} - ${termMonth(head.periodEnd)}`}
          </Text>
        </View>
        <Button
          style={styles.step}
          onPress={handleNext}
          disabled={page === 1}
          testID="financialIndicator.newer"
          accessibilityLabel={Translator.t('a11y.newerPeriod')}
        >
          {newest ? null : (
            <Image
              source={Images.tableNext}
              style={styles.chevron}
              testID="financialIndicator.newerChevron"
            />
          )}
        </Button>
      </View>
      {[INDICATOR_CELLS.slice(0, 3), INDICATOR_CELLS.slice(3)].map((line, i) => (
        <View key={i} style={styles.cells}>
          {line.map(([title, field]) => (
            <IndicatorCell key={field} title={title} value={content[field]} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Both step buttons keep a fixed width of 40 even without a chevron, which holds the term name in
 * the centre.
 */
const styles = StyleSheet.create({
  table: { paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 20, height: 20 },
  off: { opacity: 0.3 },
  term: { flex: 1, alignItems: 'center' },
  termName: { fontWeight: 'bold', fontSize: 15 },
  period: { fontSize: 12, color: Colors.Grey, marginTop: 2 },
  cells: { flexDirection: 'row', marginBottom: 12 },
  cell: { flex: 1, alignItems: 'center' },
  cellTitle: { fontSize: 12, color: Colors.muted },
  cellValue: { fontSize: 15, fontWeight: '600', marginTop: 4 },
});

export default FinancialIndicatorTable;
