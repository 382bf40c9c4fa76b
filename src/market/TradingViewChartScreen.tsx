import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { logger } from '../platform/logger/logger';
import { screenOrientation } from '../platform/screenOrientation/screenOrientation';
import { webView } from '../platform/webView/webView';
import { isChartPageUrl } from '../services/AppConfig';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { addBackHandler, popScreen } from '../widgets/widgetNavigation';

export interface TradingViewChartScreenProps {
  componentId: string;
  /** The chart page; links and server actions choose it, so only chart pages are framed. */
  uri?: unknown;
}

/** The display turns first; the page comes once the turn has settled. */
export const CHART_PAGE_DELAY_MS = 500;

function lock(orientation: 'portrait' | 'landscape'): void {
  screenOrientation
    .lock(orientation)
    .catch(() => logger.warn(`full-screen chart: the display did not turn ${orientation}`));
}

/** One chart page across the whole display, on its side, with a close button over it. */
export function TradingViewChartScreen({ componentId, uri }: TradingViewChartScreenProps) {
  const [showPage, setShowPage] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const closed = useRef(false);
  const address = isChartPageUrl(uri) ? uri : null;

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    lock('portrait');
    popScreen(componentId);
  }, [componentId]);

  useEffect(() => {
    if (address === null)
      logger.warn('full-screen chart: refused an address outside the chart pages');
  }, [address]);

  useEffect(() => {
    lock('landscape');
    const removeBack = addBackHandler(() => {
      close();
      return true;
    }, componentId);
    const timer = setTimeout(() => setShowPage(true), CHART_PAGE_DELAY_MS);
    return () => {
      removeBack();
      clearTimeout(timer);
      // A root reset or a link can take the screen away without its buttons: the display must
      // not stay on its side for the screens after it.
      if (!closed.current) lock('portrait');
    };
  }, [close, componentId]);

  const { WebView } = webView;
  return (
    <View style={styles.screen} testID="tradingViewChart">
      {showPage && address ? (
        <WebView url={address} onLoad={() => setLoaded(true)} testID="tradingViewChart.page" />
      ) : null}
      {showPage && address && !loaded ? (
        <ActivityIndicator
          style={styles.loading}
          testID="tradingViewChart.loading"
          accessibilityLabel={Translator.t('a11y.loading')}
        />
      ) : null}
      <Button
        style={styles.close}
        onPress={close}
        testID="tradingViewChart.close"
        accessibilityLabel={Translator.t('close')}
      >
        <Image source={Images.fullscreen} style={styles.closeIcon} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdrop,
  },
  closeIcon: { width: 20, height: 20, tintColor: Colors.White },
});

export default TradingViewChartScreen;
