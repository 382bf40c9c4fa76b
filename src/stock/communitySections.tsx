// The stock page's community sections: who follows the stock, its themes and its activities.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { SCREEN_NAMES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { WatchlistStore } from '../market/WatchlistStore';
import { CommentModal } from '../posts/CommentModal';
import { getStoredItem } from '../services/SessionStorage';
import { ActivitiesBlock } from './ActivitiesBlock';
import { ACTIVITY_COMMENT_TYPE } from './ActivityItem';
import { CommunityBlock } from './CommunityBlock';
import { ShareActivityPopup } from './ShareActivityPopup';
import type { PostMapping } from '../posts/postRecords';
import type { StockDetailSectionProps } from './StockDetailScreen';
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
 * The activities, and the composer their empty state opens: a watcher shares the watch, anyone
 * else is asked to watch first (the button opens the composer until the page has its watch
 * action). Without a session the button leads to the login, as the watch action does.
 */
export const ActivitiesSection = observer(({ store, stockCode, componentId }: SectionProps) => {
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
      {/* The sheet of an activity's comments; its result goes back into the list. */}
      {store.showComment && store.selectedPost?.postType === ACTIVITY_COMMENT_TYPE ? (
        <CommentModal
          show
          id={store.selectedPost.id as string | number}
          postType={ACTIVITY_COMMENT_TYPE}
          selectedPost={store.selectedPost as PostMapping}
          handleClose={(post) => store.handleCloseComment(post)}
          componentId={componentId}
        />
      ) : null}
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
});
