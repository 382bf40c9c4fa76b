/*
 * Lists searched keywords, each over a bar that compares it with the most searched one. The
 * section works out the maximum once and hands it to every row, because a row knows only its own
 * count. A press opens the search with the keyword filled in, and the button below opens the full
 * list, which receives no data from here.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToCollapseNumber } from '../market/TradingUtils';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { Images } from '../widgets';
import { SectionTitle } from '../widgets/SectionTitle';
import { barRatio, maxHitOf } from './exploreRules';
import type { TrendingKeyword } from './ExploreStore';
import { exploreStyles } from './exploreStyles';

export interface TopSearchRowProps {
  item: TrendingKeyword;
  index?: number;
  componentId: string;
  /**
   * The count that stands for a full bar; it has to be the same for all rows of one list, or their
   * bars cannot be compared.
   */
  maxHit?: number;
  style?: StyleProp<ViewStyle>;
}

/** One searched keyword over a bar as long as its share of the top hit count. */
export function TopSearchRow({ item, componentId, maxHit, style }: TopSearchRowProps) {
  const ratio = barRatio(item.numberHit, maxHit);
  // A keyword that is not a string becomes '', which is then also what the search screen receives.
  const keyword = typeof item.keyword === 'string' ? item.keyword : '';
  // A ratio of 0.25 makes the bar 25% wide, and at 0 no bar is mounted. The bar precedes the
  // content, so the text is drawn over it where they overlap. A missing hit count is shown as 0.
  return (
    <Button
      style={[exploreStyles.row, styles.row, style]}
      onPress={() =>
        Navigator.push({ componentId, name: SCREENS_ID.Search, passProps: { textSearch: keyword } })
      }
      testID={`topSearchRow.${keyword}`}
    >
      {ratio > 0 ? (
        <View
          style={[exploreStyles.bar, { width: `${ratio * 100}%` }]}
          testID={`topSearchRow.${keyword}.bar`}
        />
      ) : null}
      <View style={styles.content}>
        <Text style={styles.keyword} numberOfLines={1}>
          {keyword}
        </Text>
        <Text style={exploreStyles.count} testID={`topSearchRow.${keyword}.count`}>
          {formatStringToCollapseNumber(item.numberHit ?? 0)}
        </Text>
        <Image source={Images.icoArrowRight} style={styles.icon} />
      </View>
    </Button>
  );
}

export interface TopSearchSectionProps {
  data?: readonly TrendingKeyword[] | null;
  componentId: string;
  style?: StyleProp<ViewStyle>;
  /** The stock search's smaller, grey title. */
  isStockSearch?: boolean;
}

/** The most searched keywords and the way to the full list. */
export function TopSearchSection({
  data,
  componentId,
  style,
  isStockSearch,
}: TopSearchSectionProps) {
  const { t } = useTranslator();
  // Recomputed only when `data` is another array; a list changed in place would keep its old
  // maximum.
  const maxHit = useMemo(() => maxHitOf(data), [data]);
  // Rows are keyed by position, which suffices because they hold no state and which tolerates
  // repeated keywords. With null data the title and the button still show.
  return (
    <View style={[exploreStyles.block, style]} testID="topSearch">
      <SectionTitle
        title={t('top_search')}
        style={exploreStyles.title}
        titleText={isStockSearch ? styles.smallTitle : exploreStyles.titleText}
      />
      <View style={exploreStyles.rows}>
        {(data ?? []).map((item, index) => (
          <TopSearchRow
            key={index}
            item={item}
            index={index}
            componentId={componentId}
            maxHit={maxHit}
          />
        ))}
      </View>
      <ExploreMoreButton
        title={t('explore_top_search')}
        style={exploreStyles.more}
        action={() =>
          Navigator.push({ componentId, name: SCREENS_ID.ListTopSearch, passProps: {} })
        }
      />
    </View>
  );
}

/**
 * The keyword takes the width left over, which pushes count and arrow to the right edge.
 * `smallTitle` replaces the usual title style instead of adding to it, so it has to set size,
 * weight and colour itself.
 */
const styles = StyleSheet.create({
  row: { height: 59 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  keyword: { flex: 1, fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.text },
  icon: { width: 14, height: 14 },
  smallTitle: { marginLeft: 0, fontSize: 14, fontWeight: '600', color: Colors.Grey },
});
