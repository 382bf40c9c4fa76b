/*
 * Connects the stock page's stores to the blocks that draw it. The sections all take the same
 * props, so the page can draw them from one table without knowing what each needs. Those defined
 * here are MobX observers that pick their fields from a store while rendering and hand them to a
 * block as plain props, which lets a change redraw the sections that read it and not the whole
 * page. User actions go the other way, through callbacks that call the store. The order of the
 * table is the order on the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AvatarUser } from '../widgets/Avatar';
import { StockLogo } from '../widgets/StockLogo';
import { TranslatedText } from '../widgets/TranslatedText';
import { AvatarStack } from './AvatarStack';
import { ActivitiesSection, CommunitySection, ThemesSection } from './communitySections';
import { CompanyIntroBlock } from './CompanyIntroBlock';
import { CompanyTaggingBlock } from './CompanyTaggingBlock';
import { FinancialCalendarBlock } from './FinancialCalendarBlock';
import { FinancialIndexBlock } from './FinancialIndexBlock';
import { FinancialIndicatorsBlock } from './FinancialIndicatorsBlock';
import { HoldingRatioBlock } from './HoldingRatioBlock';
import { RatingBlock } from './RatingBlock';
import { RecentNewsBlock } from './RecentNewsBlock';
import { ReviewsBlock, type StockReview } from './ReviewsBlock';
import { ShareholdersPie } from './ShareholdersPie';
import type { StockDetailPageState } from './StockDetailPageState';
import type { StockDetailStore } from './StockDetailStore';
import { StockPriceChart } from './StockPriceChart';
import type { CompanyProduct, CompanySubsidiary } from './stockDetailTypes';
import { StockQuoteRow } from './StockQuoteRow';
import type { TaggingStore } from './TaggingStore';
import { TradingInfoTabs } from './TradingInfoTabs';

// The stock page's sections, in the order the page draws them, apart from the page itself.

/** What every section of the page is given. */
export interface StockDetailSectionProps {
  /**
   * Sections must read its fields while rendering, inside the observer; values read outside would
   * not be tracked and the section would go stale.
   */
  store: StockDetailStore;
  stockCode: string;
  componentId: string;
  /** The company profile and what its product and holding rows open. */
  taggingStore: TaggingStore;
  openProduct: (product: CompanyProduct) => void;
  openHolding: (holding: CompanySubsidiary) => void;
  /** The page's own state: the watch and the share composer. */
  page: StockDetailPageState;
}

/** One section of the page; later sections are appended to the table in their place. */
export interface StockDetailSection {
  /**
   * Identifies the section in the table, so it has to be unique there.
   */
  key: string;
  /**
   * Capitalised because JSX takes a lower-case tag for a built-in element, so an entry can be
   * drawn as a Section tag directly.
   */
  Section: ComponentType<StockDetailSectionProps>;
}

// The logo, and who watches the stock (or an invitation to be the first).
const LogoSection = observer(({ store, stockCode }: StockDetailSectionProps) => {
  // Before the community data arrives watchingNo may be undefined. The strict comparison with 0
  // below keeps the invitation back until it is known that nobody watches.
  const { watchingNo, watchingList } = store.communityStock;
  // Anything that is not an array counts as no watchers. Three avatars are enough, as the total is
  // passed separately: with 12 watchers the stack gets 3 avatars and totalUsers 12. slice makes a
  // new array, so the store's list stays as it is.
  const watchers = Array.isArray(watchingList) ? (watchingList as AvatarUser[]).slice(0, 3) : [];
  return (
    <View style={styles.logoRow}>
      <StockLogo stockCode={stockCode} imageStyle={styles.logo} />
      {watchingNo === 0 ? (
        <TranslatedText message="be_first" style={styles.beFirst} testID="stockDetail.beFirst" />
      ) : (
        <AvatarStack
          avatars={watchers}
          totalUsers={watchingNo}
          direction="row"
          size="lg"
          textColor="#666666"
        />
      )}
    </View>
  );
});

/**
 * The logo is switched off here because the section above already shows it.
 */
const QuoteSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <StockQuoteRow
    stockCode={stockCode}
    name={store.commonInfo.name}
    quote={store.stockDetail}
    hideLogo
  />
));

/**
 * Passes the four prices one by one: the chart picks its colour by comparing the last price with
 * the other three, and can't build an address without the reference.
 */
const ChartSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <StockPriceChart
    stockCode={stockCode}
    last_price={store.stockDetail.last_price}
    ref_price={store.stockDetail.ref_price}
    ceil_price={store.stockDetail.ceil_price}
    floor_price={store.stockDetail.floor_price}
  />
));

/**
 * The two loaders are wrapped in arrow functions so that they are called on the store; passed
 * bare, a method that uses this could lose it. The wrappers are new on each render, so the tabs
 * should not treat a changed function as a reason to load again.
 */
