// The stock page's community sections: who follows the stock, its themes and its activities.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { WatchlistStore } from '../market/WatchlistStore';
import { getStoredItem } from '../services/SessionStorage';
import { ActivitiesBlock } from './ActivitiesBlock';
import { CommunityBlock } from './CommunityBlock';
import { ShareActivityPopup } from './ShareActivityPopup';
import type { StockDetailSectionProps } from './StockDetailScreen';
import { StockThemesBlock } from './StockThemesBlock';

export const CommunitySection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => (
    <CommunityBlock
      communityStock={store.communityStock}
      componentId={componentId}
      stockCode={stockCode}
    />
  ),
);

export const ThemesSection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => (
    <StockThemesBlock
      componentId={componentId}
      data={store.themeData}
      screenName={SCREEN_NAMES.StockDetail}
      stockCode={stockCode}
    />
  ),
);

/**
 * The activities, and the composer their empty state opens: a watcher shares the watch, anyone
 * else is asked to watch first (the button opens the composer until the page has its watch
 * action). Without a session the button leads to the login, as the watch action does.
 */
export const ActivitiesSection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => {
    const [composing, setComposing] = useState(false);
    const watching = WatchlistStore.isInMyWatchlist(stockCode);
    return (
      <>
        <ActivitiesBlock
          activities={store.activities}
          stockCode={stockCode}
          componentId={componentId}
          actionTitle={watching ? 'share_activity' : 'watch_stock'}
          handleAction={async () => {
            if (await getStoredItem('accessToken')) setComposing(true);
            else Navigator.gotoLogin();
          }}
          handleLike={(item) => store.handleLike(item)}
          handleShowComment={(item, postType) => store.handleShowComment(item, postType)}
        />
        <ShareActivityPopup
          type={watching ? 'ADD' : 'REMOVE'}
          stockCode={stockCode}
          show={composing}
          handleClose={() => {
            setComposing(false);
            void store.getActivities(stockCode);
          }}
        />
      </>
    );
  },
);
