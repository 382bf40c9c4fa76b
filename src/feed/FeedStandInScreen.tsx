import React, { useEffect } from 'react';

import { NotAvailableScreen } from '../app/NotAvailableScreen';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import { WatchlistStore } from '../market/WatchlistStore';

/**
 * The first tab until the home feed is built. The feed opens the app's one quote connection
 * when it mounts (every screen with live prices relies on it) and loads the watchlist that the
 * watchlist screen and the hearts show, so its stand-in does too.
 */
export function FeedStandInScreen({ componentId }: { componentId: string }) {
  useEffect(() => {
    QuoteSocket.connect();
    void WatchlistStore.getMyWatchinglist();
  }, []);
  return <NotAvailableScreen componentId={componentId} screenId={SCREENS_ID.Feed} />;
}

export default FeedStandInScreen;
