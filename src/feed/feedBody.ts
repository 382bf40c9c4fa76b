// What the feed draws once its data is in: the list with its rows. The web build fetches this
// code when the feed first draws, beside the feed's own data requests.
export { FeedList } from './FeedList';
