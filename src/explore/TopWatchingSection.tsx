/*
 * Draws the block of most watched stocks on the explore tab, and exports the row and the
 * code-and-name piece it is built from for use elsewhere. On mount the section asks
 * `WatchlistStore` for the list if it holds none, then maps each entry to a row and hands over the
 * store's `maxTotal`. A row turns the raw entry into texts, a count and a bar ratio through the
 * helpers of `exploreRules`, so loosely typed or absent fields end as an empty text or zero. Taps
 * on a row and on the button below the list leave through `Navigator.push` with the caller's
 * `componentId`.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToCollapseNumber } from '../market/TradingUtils';
import { WatchlistStore, type TopWatchStock } from '../market/WatchlistStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExchangeBadge } from '../widgets/ExchangeBadge';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { Images } from '../widgets';
import { SectionTitle } from '../widgets/SectionTitle';
import { StockLogo } from '../widgets/StockLogo';
import { barRatio, firstText, topWatchCount } from './exploreRules';
import { exploreStyles } from './exploreStyles';

/** A stock's logo, its code with the exchange badge, and the company name under them. */
export function StockCodeName({
  code,
  exchange,
  name,
  nameStyle,
}: {
  code: string;
  /**
   * Undefined and the empty text both leave the badge out, so a caller can pass the result of
   * `firstText` as it is.
   */
  exchange?: string;
  name: string;
  nameStyle?: StyleProp<TextStyle>;
}) {
  // A fragment, not a view: the logo and the names become direct children of the caller's
  // container, which must lay them out in a row as `styles.content` does.
  return (
    <>
      <StockLogo stockCode={code} imageStyle={styles.logo} />
      <View style={styles.names}>
        <View style={styles.codeLine}>
          <Text style={styles.code}>{code}</Text>
          {exchange ? <ExchangeBadge exchange={exchange} /> : null}
        </View>
        <Text style={[styles.name, nameStyle]} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </>
  );
}

export interface TopWatchingRowProps {
  item: TopWatchStock;
  componentId: string;
  /**
   * The count that fills a whole row. Left out, it is read as zero by `barRatio` and the row has
   * no bar.
   */
  maxTotal?: number;
  previousScreen?: string;
  tickerLocationDetail?: string;
  /** Callers pass a rank; the row draws none. */
  showRank?: boolean;
  index?: number;
  style?: StyleProp<ViewStyle>;
}

/** A much watched (or much mentioned) stock over a bar as long as its share of the top count. */
export function TopWatchingRow({
  item,
  componentId,
  maxTotal,
  previousScreen,
  tickerLocationDetail,
  style,
}: TopWatchingRowProps) {
  // The snake_case field wins and the camelCase one is the fallback. With neither, the code is the
  // empty text, which then also goes into the test ids and the pushed props.
  const code = firstText(item.stock_code, item.stockCode);
  const name = firstText(item.stock_name, item.companyName, item.name);
  const exchange = firstText(item.stockExchange);
  // An entry with `totalCount` 0 and `totalMentions` 7 gives 7 here; the bar and the written count
  // both use this value, so they cannot disagree.
  const value = topWatchCount(item);
  // A count of 250 against a maximum of 1000 gives 0.25, drawn as a width of 25%. A count above
  // the maximum is held at 1, so the bar never outgrows its row.
  const ratio = barRatio(value, maxTotal);
  return (
    <Button
      style={[exploreStyles.row, styles.row, style]}
      onPress={() =>
        Navigator.push({
          componentId,
          name: SCREENS_ID.StockDetail,
          passProps: { stockCode: code, previousScreen, tickerLocationDetail },
        })
      }
      testID={`topWatchingRow.${code}`}
    >
      {ratio > 0 ? (
        <View
          style={[exploreStyles.bar, { width: `${ratio * 100}%` }]}
          testID={`topWatchingRow.${code}.bar`}
        />
      ) : null}
      <View style={styles.content}>
        <StockCodeName code={code} exchange={exchange} name={name} />
        <Text style={exploreStyles.count} testID={`topWatchingRow.${code}.count`}>
          {formatStringToCollapseNumber(value)}
        </Text>
        <Image source={Images.stockLike} style={styles.heart} resizeMode="contain" />
      </View>
    </Button>
  );
}

export interface TopWatchingSectionProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Spread into each row of the section and passed on from there to the stock screen, which receives
 * it as the place the customer came from. Frozen because all rows share the one object.
 */
export const TOP_WATCHING_ORIGIN = Object.freeze({
  previousScreen: 'Explore',
  tickerLocationDetail: 'Top Follow',
});

/** The most watched stocks; nothing while the list is empty. */
export const TopWatchingSection = observer(function TopWatchingSection({
  componentId,
  style,
}: TopWatchingSectionProps) {
  // The hooks stand before the early return for an empty list: React needs the same hooks in the
  // same order on each render, and the list goes from empty to filled between renders.
  const { t } = useTranslator();
  useEffect(() => {
    // A list already in the shared store is shown without a new request. A rejected load is
    // swallowed, which leaves the list empty and the section hidden.
    if (WatchlistStore.topWatchStocks.length === 0) {
      WatchlistStore.getTopWatchStocks().catch(() => undefined);
    }
  }, []);
  const list = WatchlistStore.topWatchStocks;
  if (!list || list.length === 0) return null;
  return (
    <View style={[exploreStyles.block, style]} testID="topWatching">
      <SectionTitle
        title={t('top_watching_stock')}
        style={exploreStyles.title}
        titleText={exploreStyles.titleText}
      />
      <View style={exploreStyles.rows}>
        {list.map((item, index) => (
          <TopWatchingRow
            key={index}
            item={item}
            index={index}
            showRank
            componentId={componentId}
            maxTotal={WatchlistStore.maxTotal}
            {...TOP_WATCHING_ORIGIN}
          />
        ))}
      </View>
      <ExploreMoreButton
        title={t('explore_top_watching_stock')}
        style={exploreStyles.more}
        action={() =>
          Navigator.push({ componentId, name: SCREENS_ID.ListTopWatching, passProps: {} })
        }
      />
    </View>
  );
});

/**
 * `names` takes the width left over by the logo, count and heart, which keeps those two at the
 * right edge and gives the one-line name a bound to be cut at. The bar has no height of its own:
 * it stretches from top to bottom of the 60 high row.
 */
const styles = StyleSheet.create({
  row: { height: 60 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  logo: { width: 36, height: 36, borderRadius: 18 },
  names: { flex: 1 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontFamily: 'Inter', fontSize: 14, fontWeight: '700', color: Colors.text },
  name: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey, marginTop: 2 },
  heart: { width: 14, height: 14 },
});
