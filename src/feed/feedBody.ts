// What the feed draws once its data is in: the list with its rows, and the index cards. The web
// build fetches this code when the feed first draws, beside the feed's own data requests.
export { FeedList } from './FeedList';
export { MarketIndexCard } from '../market/MarketIndexCard';
