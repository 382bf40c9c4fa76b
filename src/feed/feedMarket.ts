// The feed's market side, once its code is in: the stores the feed calls, the quote connection
// and the views that draw the index cards, the watchlist's stocks and the portfolio's figure. The
// web build fetches this code when the feed first draws.
export { default as QuoteSocket } from '../market/QuoteSocket';
export { PortfolioStore } from '../market/PortfolioStore';
export { WatchlistStore } from '../market/WatchlistStore';
export { MarketIndexCards, PortfolioInvestCard, WatchlistStripCards } from './feedMarketCards';
