import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import Navigator from '../app/Navigator';
import { StartImages as Images } from '../images/start';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { SCREENS_ID } from './AppConstants';
import { fetchFeedBody, useFeedBody } from '../feed/feedBodyCode';
import { MarketStore } from './MarketStore';

export interface MarketIndexStripProps {
  /** The screen that hosts the strip; the market screen is pushed on its stack. */
  componentId: string;
}

const CARD_WIDTH = 120;

/** The row of live index cards at the top of the home feed, leading to the market screen. */
export const MarketIndexStrip = observer(function MarketIndexStrip({
  componentId,
}: MarketIndexStripProps) {
  const [store] = useState(() => new MarketStore());
  // The cards draw only with the indices in, so their code comes with the feed's rows.
  const MarketIndexCard = useFeedBody().body?.MarketIndexCard;

  const cardsIn = MarketIndexCard !== undefined;

  useEffect(() => fetchFeedBody(), []);
  // The indices are asked once their cards can draw: the home feed's header is drawn anew when
  // its list comes with that code, and indices asked before would go with the first header.
  useEffect(() => {
    if (!cardsIn) return undefined;
    store.resume();
    void store.getMarketIndexs();
    return () => store.release();
  }, [store, cardsIn]);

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
      {MarketIndexCard
        ? store.markets.map((item) => (
            <MarketIndexCard
              key={item.mc}
              item={item}
              isHomeScreen
              onPressChart={openMarket}
              style={styles.card}
              marketTitleStyle={styles.title}
            />
          ))
        : null}
      <Button
        testID="MarketIndexStrip.more"
        onPress={() => openMarket(null)}
        style={[styles.card, styles.more]}
      >
        <Image source={Images.marketFeed} style={styles.moreImage} resizeMode="contain" />
        <View style={styles.moreRow}>
          <TranslatedText message="Market" style={styles.moreText} />
          <Image source={Images.arrowRightCircleBlue} style={styles.arrow} resizeMode="contain" />
        </View>
      </Button>
    </ScrollView>
  );
});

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
