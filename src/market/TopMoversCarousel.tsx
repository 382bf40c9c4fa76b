/*
 * Renders one titled list of stocks as a horizontal row of cards, or a dashed box when the list is
 * empty. The list is used twice: each record feeds a card, and the whole array goes to the screen
 * pushed by the button under the row. The component fetches and stores nothing itself, and memo
 * skips a render when the parent passes identical props.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import type { MessageKey } from '../i18n/Translator';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { StockMiniCard } from '../widgets/StockMiniCard';
import { TranslatedText } from '../widgets/TranslatedText';
import { pushScreen } from '../widgets/widgetNavigation';
import { SCREENS_ID } from './AppConstants';
import type { StockQuote } from './quoteConverters';
import { marketStyles } from './marketStyles';

export interface TopMoversCarouselProps {
  title: MessageKey;
  /**
   * Absent, null and an empty array all lead to the empty box; otherwise array order is card
   * order.
   */
  stocks?: StockQuote[] | null;
  componentId: string;
  /** Already translated. */
  exploreMoreTitle: string;
  tickerLocationDetail: string;
  previousScreen: string;
  /**
   * Base of the derived ids: "x" gives "x.explore" or "x.empty". Card ids ignore it and depend on
   * the stock code alone.
   */
  testID?: string;
}

/** One top list of an exchange as a row of live mini cards, with a way to the whole list. */
export const TopMoversCarousel = memo(function TopMoversCarousel({
  title,
  stocks,
  componentId,
  exploreMoreTitle,
  tickerLocationDetail,
  previousScreen,
  testID,
}: TopMoversCarouselProps) {
  const list = stocks ?? [];
  const explore = () =>
    pushScreen(componentId, SCREENS_ID.TopStockScreen, {
      stocks: list,
      tickerLocationDetail,
      previousScreen,
    });
  // The stock code is the React key, so it must be unique within the list. A record with only
  // stock_code 'FPT' reaches its card with stockCode 'FPT' filled in.
  return (
    <View style={styles.block} testID={testID}>
      <TranslatedText message={title} style={marketStyles.sectionHeading} />
      {list.length > 0 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {list.map((item) => (
              <View
                key={item.stock_code}
                style={styles.cell}
                testID={`topMover.${item.stock_code}`}
              >
                <StockMiniCard
                  item={{ ...item, stockCode: item.stockCode ?? item.stock_code }}
                  componentId={componentId}
                  tickerLocationDetail={tickerLocationDetail}
                  previousScreen={previousScreen}
                />
              </View>
            ))}
          </ScrollView>
          <View testID={testID ? `${testID}.explore` : undefined}>
            <ExploreMoreButton title={exploreMoreTitle} action={explore} />
          </View>
        </>
      ) : (
        <DashedEmptyBox
          title="topEmptyTitle"
          description="topEmptyDescription"
          style={styles.empty}
          testID={testID ? `${testID}.empty` : undefined}
        />
      )}
    </View>
  );
});

/**
 * With these sizes the second card starts at 16 + 110 + 15 = 141.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 16 },
  row: { paddingHorizontal: 16, gap: 15 },
  cell: { width: 110 },
  empty: { marginHorizontal: 16 },
});

export default TopMoversCarousel;
