/*
 * Lists portfolio positions as rows, in the order given, and turns a tap on one into a selection
 * by stock code.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PortfolioRow } from '../assets/PortfolioRow';
import type { PortfolioPosition } from '../market/PortfolioStore';

export interface SellHoldingsListProps {
  portfolios: readonly PortfolioPosition[];
  /**
   * Receives the position's `symbol` under the name `stockCode`.
   */
  handleSelectStock: (item: { stockCode: string }) => void;
}

/** The sellable positions; a tap hands only the code on. */
export function SellHoldingsList({ portfolios, handleSelectStock }: SellHoldingsListProps) {
  // Rows are keyed by symbol, so each may occur once in `portfolios`; an empty array leaves an
  // empty box.
  return (
    <View testID="sellHoldingsList" style={styles.list}>
      {portfolios.map((position) => (
        <PortfolioRow
          key={position.symbol}
          item={position}
          openStockDetail={(item) => handleSelectStock({ stockCode: item.symbol })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { paddingHorizontal: 20, paddingTop: 12 } });

export default SellHoldingsList;