const TradingInfoSection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => (
    <TradingInfoTabs
      stockCode={stockCode}
      componentId={componentId}
      stockDetail={store.stockDetail}
      matchedInfos={store.matchedInfos}
      originMatchedInfo={store.originMatchedInfo}
      priceSteps={store.priceSteps}
      pricesOrder={store.pricesOrder}
      maxVolume={store.maxVolume}
      getListMatched={(code) => store.getListMatched(code)}
      getPriceSteps={(code) => store.getPriceSteps(code)}
    />
  ),
);

/**
 * The introduction may be missing or empty; the block then shows its empty box, so the section is
 * not hidden here.
 */
const IntroSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <CompanyIntroBlock stockCode={stockCode} intro={store.commonInfo.introduction} />
));

/**
 * The one section here that reads the tagging store and not the stock store. What a product or
 * holding row opens is decided by the page, which supplies both handlers.
 */
const TaggingSection = observer(
  ({ taggingStore, stockCode, componentId, openProduct, openHolding }: StockDetailSectionProps) => (
    <CompanyTaggingBlock
      stockCode={stockCode}
      componentId={componentId}
      tagging={taggingStore.tagging}
      handleClickBrand={openProduct}
      handleClickAlsoOwn={openHolding}
    />
  ),
);

// Hidden while the service has no summary for the stock.
const FinancialIndexSection = observer(({ store }: StockDetailSectionProps) =>
  store.financialIndex ? <FinancialIndexBlock financialIndex={store.financialIndex} /> : null,
);

/**
 * The block gets the whole community record and reports the chosen stars back through the store,
 * so the rating has one owner.
 */
const RatingSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <RatingBlock
    communityStock={store.communityStock}
    componentId={componentId}
    setRating={(stars) => store.setRating(stars)}
    stockCode={stockCode}
  />
));

const ReviewsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => {
  // May be missing until the community data is there: the reviews are then undefined and the count
  // is 0.
  const details = store.communityStock.details;
  return (
    <ReviewsBlock
      stockCode={stockCode}
      componentId={componentId}
      reviews={details?.children as StockReview[] | undefined}
      numberReviews={typeof details?.totalReviews === 'number' ? details.totalReviews : 0}
      customerReview={store.communityStock.customerReview}
    />
  );
});

/**
 * The block can be used without the stock store, so the comment action comes in as a callback; the
 * store receives the item together with its post type.
 */
const NewsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <RecentNewsBlock
    news={store.news}
    stockCode={stockCode}
    componentId={componentId}
    handleComment={(item, postType) => store.handleShowComment(item, postType)}
  />
));

/**
 * An empty list is passed on as it is: the calendar block has its own empty state and, unlike the
 * news block, stays visible.
 */
const EventsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <FinancialCalendarBlock events={store.events} stockCode={stockCode} componentId={componentId} />
));

/**
 * Gets the store itself besides the data, unlike the other blocks here, so a change to the store's
 * interface can reach into this block too.
 */
const FinancialIndicatorsSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <FinancialIndicatorsBlock
    stockCode={stockCode}
    data={store.financialIndicatorData}
    stockDetailStore={store}
  />
));

const ShareholdersSection = observer(({ store }: StockDetailSectionProps) => (
  <ShareholdersPie data={store.shareholderData} />
));

/**
 * The ratios are kept apart from the shareholder data of the section above, so either can be
 * filled while the other is still empty.
 */
const HoldingRatioSection = observer(
  ({ store, stockCode, componentId }: StockDetailSectionProps) => (
    <HoldingRatioBlock
      data={store.holdingRatioData}
      stockCode={stockCode}
      componentId={componentId}
    />
  ),
);

/** The page's sections in order. */
export const STOCK_DETAIL_SECTIONS: StockDetailSection[] = [
  { key: 'logo', Section: LogoSection },
  { key: 'quote', Section: QuoteSection },
  { key: 'chart', Section: ChartSection },
  { key: 'tradingInfo', Section: TradingInfoSection },
  { key: 'intro', Section: IntroSection },
  { key: 'tagging', Section: TaggingSection },
  { key: 'rating', Section: RatingSection },
  { key: 'reviews', Section: ReviewsSection },
  { key: 'community', Section: CommunitySection },
  { key: 'recentNews', Section: NewsSection },
  { key: 'stockThemes', Section: ThemesSection },
  { key: 'financialCalendar', Section: EventsSection },
  { key: 'financialIndicators', Section: FinancialIndicatorsSection },
  { key: 'shareholders', Section: ShareholdersSection },
  { key: 'holdingRatio', Section: HoldingRatioSection },
  { key: 'financialIndex', Section: FinancialIndexSection },
  { key: 'activities', Section: ActivitiesSection },
];

/**
 * The logo's radius of 24 is half its side of 48, which makes it a circle; change them together.
 * space-between puts the logo at one edge and the watchers or the invitation at the other.
 */
const styles = StyleSheet.create({
  logoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  logo: { width: 48, height: 48, borderRadius: 24 },
  beFirst: { fontSize: 13, color: '#666666' },
});
