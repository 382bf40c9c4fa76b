import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { formatStringToNumber } from '../market/TradingUtils';
import type { TotalAsset } from '../market/PortfolioStore';
import { Button, Colors, Images, TranslatedText } from '../widgets';

export interface AccountSummaryCardProps {
  totalAssets: TotalAsset;
  gotoBankTransfer: () => unknown;
  /** Offered by the hosts; the card itself does not use it. */
  gotoCashAdvance?: () => unknown;
  gotoTradingOrder: () => unknown;
  gotoFunin: () => unknown;
  /** The tab's card opens the overview on a tap; the overview's card does not react to one. */
  onPress?: () => unknown;
  isAssetsOverview?: boolean;
  componentId?: string;
}

const amount = (value: unknown) => formatStringToNumber(typeof value === 'number' ? value : 0);

function Figure({ label, value, testID }: { label: MessageKey; value: unknown; testID: string }) {
  return (
    <View style={styles.figure}>
      <TranslatedText style={styles.figureLabel} message={label} />
      <Text style={styles.figureValue} testID={testID}>
        {amount(value)}
      </Text>
    </View>
  );
}

function ActionRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: MessageKey;
  value: unknown;
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <Button style={styles.actionRow} onPress={() => void onPress()} testID={testID}>
      <TranslatedText style={styles.actionLabel} message={label} />
      <Text style={styles.actionValue}>{amount(value)}</Text>
      <Image source={Images.tableNext} style={styles.chevron} resizeMode="contain" />
    </Button>
  );
}

/** The net worth with deposit and withdraw; in the overview also the figures behind it. */
export function AccountSummaryCard({
  totalAssets,
  gotoBankTransfer,
  gotoTradingOrder,
  gotoFunin,
  onPress,
  isAssetsOverview,
}: AccountSummaryCardProps) {
  const head = (
    <>
      <TranslatedText style={styles.netWorthLabel} message="netWorth" />
      <Text style={styles.netWorth} testID="accountSummary.realAsst">
        {amount(totalAssets.realAsst)}
      </Text>
    </>
  );
  return (
    <View style={styles.card} testID="accountSummary">
      {isAssetsOverview || !onPress ? (
        <View>{head}</View>
      ) : (
        <Button onPress={() => void onPress()} testID="accountSummary.open">
          {head}
        </Button>
      )}
      <View style={styles.buttons}>
        <Button
          style={styles.button}
          onPress={() => void gotoFunin()}
          testID="accountSummary.deposit"
        >
          <TranslatedText style={styles.buttonText} message="deposit" />
        </Button>
        <Button
          style={styles.button}
          onPress={() => void gotoBankTransfer()}
          testID="accountSummary.withdraw"
        >
          <TranslatedText style={styles.buttonText} message="withdraw" />
        </Button>
      </View>
      {isAssetsOverview ? (
        <>
          <View style={styles.figures}>
            <Figure label="cash" value={totalAssets.cash} testID="accountSummary.cash" />
            <Figure label="stocks" value={totalAssets.stockValue} testID="accountSummary.stocks" />
            <Figure label="debt" value={totalAssets.debt} testID="accountSummary.debt" />
          </View>
          <ActionRow
            label="withdrawable"
            value={totalAssets.wdrawAvail}
            onPress={gotoBankTransfer}
            testID="accountSummary.withdrawable"
          />
          <ActionRow
            label="buyingPower"
            value={totalAssets.pp0}
            onPress={gotoTradingOrder}
            testID="accountSummary.buyingPower"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.brand, borderRadius: 12, padding: 16, gap: 12 },
  netWorthLabel: { fontSize: 13, color: Colors.surface },
  netWorth: { fontSize: 26, fontWeight: 'bold', color: Colors.surface, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.surface,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: Colors.brand },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flex: 1, gap: 2 },
  figureLabel: { fontSize: 12, color: Colors.surface },
  figureValue: { fontSize: 14, fontWeight: 'bold', color: Colors.surface },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.surface,
  },
  actionLabel: { flex: 1, fontSize: 14, color: Colors.surface },
  actionValue: { fontSize: 14, fontWeight: 'bold', color: Colors.surface },
  chevron: { width: 12, height: 12, tintColor: Colors.surface },
});

export default AccountSummaryCard;
