/*
 * Shows a horizontally scrolling strip of stock logos with their codes, fed by a
 * `TopWatchingStore` that belongs to this one mounted strip. The store is made on the first render
 * and asked for a page after mount; when it replaces `data`, the observer draws again and the
 * logos appear. Until then, or after a failed request, only the heading stands. No further page is
 * asked from here.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { StockLogo } from '../widgets/StockLogo';
import { TranslatedText } from '../widgets/TranslatedText';
import { firstText } from './exploreRules';
import { TopWatchingStore } from './TopWatchingStore';

export interface TopWatchingStripProps {
  componentId: string;
}

/** The most watched stocks as a row of logos; a tap opens the stock. */
export const TopWatchingStrip = observer(function TopWatchingStrip({
  componentId,
}: TopWatchingStripProps) {
  // The initializer function makes the store once per mount. Built directly in the body, a new
  // empty store would appear on each render and the loaded stocks would be lost.
  const [store] = useState(() => new TopWatchingStore());
  useEffect(() => {
    // Needs no catch for a failed request: `fetchMainCursorPage` turns it into undefined and the
    // store returns with `data` unchanged. The default size asks for 20 stocks.
    store.getTopWatchStocks();
  }, [store]);
  return (
    <View style={styles.block} testID="topWatchingStrip">
      <TranslatedText message="topWatchingStock" style={styles.title} />
      {store.data.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {store.data.map((item, index) => {
            // May be the empty text when the entry has neither field; the label then reads '--',
            // while the logo and the pushed props still get the empty text.
            const code = firstText(item.stock_code, item.stockCode);
            return (
              <TouchableOpacity
                key={index}
                style={styles.item}
                testID={`topWatchingStrip.${index}`}
                onPress={() =>
                  Navigator.push({
                    componentId,
                    name: SCREENS_ID.StockDetail,
                    passProps: { stockCode: code },
                  })
                }
              >
                <View style={styles.circle}>
                  <StockLogo stockCode={code} imageStyle={styles.logo} />
                </View>
                <Text style={styles.code}>{code || '--'}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The logo is as large as its circle, 52 with a radius of 26, so it covers the white ground
 * wherever the image is opaque.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 12 },
  title: {
    fontFamily: 'Inter',
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    paddingHorizontal: 16,
  },
  row: { paddingHorizontal: 16, paddingTop: 12, gap: 16 },
  item: { alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 52, height: 52, borderRadius: 26 },
  code: { fontFamily: 'Inter', fontSize: 12, fontWeight: '600', color: Colors.text, marginTop: 6 },
});
