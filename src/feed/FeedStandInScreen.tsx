import React, { useEffect } from 'react';

import { NotAvailableScreen } from '../app/NotAvailableScreen';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';

/**
 * The first tab until the home feed is built. The feed opens the app's one quote connection
 * when it mounts (every screen with live prices relies on it), so its stand-in does too.
 */
export function FeedStandInScreen({ componentId }: { componentId: string }) {
  useEffect(() => {
    QuoteSocket.connect();
  }, []);
  return <NotAvailableScreen componentId={componentId} screenId={SCREENS_ID.Feed} />;
}

export default FeedStandInScreen;
