/*
 * Renders a short news list for a stock or a market, and nothing at all when there is no news.
 * Rows keep the order of the news prop, and the comment and update callbacks are handed through to
 * each row. The button underneath leads to the full list, which depends on the code the parent
 * supplied.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ANALYTICS_VALUES, SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { useTranslator, type MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { MoreButton } from './MoreButton';
import { NewsListItem } from './NewsListItem';
import { trackExitToNext, trackGetMoreInfo } from './stockAnalytics';
import type { PostMapping } from './stockDetailTypes';

export const RECENT_NEWS_ROWS = 3;

export interface RecentNewsBlockProps {
  news?: PostMapping[] | null;
  stockCode?: string;
  marketCode?: string;
  componentId: string;
  handleComment?: (item: PostMapping, postType: 'NEWS') => void;
  handleUpdateNews?: (item: PostMapping) => void;
  /** String-table key of the button; the stock's "more news" text by default. */
  moreText?: MessageKey;
}

/** "Recent news": the first three items and a button to the whole list. */
export function RecentNewsBlock({
  news,
  stockCode,
  marketCode,
  componentId,
  handleComment,
  handleUpdateNews,
  moreText,
}: RecentNewsBlockProps) {
  // Called before the empty check because hooks must run in the same order on every render; placed
  // after the early return, it would change the hook count once news arrives.
  const { t } = useTranslator();
  if (!news || news.length === 0) return null;
  // A custom moreText key is translated without values, so a text that needs the stock code works
  // just through the default key.
  const label = moreText ? t(moreText) : t('StockDetail.RecentNews.more', { stockCode });
  // stockCode wins when both codes are given. With a stock code the News screen opens and the
  // related-news event is sent; with just a market code the market list opens without that event.
  const more = () => {
    if (stockCode) {
      Navigator.push({ componentId, name: SCREENS_ID.News, passProps: { stockCode } });
      trackGetMoreInfo(ANALYTICS_VALUES.InfoGroup.News, ANALYTICS_VALUES.InfoDetail.RelatedNews);
    } else if (marketCode) {
      Navigator.push({ componentId, name: SCREENS_ID.MarketNewsList, passProps: { marketCode } });
    }
    trackExitToNext(stockCode);
  };
  return (
    <View style={styles.block} testID="recentNews">
      <TranslatedText message="RecentNews" style={styles.title} />
      {news.slice(0, RECENT_NEWS_ROWS).map((item, i) => (
        <View key={String(item.id ?? i)} style={i > 0 && styles.rule}>
          <NewsListItem
            item={item}
            mappingItem={item}
            componentId={componentId}
            stockCode={stockCode}
            ScreenName={SCREEN_NAMES.StockDetail}
            handleComment={handleComment}
            handleUpdateNews={handleUpdateNews}
          />
        </View>
      ))}
      <MoreButton label={label} onPress={more} testID="recentNews.more" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, paddingTop: 16 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginHorizontal: 16 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderColor },
});

export default RecentNewsBlock;
