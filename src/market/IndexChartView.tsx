import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { webView } from '../platform/webView/webView';
import { Colors } from '../widgets/Colors';
import { indexChartUrl } from './marketPages';
import type { MarketIndex } from './quoteConverters';
import { Translator } from '../i18n/Translator';

export const INDEX_CHART_HEIGHT = 350;
/** The page waits a moment after the view, so the rest of the page draws first. */
export const INDEX_CHART_DELAY_MS = 200;

/** An index's intraday chart from the chart service, across the window. */
export const IndexChartView = observer(function IndexChartView({
  market,
}: {
  market: Partial<MarketIndex>;
}) {
  const { width } = useWindowDimensions();
  const [created, setCreated] = useState(false);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setCreated(true), INDEX_CHART_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const { WebView, embedsPages } = webView;
  // Reloads when the code or the reference changes; a new value alone keeps the page.
  const url = embedsPages !== false ? indexChartUrl(market, LanguageStore.lang) : null;
  return (
    <View style={[styles.frame, { width }]} testID="indexChart">
      {created && url ? (
        <WebView key={url} url={url} onLoad={() => setLoadedUrl(url)} testID="indexChart.page" />
      ) : null}
      {created && url && loadedUrl !== url ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          style={styles.loading}
          testID="indexChart.loading"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: INDEX_CHART_HEIGHT, backgroundColor: Colors.White },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default IndexChartView;
