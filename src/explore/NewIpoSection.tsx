/*
 * Shows a short preview of newly listed stocks from the shared watchlist store, loading them on
 * mount if none are held. While the list is empty a dashed box takes its place; once stocks arrive
 * the observer redraws with rows and a button that opens the full list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { WatchlistStore } from '../market/WatchlistStore';
import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SectionTitle } from '../widgets/SectionTitle';
import { DashedEmptyBox } from './DashedEmptyBox';
import { exploreStyles } from './exploreStyles';

/** Newly listed stocks the tab shows before "see more". */
export const NEW_IPO_ROWS = 5;

export interface NewIpoSectionProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** The newly listed stocks, without prices; an empty box while there are none. */
export const NewIpoSection = observer(function NewIpoSection({
  componentId,
  style,
}: NewIpoSectionProps) {
  const { t } = useTranslator();
  // Stocks already in the shared store are reused without a request. A rejected load is swallowed,
  // which leaves the empty box until the store is filled or the section mounts again.
  useEffect(() => {
    if (WatchlistStore.newlistedStocks.length === 0) {
      WatchlistStore.getNewListedStocks().catch(() => undefined);
    }
  }, []);
  const list = (WatchlistStore.newlistedStocks ?? []) as StockRowItem[];
  if (list.length === 0) {
    return (
      <View style={[exploreStyles.block, exploreStyles.rows, style]} testID="newIpo">
        <DashedEmptyBox title="NewIPO.title" description="NewIPO.description" />
      </View>
    );
  }
  // With 12 stocks held, five rows are drawn here while the button passes on all 12. The button is
  // there for five or fewer as well. A row's key falls back from one spelling of the code to the
  // other, then to its place.
  return (
    <View style={[exploreStyles.block, style]} testID="newIpo">
      <SectionTitle
        title={t('new_ipo')}
        style={exploreStyles.title}
        titleText={exploreStyles.titleText}
      />
      <View style={exploreStyles.rows}>
        {list.slice(0, NEW_IPO_ROWS).map((item, i) => (
          <StockRow
            key={String(item.stockCode ?? item.stock_code ?? i)}
            item={item}
            hiddenValue
            componentId={componentId}
          />
        ))}
      </View>
      <ExploreMoreButton
        title={t('explore_newly_listed')}
        style={exploreStyles.more}
        action={() =>
          Navigator.push({ componentId, name: SCREENS_ID.ListNewIPO, passProps: { data: list } })
        }
      />
    </View>
  );
});
