import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Navigator from '../app/Navigator';
import { StartImages as Images } from '../images/start';
import { Icon } from '../platform/icon/icon';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { SCREENS_ID } from './AppConstants';
import { fetchFeedBody, useFeedBody } from '../feed/feedBodyCode';
import { useFeedMarket } from '../feed/feedMarketCode';

export interface MarketIndexStripProps {
  /** The screen that hosts the strip; the market screen is pushed on its stack. */
  componentId: string;
}

const CARD_WIDTH = 120;

/**
 * The row of live index cards at the top of the home feed, leading to the market screen. The
 * cards draw only with the indices in, so they and their store come with the feed's market code;
 * until then, or when it cannot come, the strip holds the market card alone.
 */
export function MarketIndexStrip({ componentId }: MarketIndexStripProps) {
  const market = useFeedMarket();
  // The home feed's header is drawn anew when its list comes with the rows' code: the cards, and
  // with them the indices' request, wait for it too, or the first header would ask them as well.
  const listIn = useFeedBody().body !== undefined;
  useEffect(() => fetchFeedBody(), []);

  const openMarket = useCallback(
    (initTabIndex: number | '' | null) =>
      Navigator.push({ componentId, name: SCREENS_ID.Market, passProps: { initTabIndex } }),
    [componentId],
  );

  return (
    <ScrollView
      testID="MarketIndexStrip"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {market && listIn ? (
        <market.MarketIndexCards
          onPressChart={openMarket}
          cardStyle={styles.card}
          titleStyle={styles.title}
        />
      ) : null}
      <Button
        testID="MarketIndexStrip.more"
        onPress={() => openMarket(null)}
        style={[styles.card, styles.more]}
      >
        <Icon source={Images.marketFeed} style={styles.moreImage} resizeMode="contain" />
        <View style={styles.moreRow}>
          <TranslatedText message="Market" style={styles.moreText} />
          <Icon source={Images.arrowRightCircleBlue} style={styles.arrow} resizeMode="contain" />
        </View>
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  card: { width: CARD_WIDTH },
  title: { fontSize: 12 },
  more: { justifyContent: 'space-between' },
  moreImage: { width: 40, height: 40 },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  moreText: { fontSize: 12, fontWeight: '600', color: Colors.Blue },
  arrow: { width: 18, height: 18 },
});

export default MarketIndexStrip;
