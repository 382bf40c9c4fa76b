import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hScale } from '../app/ScreenScale';
import { UiStore } from '../app/UiStore';
import { encodeStockCode } from '../market/stockCodes';
import { AppConfig } from '../services/AppConfig';
import { BufferedImage } from './BufferedImage';
import { useChartInView } from './liveRows';

export const CHART_RELOAD_DEFAULT_MS = 3000;
const WIDTH = 76;
const HEIGHT = 28.5;

/** The renewal period: the remote setting when it is a positive number, else 3000 ms. */
export function chartReloadPeriod(setting: unknown): number {
  const n = setting ? Number(setting) : NaN;
  return Number.isFinite(n) && n > 0 ? n : CHART_RELOAD_DEFAULT_MS;
}

/** The chart picture's address, or undefined for a code that fails the check. */
export function chartImageUrl(stockCode: string, timestamp: number): string | undefined {
  const code = encodeStockCode(stockCode);
  if (!code) return undefined;
  return `${AppConfig.Service8089}/public/chart/image?code=${code}&timestamp=${timestamp}`;
}

/**
 * A stock's intraday line as a small picture the back end draws, renewed every period while its
 * row is in view (a list that tracks its rows pauses the renewals of rows out of view; back in
 * view after a period or more, the picture renews at once).
 */
export const MiniChart = React.memo(function MiniChart({ stockCode }: { stockCode: string }) {
  const [timestamp, setTimestamp] = useState(() => Date.now());
  // The setting is read once: a running chart keeps its period.
  const [period] = useState(() =>
    chartReloadPeriod((UiStore.config as Record<string, unknown> | undefined)?.chartReloadInterval),
  );
  const inView = useChartInView(stockCode);
  const shownAt = useRef(timestamp);
  shownAt.current = timestamp;
  useEffect(() => {
    if (!inView) return undefined;
    if (Date.now() - shownAt.current >= period) setTimestamp(Date.now());
    const timer = setInterval(() => setTimestamp(Date.now()), period);
    return () => clearInterval(timer);
  }, [inView, period]);
  const width = hScale(WIDTH);
  const height = hScale(HEIGHT);
  const url = chartImageUrl(stockCode, timestamp);
  return (
    <View style={[styles.box, { width, height }]} testID="MiniChart">
      {url ? <BufferedImage imageSource={url} width={width} height={height} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
