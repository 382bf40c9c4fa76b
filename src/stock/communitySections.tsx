// The stock page's community sections: who follows the stock, its themes and its activities.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';
import { ActivitiesBlock } from './ActivitiesBlock';
import { CommunityBlock } from './CommunityBlock';
import type { StockDetailSectionProps } from './stockDetailSections';
import { StockThemesBlock } from './StockThemesBlock';

/** What these sections read of the page's section props. */
type SectionProps = Pick<StockDetailSectionProps, 'store' | 'stockCode' | 'componentId'>;

export const CommunitySection = observer(({ store, stockCode, componentId }: SectionProps) => (
  <CommunityBlock
    communityStock={store.communityStock}
    componentId={componentId}
    stockCode={stockCode}
  />
));

export const ThemesSection = observer(({ store, stockCode, componentId }: SectionProps) => (
  <StockThemesBlock
    componentId={componentId}
    data={store.themeData}
    screenName={SCREEN_NAMES.StockDetail}
    stockCode={stockCode}
  />
));

/**
 * The activities: a watcher is offered to share the watch, anyone else to watch first (the
 * page's watch action, which leads to the login without a session). The comment sheet and the
 * composer are the page's overlays.
 */
export const ActivitiesSection = observer(
  ({
    store,
    stockCode,
    componentId,
    page,
  }: SectionProps & Pick<StockDetailSectionProps, 'page'>) => (
    <ActivitiesBlock
      activities={store.activities}
      stockCode={stockCode}
      componentId={componentId}
      actionTitle={page.isWatching ? 'share_activity' : 'watch_stock'}
      handleAction={page.isWatching ? page.openSharePopup : page.watchlistAction}
      handleLike={(item) => store.handleLike(item)}
      handleShowComment={(item, postType) => store.handleShowComment(item, postType)}
    />
  ),
);
