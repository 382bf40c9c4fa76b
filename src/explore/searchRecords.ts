// The search's paths, page sizes and result records.
import type { UserSummary } from '../feed/peopleRecords';
import type { PostMapping } from '../posts/postRecords';
import type { StockRowItem } from '../watchlist/stockRowItem';

export const SEARCH_PATHS = Object.freeze({
  /** Main service, GET: the customer's recent keywords. */
  recents: '/private/search/customer/recent',
  /** Main service, GET: the most searched keywords of the last days. */
  trending: '/public/search/keyword/trending',
  /** Main service, POST: every kind at once; the public path serves a signed-out customer. */
  privateSearch: '/private/search',
  publicSearch: '/public/search',
  /** Main service, POST: people page by page, the page and its flag at the top of the reply. */
  people: '/private/search/customers',
  /** Community service, POST: cursor pages of the news and posts that name a keyword. */
  moreNews: '/private/mapping/searching/news',
  morePosts: '/private/mapping/searching/posts',
});

export const SEARCH_TYPE_ALL = 'ALL';
/** Recent and popular keywords offered as chips. */
export const KEYWORD_CHIPS = 6;
export const PEOPLE_PAGE_SIZE = 20;
export const MORE_RESULTS_PAGE = 10;

/** How many entries of each section the search screen shows before its "more" link. */
export const SECTION_LIMITS = Object.freeze({ companies: 5, people: 5, posts: 3, news: 3 });

/** The four lists of a search reply; any may be missing. */
export interface SearchResults {
  news?: PostMapping[];
  posts?: PostMapping[];
  users?: UserSummary[];
  companies?: StockRowItem[];
}
