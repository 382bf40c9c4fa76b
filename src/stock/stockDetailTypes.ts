// The records the stock-detail page reads from its services; other fields pass through.

import type { PostMapping } from '../market/MarketStore';
import type { PriceClass } from '../market/quoteConverters';

export type { PostMapping };

export type NumberOrText = number | string;

export interface CompanyCommonInfo {
  name?: string;
  introduction?: string;
  [field: string]: unknown;
}

export interface CompanyFinancialIndex {
  marketCap?: NumberOrText;
  volume?: NumberOrText;
  pe?: NumberOrText;
  roe?: NumberOrText;
  [field: string]: unknown;
}

export interface CustomerReview {
  rateValue?: number;
  message?: string;
  [field: string]: unknown;
}

export interface CommunityStock {
  details?: {
    stockCode?: string;
    rate?: { rateAverage?: number; totalRates?: number };
    totalReviews?: number;
    children?: unknown[];
    [field: string]: unknown;
  };
  customerReview?: CustomerReview;
  watchingList?: unknown[];
  watchingNo?: number;
  watchingInvestingList?: unknown[];
  watchingInvestingNo?: number;
  [field: string]: unknown;
}

export interface ShareholderItem {
  name?: string;
  nameEn?: string;
  ratio?: NumberOrText;
  value?: NumberOrText;
  [field: string]: unknown;
}

export interface HoldingRatioItem {
  name?: string;
  rate?: NumberOrText;
  [field: string]: unknown;
}

export interface FinancialIndicatorPage {
  head?: {
    termName?: string;
    termCode?: string;
    periodBegin?: string;
    periodEnd?: string;
    yearPeriod?: NumberOrText;
  };
  content?: Record<string, NumberOrText | undefined>;
  [field: string]: unknown;
}

export interface StockTheme {
  code?: string;
  name?: string;
  [field: string]: unknown;
}

export interface PriceStepRow {
  price?: number;
  total?: number;
}

export interface MatchedTrade {
  time?: string;
  lastVol?: NumberOrText;
  lastPrice?: NumberOrText;
  change?: NumberOrText;
  cl?: PriceClass | string;
  [field: string]: unknown;
}

export interface MatchedInfoPage {
  page: number;
  pageSize: number;
  totalPages: number;
  data: MatchedTrade[];
}

/** An event of the community lists: the event itself in `post`. */
export interface EventPost {
  dateGDKHQ?: string;
  note?: string;
  tagStocks?: string | string[];
  fileUrl?: string;
  [field: string]: unknown;
}

export interface EventMapping extends PostMapping {
  post?: EventPost;
  timeString?: string;
}

/** "NEWS" for news items, "ACTIVITY" for activities: where a comment write-back goes. */
export type CommentPostType = 'NEWS' | 'ACTIVITY';

export type SelectedPost = PostMapping & { postType: string };

/** A company in which the viewed company holds a stake (`ownerRatio` in percent). */
export interface CompanySubsidiary {
  companyId?: number | string;
  stockCode?: string | null;
  stockExchange?: string | null;
  name?: string;
  ownerRatio?: NumberOrText;
  listed?: boolean;
  mainBusiness?: string;
  [field: string]: unknown;
}

/** A product or service of the company, its picture a file on the image service. */
export interface CompanyProduct {
  id?: number | string;
  name?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** A main-business or highlight tag; the tag lists ask for its stocks by `id`. */
export interface BusinessTag {
  id?: number | string;
  tagName?: string;
  description?: string;
  [field: string]: unknown;
}

/** One source of revenue, in percent of the whole; `updatedAt` begins "YYYY-MM-DD". */
export interface RevenueSource {
  id?: number | string;
  percentage?: NumberOrText;
  sourceVi?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

/** The company profile of one stock; every list may be missing. */
export interface CompanyTagging {
  products?: CompanyProduct[] | null;
  industries?: BusinessTag[] | null;
  revenues?: RevenueSource[] | null;
  highlights?: BusinessTag[] | null;
  subsidiaries?: CompanySubsidiary[] | null;
  [field: string]: unknown;
}
