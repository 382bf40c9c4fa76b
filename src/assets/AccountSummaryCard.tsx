import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import type { MessageKey } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { formatStringToNumber } from '../market/TradingUtils';
import type { TotalAsset } from '../market/PortfolioStore';
import { Navigation } from '../platform/navigation';
import { Button, Colors, Images, TranslatedText } from '../widgets';

export interface AccountSummaryCardProps {
  totalAssets: TotalAsset;
  gotoBankTransfer: () => unknown;
  /** Offered by the hosts; the card itself does not use it. */
  gotoCashAdvance?: () => unknown;
  gotoTradingOrder: () => unknown;
  gotoFunin: () => unknown;
  isAssetsOverview?: boolean;
  /** The tab's stack: a tap on the tab's card opens the overview on it. */
  componentId?: string;
}

const amount = (value: unknown) => formatStringToNumber(typeof value === 'number' ? value : 0);
/** The net-worth picture's own proportions. */
const CARD_RATIO = 169 / 325;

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
      <Text style={styles.actionValue}>{amount(value)} đ</Text>
      <Image source={PathImages['images/historyIcon.png']} style={styles.rowChevron} />
    </Button>
  );
}

/** The net worth with deposit and withdraw; in the overview also the figures behind it. */
export function AccountSummaryCard({
  totalAssets,
  gotoBankTransfer,
  gotoTradingOrder,
  gotoFunin,
  isAssetsOverview,
  componentId,
}: AccountSummaryCardProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 40;
  const head = (
    <View style={styles.headTexts}>
      <TranslatedText style={styles.netWorthLabel} message="netWorth" />
      <View style={styles.netWorthLine}>
        <Text style={styles.netWorth} testID="accountSummary.realAsst">
          {amount(totalAssets.realAsst)}
        </Text>
        {isAssetsOverview ? null : (
          <Image source={Images.tableNext} style={styles.chevron} resizeMode="contain" />
        )}
      </View>
    </View>
  );
  // No options: the overview keeps the bottom tabs in view.
  const openOverview = () => {
    if (componentId) {
      void Navigation.push(componentId, {
        component: { name: SCREENS_ID.AssetsOverview, passProps: {} },
      });
    }
  };
  return (
    <View style={styles.section} testID="accountSummary">
      <TranslatedText style={styles.title} message="account" />
      <ImageBackground
        source={PathImages['images/account-background.png']}
        style={[styles.card, { width, minHeight: width * CARD_RATIO }]}
        imageStyle={styles.cardImage}
      >
        {isAssetsOverview ? (
          <View style={styles.head}>{head}</View>
        ) : (
          <Button style={styles.head} onPress={openOverview} testID="accountSummary.open">
            {head}
          </Button>
        )}
        <View style={styles.buttons}>
          <Button
            style={[styles.button, styles.deposit]}
            onPress={() => void gotoFunin()}
            testID="accountSummary.deposit"
          >
            <Image source={PathImages['images/download.png']} style={styles.buttonIcon} />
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
      </ImageBackground>
      {isAssetsOverview ? (
        <>
          <View style={styles.figures}>
            <Figure label="cash" value={totalAssets.cash} testID="accountSummary.cash" />
            <Figure label="stock" value={totalAssets.stockValue} testID="accountSummary.stocks" />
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
          <View style={styles.band} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, alignItems: 'center' },
  title: { alignSelf: 'stretch', fontSize: 18, fontWeight: 'bold', color: Colors.text },
  card: { borderRadius: 12, overflow: 'hidden', padding: 16, justifyContent: 'space-between' },
  cardImage: { borderRadius: 12 },
  head: { flex: 1, alignItems: 'flex-start' },
  headTexts: { gap: 4 },
  netWorthLabel: { fontSize: 13, color: Colors.surface },
  netWorthLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  netWorth: { fontSize: 26, fontWeight: 'bold', color: Colors.surface },
  chevron: { width: 14, height: 14, tintColor: Colors.surface },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.surface,
  },
  deposit: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  buttonIcon: { width: 16, height: 16, tintColor: Colors.surface },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: Colors.surface },
  figures: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flex: 1, gap: 2 },
  figureLabel: { fontSize: 12, color: Colors.muted },
  figureValue: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  actionRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  actionLabel: { flex: 1, fontSize: 14, color: Colors.text },
  actionValue: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  rowChevron: { width: 14, height: 14 },
  band: {
    alignSelf: 'stretch',
    height: 8,
    marginHorizontal: -16,
    backgroundColor: Colors.BackgroundGrey,
  },
});

export default AccountSummaryCard;
