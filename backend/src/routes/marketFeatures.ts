import { flagFileRoutes, marketDataRoutes } from './marketData';
import { marketFileRoutes, marketNewsRoutes, marketPageRoutes } from './marketNews';
import { orderEntryRoutes } from './orderEntry';
import { topRankRoutes } from './topRank';
import type { RouteModule } from './types';
import { watchlistRoutes } from './watchlist';

/** Routes of the market screens, the watchlist and order entry, across their services. */
export const MARKET_ROUTE_MODULES: readonly RouteModule[] = [
  watchlistRoutes,
  orderEntryRoutes,
  marketDataRoutes,
  flagFileRoutes,
  topRankRoutes,
  marketNewsRoutes,
  marketFileRoutes,
  marketPageRoutes,
];
